import type { Carro } from '../../data/models/Carro';

/** The ignition filter of the summary cards, in card order. */
export const FiltroIgnicao = {
  todos: 'todos',
  ligados: 'ligados',
  desligados: 'desligados',
} as const;
export type FiltroIgnicao = (typeof FiltroIgnicao)[keyof typeof FiltroIgnicao];

/** The status filter of the drop-down, in drop-down order. */
export const TipoFiltroAvancado = {
  todos: 'todos',
  ancoraAtivo: 'ancoraAtivo',
  bateriaViolada: 'bateriaViolada',
  antiFurtoAtivo: 'antiFurtoAtivo',
  jammerAtivo: 'jammerAtivo',
  panicAtivo: 'panicAtivo',
  velocidadeViolada: 'velocidadeViolada',
  logistica: 'logistica',
  output1Ativo: 'output1Ativo',
  dentroAreaSegura: 'dentroAreaSegura',
  foraAreaSegura: 'foraAreaSegura',
  comMotorista: 'comMotorista',
  semMotorista: 'semMotorista',
} as const;
export type TipoFiltroAvancado = (typeof TipoFiltroAvancado)[keyof typeof TipoFiltroAvancado];

export const TIPOS_FILTRO_AVANCADO: readonly TipoFiltroAvancado[] = Object.values(TipoFiltroAvancado);

/** Material icon of each status filter. */
export const ICONE_FILTRO_AVANCADO: Record<TipoFiltroAvancado, string> = {
  todos: 'all_inclusive',
  ancoraAtivo: 'anchor',
  bateriaViolada: 'battery_alert',
  antiFurtoAtivo: 'security',
  jammerAtivo: 'wifi_off',
  panicAtivo: 'emergency',
  velocidadeViolada: 'speed',
  logistica: 'local_shipping',
  output1Ativo: 'outlet',
  dentroAreaSegura: 'verified_user',
  foraAreaSegura: 'gpp_bad',
  comMotorista: 'person',
  semMotorista: 'person_off',
};

const hasMotorista = (carro: Carro) =>
  carro.motorista !== undefined && carro.motorista !== null && carro.motorista !== '';

// The battery filter reads the flag alone, not the battery status text the row icon also weighs.
const PASSA: Record<TipoFiltroAvancado, (carro: Carro) => boolean> = {
  todos: () => true,
  ancoraAtivo: (carro) => carro.ancora === true,
  bateriaViolada: (carro) => carro.input?.battery === true,
  antiFurtoAtivo: (carro) => carro.antiFurto === true,
  jammerAtivo: (carro) => carro.input?.jammer === true,
  panicAtivo: (carro) => carro.input?.panic === true,
  velocidadeViolada: (carro) => carro.input?.speed === true,
  logistica: (carro) => carro.logistica === true,
  output1Ativo: (carro) => carro.output1 === true,
  dentroAreaSegura: (carro) => carro.input?.safeArea === true,
  foraAreaSegura: (carro) => carro.input?.safeArea !== true,
  comMotorista: hasMotorista,
  semMotorista: (carro) => !hasMotorista(carro),
};

export function passaFiltroAvancado(carro: Carro, tipo: TipoFiltroAvancado): boolean {
  return PASSA[tipo](carro);
}

// Same answer as `CarroPosition.ignicao`, without building a text per vehicle on every keystroke.
export function passaIgnicao(carro: Carro, filtro: FiltroIgnicao): boolean {
  if (filtro === FiltroIgnicao.ligados) return carro.ignition === 'ON';
  if (filtro === FiltroIgnicao.desligados) return carro.ignition === 'OFF';
  return true;
}

/** The platform's folding: decomposition, diacritics removed, lower case. */
function foldFully(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

// Latin letters fold one by one, so a table of them made by the full folding gives the same
// text for a fraction of the cost (a fleet's names are mostly Portuguese and Spanish).
const TABLE_END = 0x180;
const LATIN = Array.from({ length: TABLE_END }, (_, code) => foldFully(String.fromCharCode(code)));

// Printable ASCII but for "^" and "`" (diacritics themselves) folds by lower case alone: most plates.
const PLAIN_ASCII = /^[ -\]_a-~]*$/;

