import { format, isValid, parseISO } from 'date-fns';
import type { AdminBoletosData } from '../../../data/models/AdminBoletos';

export const FiltroStatus = { todos: 'todos', pagos: 'pagos', pendentes: 'pendentes' } as const;
export type FiltroStatus = (typeof FiltroStatus)[keyof typeof FiltroStatus];

export interface FiltrosBoletos {
  status: FiltroStatus;
  /** As typed: nothing is trimmed. */
  nome: string;
  /** Days at local midnight, as the date picker gives them. */
  inicio?: Date;
  fim?: Date;
}

export const SEM_FILTROS: FiltrosBoletos = { status: FiltroStatus.todos, nome: '' };

export function filtroAtivo(filtros: FiltrosBoletos): boolean {
  return (
    filtros.nome !== '' ||
    filtros.inicio !== undefined ||
    filtros.fim !== undefined ||
    filtros.status !== FiltroStatus.todos
  );
}

const ISO = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/;

/** An ISO 8601 date (local midnight) or date-time; null when the text is not one. */
export function parseIsoDate(text: string): Date | null {
  if (!ISO.test(text)) return null;
  const date = parseISO(text);
  return isValid(date) ? date : null;
}

/** The local calendar day of a date as one comparable number, yyyymmdd. */
export function diaLocal(date: Date): number {
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** "Vence: " shows the ISO due date as dd/MM/yyyy, anything else as written. */
export function vencimentoLista(vencimento: string): string {
  const date = parseIsoDate(vencimento);
  return date === null ? vencimento : format(date, 'dd/MM/yyyy');
}

/** Reais with a decimal point and two decimals; a dash for an amount that could not be read. */
export function valorLista(valor: number | undefined): string {
  return valor === undefined || !Number.isFinite(valor) ? '—' : `R$ ${valor.toFixed(2)}`;
}

/** A month row with what the filter reads from it worked out once. */
export interface LinhaBoleto {
  readonly row: AdminBoletosData;
  readonly nome: string | null;
  /** The due date's local calendar day; null when it cannot be read. */
  readonly dia: number | null;
}

/** Done once per answer, so that each keystroke is one plain pass. */
export function prepararBoletos(rows: readonly AdminBoletosData[]): LinhaBoleto[] {
  const linhas = new Array<LinhaBoleto>(rows.length);
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    const date = row.vencimento === '' ? null : parseIsoDate(row.vencimento);
    linhas[i] = {
      row,
      nome: row.nome === null ? null : row.nome.toLowerCase(),
      dia: date === null ? null : diaLocal(date),
    };
  }
  return linhas;
}

/**
 * The rows that pass the status, the name (a plain substring of the lower-cased name) and the due
 * dates (calendar days, both ends included), in the order of the answer.
 */
export function aplicarFiltros(linhas: readonly LinhaBoleto[], filtros: FiltrosBoletos): AdminBoletosData[] {
  if (!filtroAtivo(filtros)) return linhas.map((linha) => linha.row);
  const nome = filtros.nome.toLowerCase();
  const inicio = filtros.inicio === undefined ? undefined : diaLocal(filtros.inicio);
  const fim = filtros.fim === undefined ? undefined : diaLocal(filtros.fim);
  const porData = inicio !== undefined || fim !== undefined;
  const status = filtros.status;
  const out: AdminBoletosData[] = [];
  for (let i = 0; i < linhas.length; i++) {
    const linha = linhas[i];
    const pago = linha.row.pago;
    if (status === FiltroStatus.pagos ? !pago : status === FiltroStatus.pendentes && pago) continue;
    if (nome !== '' && (linha.nome === null || !linha.nome.includes(nome))) continue;
    if (porData) {
      const dia = linha.dia;
      if (dia === null) continue;
      if (inicio !== undefined && dia < inicio) continue;
      if (fim !== undefined && dia > fim) continue;
    }
    out.push(linha.row);
  }
  return out;
}

export interface ResumoBoletos {
  total: number;
  pagos: number;
  pendentes: number;
  valorPago: number;
  valorPendente: number;
  valorTotal: number;
  /** Rows whose amount could not be read: counted, but left out of the sums. */
  semValor: number;
  /** Paid share, 0 to 100. */
  progresso: number;
}

/** Over every row of the answer, never the filtered ones. */
export function resumoBoletos(rows: readonly AdminBoletosData[]): ResumoBoletos {
  let pagos = 0;
  let valorPago = 0;
  let valorPendente = 0;
  let semValor = 0;
  for (const row of rows) {
    if (row.pago) pagos++;
    if (row.valor === undefined || !Number.isFinite(row.valor)) {
      semValor++;
      continue;
    }
    if (row.pago) valorPago += row.valor;
    else valorPendente += row.valor;
  }
  const total = rows.length;
  return {
    total,
    pagos,
    pendentes: total - pagos,
    valorPago,
    valorPendente,
    valorTotal: valorPago + valorPendente,
    semValor,
    progresso: total === 0 ? 0 : (pagos / total) * 100,
  };
}

/** The paid share with one decimal and a point, then "%". */
export function progressoTexto(progresso: number): string {
  return `${progresso.toFixed(1)}%`;
}

/** The current month as the request wants it: four-digit year, two-digit month. */
export function mesAtual(now: Date = new Date()): { ano: string; mes: string } {
  return { ano: String(now.getFullYear()).padStart(4, '0'), mes: String(now.getMonth() + 1).padStart(2, '0') };
}
