import { SEM_PLACA, type AdminTracker } from '../../../data/models/AdminTracker';
import { foldText } from '../../escolher_placa/chooserFilter';

/** The plate choice: every tracker, those under a plate, those without. */
export type FiltroPlaca = null | 'com_placa' | 'sem_placa';

export interface FiltrosRastreador {
  serial: string;
  fabricante: string | null;
  modelo: string | null;
  placa: FiltroPlaca;
}

export const SEM_FILTROS: FiltrosRastreador = { serial: '', fabricante: null, modelo: null, placa: null };

const foldedSerials = new WeakMap<AdminTracker, string>();

function serialOf(tracker: AdminTracker): string {
  let serial = foldedSerials.get(tracker);
  if (serial === undefined) {
    serial = foldText(tracker.serial ?? '');
    foldedSerials.set(tracker, serial);
  }
  return serial;
}

/** Folds the serials ahead of the keystrokes. */
export function prepararSeriais(all: readonly AdminTracker[]): void {
  for (const tracker of all) serialOf(tracker);
}

export function semPlaca(tracker: AdminTracker): boolean {
  return tracker.plate === '' || tracker.plate === SEM_PLACA;
}

// Ordinal order of the UTF-16 code units: every capital sorts before every small letter.
const ordinal = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function distinct(values: Iterable<string | undefined>): string[] {
  const set = new Set<string>();
  for (const value of values) if (value !== undefined && value !== '') set.add(value);
  return [...set].sort(ordinal);
}

/** The makers of the drop-down, from every tracker whatever the filter. */
export function fabricantes(all: readonly AdminTracker[]): string[] {
  return distinct(all.map((t) => t.manufacturers_id));
}

/** The models of the drop-down, from every tracker whatever the filter. */
export function modelos(all: readonly AdminTracker[]): string[] {
  return distinct(all.map((t) => t.model));
}

/** The trackers that pass all four filters, in list order. */
export function aplicarFiltros(all: readonly AdminTracker[], filtros: FiltrosRastreador): AdminTracker[] {
  const serial = filtros.serial === '' ? undefined : foldText(filtros.serial);
  const fabricante = filtros.fabricante === '' ? null : filtros.fabricante;
  const modelo = filtros.modelo === '' ? null : filtros.modelo;
  const result: AdminTracker[] = [];
  for (const tracker of all) {
    if (serial !== undefined && !serialOf(tracker).includes(serial)) continue;
    if (fabricante !== null && tracker.manufacturers_id !== fabricante) continue;
    if (modelo !== null && tracker.model !== modelo) continue;
    if (filtros.placa === 'com_placa' && semPlaca(tracker)) continue;
    if (filtros.placa === 'sem_placa' && !semPlaca(tracker)) continue;
    result.push(tracker);
  }
  return result;
}
