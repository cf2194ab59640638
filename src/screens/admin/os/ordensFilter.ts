import type { GridOrdensData } from '../../../data/models/GridOrdensData';
import { foldText } from '../../escolher_placa/chooserFilter';

// Rows are records that do not change: their four texts are folded once, into one text whose
// separator no typed query holds, so a keystroke makes one containment test per row.
const SEPARADOR = '\u0000';
const dobrados = new WeakMap<GridOrdensData, string>();

function dobradoDe(row: GridOrdensData): string {
  let found = dobrados.get(row);
  if (found === undefined) {
    found = [row.nome, row.placa, row.usuario, row.serial_rastreador]
      .filter((text): text is string => text !== undefined && text !== '')
      .map(foldText)
      .join(SEPARADOR);
    dobrados.set(row, found);
  }
  return found;
}

/** Folds the rows of an answer ahead of the first keystroke. */
export function prepararOrdens(rows: readonly GridOrdensData[]): void {
  for (const row of rows) dobradoDe(row);
}

/**
 * The rows where the name, plate, user or tracker serial holds the text, diacritics and case
 * ignored on both sides; an empty text gives every row.
 */
export function filtrarOrdens(all: readonly GridOrdensData[], texto: string): GridOrdensData[] {
  if (texto === '') return [...all];
  const busca = foldText(texto).replaceAll(SEPARADOR, '');
  const result: GridOrdensData[] = [];
  if (busca === '') return result;
  for (const row of all) if (dobradoDe(row).includes(busca)) result.push(row);
  return result;
}
