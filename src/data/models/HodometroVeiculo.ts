/** A correction of a vehicle's odometer or hour meter, sent as {"value": valor}. */
export class HodometroVeiculo {
  constructor(
    readonly uuid: string,
    public valor: number,
  ) {}
}
