import { Carro } from '../../data/models/Carro';
import type { CarroPosition } from '../../data/models/CarroPosition';
import type { Position } from '../../data/models/Position';
import { DotEnv } from '../../utils/DotEnv';

export const GREEN = '#4CAF50';
export const RED = '#F44336';
export const BLACK = '#000000';
export const GREY = '#9E9E9E';
/** Shown for a reading that nobody has reported. */
export const UNKNOWN = '—';

/** "ENDERECO_COMPLETO" = "1" shows the full address, anything else the city; read at every drawing. */
export function addressOf(position: Position): string {
  return (DotEnv.get('ENDERECO_COMPLETO') === '1' ? position.proximidade : position.cidade) ?? '';
}

/** The speed limit of a vehicle; 0 or less is none. */
export function limitOf(position: Position): number {
  return position instanceof Carro ? (position.max ?? 0) : 0;
}

/** The speed and the limit turn red when a limit is set and the speed reaches it. */
export function speedColour(speed: number, limit: number): string {
  return limit >= 1 && speed >= limit ? RED : BLACK;
}

/** Output 1: a vehicle keeps its own flag; a bare position its outputs. */
export function output1Of(position: Position): boolean {
  return position instanceof Carro ? position.output1 === true : position.output?.output1 === true;
}

/** The event time, or a dash when the record has none. */
export function eventTime(position: Position): string {
  return position.dataDMY() ?? UNKNOWN;
}

/** Readings the local vehicle table does not keep: unknown for a vehicle read from it. */
export function knowsFullTelemetry(position: Position): boolean {
  return !(position instanceof Carro && position.fromStore);
}

/** The label of a vehicle on the fleet map: portal name, else plate, else "N/A". */
export function vehicleLabel(carro: Carro): string {
  const name = carro.nome_portal;
  if (name !== undefined && name !== null && name !== '' && name !== 'null') return name;
  return carro.placa ?? 'N/A';
}

/** The title of a vehicle on a sheet or a bar: its plate, else its name, else "Sem placa". */
export function vehicleTitle(position: CarroPosition): string {
  if (position.placa) return position.placa;
  const name = position instanceof Carro ? position.nome_portal : undefined;
  return name && name !== 'null' ? name : 'Sem placa';
}
