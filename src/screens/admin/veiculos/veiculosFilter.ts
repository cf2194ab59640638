import type { AdminVeiculosData } from '../../../data/models/AdminVeiculos';
import { foldText } from '../../escolher_placa/chooserFilter';

// Rows live as long as the screen's list; their folded plates are computed once.
const folded = new WeakMap<AdminVeiculosData, string | null>();

function plateOf(row: AdminVeiculosData): string | null {
  let plate = folded.get(row);
  if (plate === undefined) {
    plate = row.placa === undefined ? null : foldText(row.placa);
    folded.set(row, plate);
  }
  return plate;
}

/** Folds the plates ahead of the keystrokes. */
export function prepararPlacas(rows: readonly AdminVeiculosData[]): void {
  for (const row of rows) plateOf(row);
}

/**
 * The rows whose plate holds the query, both without diacritics and in lower case, in list
 * order; an empty query gives every row, and a row without plate never matches another query.
 */
export function filtrarPorPlaca(all: readonly AdminVeiculosData[], query: string): AdminVeiculosData[] {
  if (query === '') return [...all];
  const wanted = foldText(query);
  const result: AdminVeiculosData[] = [];
  for (const row of all) {
    const plate = plateOf(row);
    if (plate !== null && plate.includes(wanted)) result.push(row);
  }
  return result;
}