/** Diacritics removed, then lower case: "Açaí" → "acai". */
export function foldText(text: string): string {
  if (PLAIN_ASCII.test(text)) return text.toLowerCase();
  let folded = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= TABLE_END) return foldFully(text);
    folded += LATIN[code];
  }
  return folded;
}

interface Folded {
  placa?: string;
  nome?: string;
}

// Each table read makes new records, so the folds of a read are dropped with it; the texts
// themselves rarely change between reads, so their folds are kept (within a bound).
const folds = new WeakMap<Carro, Folded>();
const foldedTexts = new Map<string, string>();
const FOLDED_TEXTS_LIMIT = 50_000;

function foldKept(text: string | undefined | null): string | undefined {
  if (text === undefined || text === null) return undefined;
  let folded = foldedTexts.get(text);
  if (folded === undefined) {
    if (foldedTexts.size >= FOLDED_TEXTS_LIMIT) foldedTexts.clear();
    folded = foldText(text);
    foldedTexts.set(text, folded);
  }
  return folded;
}

function foldedOf(carro: Carro): Folded {
  let folded = folds.get(carro);
  if (folded === undefined) {
    folded = { placa: foldKept(carro.placa), nome: foldKept(carro.nome_portal) };
    folds.set(carro, folded);
  }
  return folded;
}

/** Folds the searchable texts of a read ahead of the keystrokes, which then only compare. */
export function prepararBusca(carros: readonly Carro[]): void {
  for (const carro of carros) foldedOf(carro);
}

/**
 * Plate first, then the name; a vehicle whose name is exactly the current language's text for an
 * unnamed vehicle is found by its plate only. The stored "Sem Identificação" (capital I) is a name.
 */
export function combinaTexto(carro: Carro, textoDobrado: string, semIdentificacao: string): boolean {
  const folded = foldedOf(carro);
  if (folded.placa !== undefined && folded.placa.includes(textoDobrado)) return true;
  return folded.nome !== undefined && carro.nome_portal !== semIdentificacao && folded.nome.includes(textoDobrado);
}

export interface Filtros {
  ignicao: FiltroIgnicao;
  avancado: TipoFiltroAvancado;
  /** Not trimmed: a single blank is a search. */
  texto: string;
  /** The current language's text for an unnamed vehicle. */
  semIdentificacao: string;
}

/** The list the chooser shows: ignition, then status, then the text, in the order of `all`. */
export function aplicarFiltro(all: readonly Carro[], filtros: Filtros): Carro[] {
  // The list as it first opens: nothing to test per vehicle.
  if (
    filtros.ignicao === FiltroIgnicao.todos &&
    filtros.avancado === TipoFiltroAvancado.todos &&
    filtros.texto === ''
  ) {
    return all.slice();
  }
  const result: Carro[] = [];
  const texto = filtros.texto === '' ? undefined : foldText(filtros.texto);
  const passa = PASSA[filtros.avancado];
  for (const carro of all) {
    if (!passaIgnicao(carro, filtros.ignicao) || !passa(carro)) continue;
    if (texto === undefined || combinaTexto(carro, texto, filtros.semIdentificacao)) result.push(carro);
  }
  return result;
}

/** The vehicles that pass the status filter alone: what the summary counts (the table itself for all). */
export function obterListaFiltrada(all: readonly Carro[], avancado: TipoFiltroAvancado): readonly Carro[] {
  if (avancado === TipoFiltroAvancado.todos) return all;
  return all.filter(PASSA[avancado]);
}

export interface Resumo {
  total: number;
  ligado: number;
  desligado: number;
}

/** A vehicle whose ignition is neither "ON" nor "OFF" counts in the total only. */
export function resumo(list: readonly Carro[]): Resumo {
  let ligado = 0;
  let desligado = 0;
  // Indexed: the count runs once per table read, mostly before the engine has compiled it.
  for (let index = 0; index < list.length; index++) {
    const ignition = list[index].ignition;
    if (ignition === 'ON') ligado++;
    else if (ignition === 'OFF') desligado++;
  }
  return { total: list.length, ligado, desligado };
}

/** The title followed by the whole table's count when it holds more than one vehicle. */
export function tituloComContagem(titulo: string, total: number): string {
  return total > 1 ? `${titulo} ${total}` : titulo;
}
