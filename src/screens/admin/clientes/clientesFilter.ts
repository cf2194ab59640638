import { classeFrota, type AdminClientesData, type ClasseFrota } from '../../../data/models/AdminClientes';
import { foldText } from '../../escolher_placa/chooserFilter';

/** The options of the fleet-size filter, in menu order. */
export const OPCOES_FROTA = ['Todos', 'SEM FROTA', 'MICRO', 'PEQUENA', 'MÉDIA', 'GRANDE'] as const;
export type OpcaoFrota = (typeof OPCOES_FROTA)[number];

/** A vehicle count that falls in each class, to colour the filter's options. */
export function tamanhoRepresentativo(opcao: ClasseFrota): number {
  switch (opcao) {
    case 'GRANDE':
      return 25;
    case 'MÉDIA':
      return 15;
    case 'PEQUENA':
      return 7;
    case 'MICRO':
      return 3;
    case 'SEM FROTA':
      return 0;
  }
}

interface Dobrado {
  nome?: string;
  classe: ClasseFrota;
}

// Rows are records that do not change: their folded name and class are worked out once.
const dobrados = new WeakMap<AdminClientesData, Dobrado>();

function dobradoDe(row: AdminClientesData): Dobrado {
  let found = dobrados.get(row);
  if (found === undefined) {
    found = { nome: row.nome === undefined ? undefined : foldText(row.nome), classe: classeFrota(row.total) };
    dobrados.set(row, found);
  }
  return found;
}

/** Folds the rows of an answer ahead of the first keystroke. */
export function prepararClientes(rows: readonly AdminClientesData[]): void {
  for (const row of rows) dobradoDe(row);
}

/**
 * The rows whose name holds the text (diacritics and case ignored on both sides) and whose
 * fleet class is the option; an empty text and "Todos" (or none) let every row through. A row
 * without a name passes only an empty text.
 */
export function filtrarClientes(
  all: readonly AdminClientesData[],
  texto: string,
  opcao: OpcaoFrota | undefined,
): AdminClientesData[] {
  const busca = texto === '' ? undefined : foldText(texto);
  const classe = opcao === undefined || opcao === 'Todos' ? undefined : opcao;
  const result: AdminClientesData[] = [];
  for (const row of all) {
    const dobrado = dobradoDe(row);
    if (classe !== undefined && dobrado.classe !== classe) continue;
    if (busca !== undefined && (dobrado.nome === undefined || !dobrado.nome.includes(busca))) continue;
    result.push(row);
  }
  return result;
}
