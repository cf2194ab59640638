import type { Carro } from '../../data/models/Carro';
import type { Me } from '../../data/models/Me';
import type { Result } from '../../data/services/Result';
import { describeFailure } from '../../data/services/Result';
import { Session, type SessionTicket } from '../../services/Session';
import { addBackHandler } from '../../utils/BackHandlers';
import { whenIdle } from '../../utils/whenIdle';
import {
  aplicarFiltro,
  FiltroIgnicao,
  obterListaFiltrada,
  prepararBusca,
  resumo,
  TipoFiltroAvancado,
  type Resumo,
} from './chooserFilter';

/** What the chooser does outside itself; the screen wires the store, the sync, the logout and the routes. */
export interface ChooserServices {
  /** Every row of the vehicle table, newest event first. */
  lerTabela(): Promise<Carro[]>;
  /**
   * Each call carries the session the chooser was opened under. `first` marks the sync the list
   * waits for, which may be the one the page's opening started.
   */
  sincronizar(session: SessionTicket, first: boolean): Promise<Result<number>>;
  checarCarros(session: SessionTicket): Promise<unknown>;
  sair(session: SessionTicket): Promise<void>;
  gravarVeiculo(idVeiculo: number): Promise<unknown>;
  abrirHome(idVeiculo: number): void;
  /** The current language's text for an unnamed vehicle. */
  semIdentificacao(): string;
}

export interface ChooserState {
  allRecord: Carro[];
  filteredRecored: Carro[];
  loaded: boolean;
  isSearching: boolean;
  searchText: string;
  filtroIgnicao: FiltroIgnicao;
  filtroAvancado: TipoFiltroAvancado;
  resumo: Resumo;
}

/** Performance marks of the first table read and of the first list drawn from it. */
export const MARK_TABELA = 'escolher:tabela-lida';
export const MARK_LISTA = 'escolher:lista';

const EMPTY_RESUMO: Resumo = { total: 0, ligado: 0, desligado: 0 };

/** Every field but the filtered list, which `refilter` works out on demand. */
const STATE_KEYS = [
  'allRecord',
  'loaded',
  'isSearching',
  'searchText',
  'filtroIgnicao',
  'filtroAvancado',
  'resumo',
] as const satisfies readonly Exclude<keyof ChooserState, 'filteredRecored'>[];

/**
 * The chooser's state and timers, apart from React: the table is re-read every 10 s and synchronised
 * every 30 s. A tick that finds the previous work of its kind still running skips, so a slow server
 * never piles requests up; after `dispose` nothing runs and late answers change nothing.
 */
export class ChooserController {
  static readonly READ_PERIOD_MS = 10_000;
  static readonly SYNC_PERIOD_MS = 30_000;

  private state: ChooserState = {
    allRecord: [],
    filteredRecored: [],
    loaded: false,
    isSearching: false,
    searchText: '',
    filtroIgnicao: FiltroIgnicao.todos,
    filtroAvancado: TipoFiltroAvancado.todos,
    resumo: EMPTY_RESUMO,
  };
  private readonly listeners = new Set<() => void>();
  private timers: ReturnType<typeof setInterval>[] = [];
  private reading = 0;
  private syncing = false;
  private disposed = false;
  private started = false;
  private removeBackStep?: () => void;

  constructor(
    private readonly me: Me,
    private readonly services: ChooserServices,
    private readonly session: SessionTicket = Session.current(),
  ) {}

  /** Closed, or its session has ended: nothing it finds may act any more. */
  private get gone(): boolean {
    return this.disposed || !this.session.isCurrent;
  }

