import { asJsonObject, readBoolean, readInteger } from './jsonRead';

/** The event flags in the order the save sends them. */
export const EVENTO_FLAGS = [
  'ignon',
  'ignoff',
  'garage',
  'speed',
  'route',
  'night',
  'movement',
  'block',
  'unblock',
  'perimetro',
  'battery',
  'temperature',
  'agenda',
  'panic',
  'input1',
  'input2',
  'ocioso',
  'telemetry',
] as const;

export type EventoFlag = (typeof EVENTO_FLAGS)[number];

export type EventosVeiculoJson = Record<EventoFlag, boolean> & { id: number };

/** Which events of one vehicle send a push notification to the account's phones. */
export class EventosVeiculo implements Record<EventoFlag, boolean> {
  ignon = false;
  ignoff = false;
  garage = false;
  speed = false;
  route = false;
  night = false;
  movement = false;
  block = false;
  unblock = false;
  perimetro = false;
  input1 = false;
  input2 = false;
  battery = false;
  ocioso = false;
  temperature = false;
  agenda = false;
  panic = false;
  telemetry = false;

  constructor(public id: number) {}

  /** The "data" object of the answer: "id", "id_veiculo" and every flag are required. */
  static fromJson(value: unknown): EventosVeiculo {
    const map = asJsonObject(value, 'data');
    const eventos = new EventosVeiculo(readInteger(map, 'id'));
    readInteger(map, 'id_veiculo');
    for (const flag of EVENTO_FLAGS) eventos[flag] = readBoolean(map, flag);
    return eventos;
  }

  static fromStreamMap(value: unknown): EventosVeiculo {
    return EventosVeiculo.fromJson(value);
  }

  /** The body of the save: the flags in their fixed order, then the id. */
  toJson(): EventosVeiculoJson {
    const body = {} as Record<EventoFlag, boolean>;
    for (const flag of EVENTO_FLAGS) body[flag] = this[flag];
    return { ...body, id: this.id };
  }

  toString(): string {
    return `EventosVeiculo(id: ${this.id}, ignon: ${this.ignon}, ignoff: ${this.ignoff}, )`;
  }
}
