import { isValid, parseISO } from 'date-fns';
import { formatReais } from '../../../utils/money';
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

/**
 * The calendar day of a due date as yyyymmdd, the one rule of the month cards, the date filter and
 * the slip page: an ISO date or date-time gives its day in the zone it was written in (a text
 * ending in Z, its UTC day), whatever the phone's zone; a day-month-year text with dashes is read
 * as that day. Null for an empty or unreadable text.
 */
export function diaVencimento(vencimento: string): number | null {
  if (vencimento === '') return null;
  const parts = vencimento.split('-');
  const iso = parts.length === 3 && parts[0].length !== 4 ? `${parts[2]}-${parts[1]}-${parts[0]}` : vencimento;
  if (parseIsoDate(iso) === null) return null;
  return Number(iso.slice(0, 4)) * 10_000 + Number(iso.slice(5, 7)) * 100 + Number(iso.slice(8, 10));
}

/** A yyyymmdd day as dd/MM/yyyy. */
export function diaTexto(dia: number): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(dia % 100)}/${p(Math.floor(dia / 100) % 100)}/${Math.floor(dia / 10_000)}`;
}

/** "Vence: " shows the due date as dd/MM/yyyy, an unreadable one as written. */
export function vencimentoLista(vencimento: string): string {
  const dia = diaVencimento(vencimento);
  return dia === null ? vencimento : diaTexto(dia);
}

/** An amount in the Brazilian form ("R$ 11.071,30"); a dash for one that could not be read. */
export function valorLista(valor: number | undefined): string {
  return formatReais(valor) ?? '—';
}

/** A month row with what the filter reads from it worked out once. */
export interface LinhaBoleto {
  readonly row: AdminBoletosData;
  readonly nome: string | null;
  /** The due date's calendar day (`diaVencimento`); null when it cannot be read. */
  readonly dia: number | null;
}

/** Done once per answer, so that each keystroke is one plain pass. */
export function prepararBoletos(rows: readonly AdminBoletosData[]): LinhaBoleto[] {
  const linhas = new Array<LinhaBoleto>(rows.length);
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    linhas[i] = { row, nome: row.nome === null ? null : row.nome.toLowerCase(), dia: diaVencimento(row.vencimento) };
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