  private logout(): void {
    this.services.sair(this.session).catch((error: unknown) => {
      console.error('logout falhou', describeFailure(error));
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ChooserState => this.state;

  get isOpen(): boolean {
    return this.started && !this.disposed;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.timers = [
      setInterval(() => this.readTick(), ChooserController.READ_PERIOD_MS),
      setInterval(() => this.syncTick(), ChooserController.SYNC_PERIOD_MS),
    ];
    // The list waits for the first sync; the account check only checks, so it starts once that
    // sync is done and the list is drawn (when the page is idle), not in the way of either.
    void this.sync(true).finally(() =>
      whenIdle(() => {
        if (this.gone) return;
        this.services.checarCarros(this.session).catch((error: unknown) => {
          console.error('CheckCars falhou', describeFailure(error));
        });
      }),
    );
    if (this.me.eAdministrativo === true) {
      console.log('Admin');
      void this.veiculos();
    }
  }

  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearInterval(timer);
    this.timers = [];
    this.removeBackStep?.();
    this.removeBackStep = undefined;
    this.listeners.clear();
  }

  private readTick(): void {
    if (this.reading > 0) return;
    void this.veiculos();
  }

  private syncTick(): void {
    if (this.syncing) return;
    void this.sync();
  }

  /** Re-reads the table and re-filters; an empty table logs a customer out. */
  async veiculos(): Promise<void> {
    if (this.gone) return;
    this.reading++;
    let rows: Carro[];
    try {
      rows = await this.services.lerTabela();
    } catch (error) {
      console.error('veiculos: leitura falhou', describeFailure(error));
      return;
    } finally {
      this.reading--;
    }
    if (this.gone) return;
    if (!this.state.loaded) performance.mark(MARK_TABELA);
    if (rows.length === 0 && this.me.eAdministrativo !== true) this.logout();
    try {
      this.refilter({ allRecord: rows, loaded: true });
    } catch (error) {
      console.error('veiculos: filtro falhou', describeFailure(error));
      this.state = { ...this.state, allRecord: rows };
      this.emit();
    }
    // The texts are folded for the keystrokes once the list is drawn (when the page is idle, where
    // the engine tells); a search before that folds what it compares by itself.
    whenIdle(() => {
      if (!this.gone && this.state.allRecord === rows) prepararBusca(rows);
    });
  }

  /** Synchronises with the server and re-reads the table, whatever the count. */
  async sync(first = false): Promise<void> {
    if (this.gone) return;
    this.syncing = true;
    let result: Result<number> | undefined;
    try {
      result = await this.services.sincronizar(this.session, first);
    } catch (error) {
      console.error('sync falhou', describeFailure(error));
    } finally {
      this.syncing = false;
    }
    if (this.gone) return;
    if (result?.kind === 'unauthorized') {
      this.logout();
      return;
    }
    if (result?.kind === 'error') console.error(result.toString());
    // A failed sync leaves the table as it was: show what it holds rather than keep searching.
    await this.veiculos();
  }

  /** Pull to refresh: the local table only, never the server. */
  refresh(): Promise<void> {
    return this.veiculos();
  }

  selecionarFiltro(filtro: FiltroIgnicao): void {
    if (this.disposed) return;
    this.refilter({ filtroIgnicao: filtro });
  }

  selecionarFiltroAvancado(tipo: TipoFiltroAvancado): void {
    if (this.disposed) return;
    this.refilter({ filtroAvancado: tipo });
  }

  /** Both filters back to all; the search text stays. */
  limparFiltros(): void {
    if (this.disposed) return;
    this.refilter({ filtroIgnicao: FiltroIgnicao.todos, filtroAvancado: TipoFiltroAvancado.todos });
  }

  updateSearchQuery(text: string): void {
    if (this.disposed) return;
    this.refilter({ searchText: text });
  }

  /** Enters search mode with a local back step: the next back action leaves search mode, not the page. */
  startSearch(): void {
    if (this.disposed || this.state.isSearching) return;
    this.removeBackStep = addBackHandler(() => {
      this.stopSearching();
      return true;
    });
    this.state = { ...this.state, isSearching: true };
    this.emit();
  }

  stopSearching(): void {
    if (this.disposed) return;
    this.removeBackStep?.();
    this.removeBackStep = undefined;
    this.refilter({ searchText: '', isSearching: false });
  }

  clearSearchQuery(): void {
    if (this.disposed) return;
    this.refilter({ searchText: '' });
  }

  /** The app bar's clear button: empties the field, or leaves search mode when it is already empty. */
  clearOrLeave(): void {
    if (this.state.searchText !== '') this.clearSearchQuery();
    else this.stopSearching();
  }

  /** Stores the vehicle in the session row before its home replaces the chooser. */
  async onTap(carro: Carro): Promise<void> {
    const id = carro.idVeiculo;
    if (this.gone || id === undefined) return;
    await this.services.gravarVeiculo(id);
    if (this.gone) return;
    this.me.idVeiculo = id;
    this.services.abrirHome(id);
  }

  /**
   * The filtered list is worked out when first read, so a keystroke paints its text before the
   * list is filtered (the screen reads it in a deferred render); a failure keeps the list before.
   */
  private refilter(change: Partial<Omit<ChooserState, 'filteredRecored'>>): void {
    const before = this.state;
    // Copied field by field: spreading the state would work out its own filtered list.
    const fields: Record<string, unknown> = {};
    for (const key of STATE_KEYS) fields[key] = key in change ? change[key] : before[key];
    const next = fields as unknown as ChooserState;
    const filtros = {
      ignicao: next.filtroIgnicao,
      avancado: next.filtroAvancado,
      texto: next.searchText,
      semIdentificacao: this.services.semIdentificacao(),
    };
    let previous: ChooserState | undefined = before;
    let filtered: Carro[] | undefined;
    Object.defineProperty(next, 'filteredRecored', {
      enumerable: true,
      get: () => {
        if (filtered === undefined) {
          try {
            filtered = aplicarFiltro(next.allRecord, filtros);
          } catch (error) {
            console.error('filtro falhou', describeFailure(error));
            filtered = previous?.filteredRecored ?? [];
          }
          previous = undefined;
        }
        return filtered;
      },
    });
    // Keystrokes and ignition changes leave the counts as they are.
    next.resumo =
      next.allRecord !== before.allRecord || next.filtroAvancado !== before.filtroAvancado
        ? resumo(obterListaFiltrada(next.allRecord, next.filtroAvancado))
        : before.resumo;
    this.state = next;
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
