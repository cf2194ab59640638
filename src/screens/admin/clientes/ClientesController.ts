import { AdminListClientesBloc } from '../../../blocs/AdminListClientesBloc';
import type { AdminClientesData } from '../../../data/models/AdminClientes';
import type { Result } from '../../../data/services/Result';
import type { AdminClientes } from '../../../data/models/AdminClientes';
import { BlocStore } from '../Observable';
import { filtrarClientes, prepararClientes, type OpcaoFrota } from './clientesFilter';

export interface ClientesState {
  fase: 'buscando' | 'lista' | 'falha' | 'saindo';
  allRecord: readonly AdminClientesData[];
  filteredRecored: readonly AdminClientesData[];
  searching: boolean;
  texto: string;
  opcao?: OpcaoFrota;
}

export interface ClientesServices {
  bloc: () => AdminListClientesBloc;
  sair: () => void;
}

/** The staff customer list: one request, then the name and fleet-size filters on the phone. */
export class ClientesController extends BlocStore<AdminClientes, ClientesState> {
  constructor(private readonly services: ClientesServices) {
    super({ fase: 'buscando', allRecord: [], filteredRecored: [], searching: false, texto: '' }, services.bloc);
  }

  /** After a failure: asks again. */
  retry(): void {
    if (this.getSnapshot().fase !== 'falha') return;
    this.set({ fase: 'buscando' });
    this.buscar();
  }

  receber(result: Result<AdminClientes>): void {
    const state = this.getSnapshot();
    switch (result.kind) {
      case 'ok': {
        // Rows are taken once, from the first answer that brings any.
        if (state.allRecord.length === 0 && result.value.data.length > 0) {
          const all = result.value.data;
          prepararClientes(all);
          this.set({ fase: 'lista', allRecord: all, filteredRecored: filtrarClientes(all, state.texto, state.opcao) });
        } else {
          this.set({ fase: 'lista' });
        }
        break;
      }
      case 'error':
        console.error(`AdminListClientes: ${result.toString()}`);
        this.set({ fase: 'falha' });
        break;
      case 'unauthorized':
        this.set({ fase: 'saindo' });
        this.services.sair();
        break;
    }
  }

  updateSearchQuery(texto: string): void {
    this.applyFilters(texto, this.getSnapshot().opcao);
  }

  updateSizeFilter(opcao: OpcaoFrota): void {
    this.applyFilters(this.getSnapshot().texto, opcao);
  }

  /** Opening and closing the search card both start again from every customer. */
  toggleSearch(): void {
    const state = this.getSnapshot();
    this.set({ searching: !state.searching, texto: '', opcao: undefined, filteredRecored: state.allRecord });
  }

  private applyFilters(texto: string, opcao: OpcaoFrota | undefined): void {
    this.set({ texto, opcao, filteredRecored: filtrarClientes(this.getSnapshot().allRecord, texto, opcao) });
  }
}
