import { AdminListOSBloc } from '../../../blocs/AdminListOSBloc';
import type { GridOrdens, GridOrdensData } from '../../../data/models/GridOrdensData';
import type { Result } from '../../../data/services/Result';
import { BlocStore } from '../Observable';
import { filtrarOrdens, prepararOrdens } from './ordensFilter';

export interface OrdensState {
  /** No list yet, the first request failed, or the session ended. */
  fase: 'buscando' | 'lista' | 'falha' | 'saindo';
  allRecord: readonly GridOrdensData[];
  filteredRecored: readonly GridOrdensData[];
  searching: boolean;
  texto: string;
  /** A reload is on its way; the list stays as it is until it answers. */
  recarregando: boolean;
  /** The last reload failed: the rows shown are those of the answer before. */
  recargaFalhou: boolean;
}

export interface OrdensServices {
  bloc: () => AdminListOSBloc;
  sair: () => void;
}

/** The service-order list: loads, reloads on demand and searches on the phone. */
export class OrdensController extends BlocStore<GridOrdens, OrdensState> {
  constructor(private readonly services: OrdensServices) {
    super(
      {
        fase: 'buscando',
        allRecord: [],
        filteredRecored: [],
        searching: false,
        texto: '',
        recarregando: false,
        recargaFalhou: false,
      },
      services.bloc,
    );
  }

  /** The reload icon, and the retry after a failed first load. */
  reload(): void {
    const state = this.getSnapshot();
    if (state.fase === 'saindo' || state.recarregando) return;
    if (state.fase === 'falha') this.set({ fase: 'buscando' });
    else if (state.fase === 'lista') this.set({ recarregando: true, recargaFalhou: false });
    this.buscar();
  }

  receber(result: Result<GridOrdens>): void {
    const state = this.getSnapshot();
    switch (result.kind) {
      case 'ok': {
        const all = result.value.data;
        prepararOrdens(all);
        // The search text in the field goes on applying to the rows of each new answer.
        this.set({
          fase: 'lista',
          allRecord: all,
          filteredRecored: filtrarOrdens(all, state.texto),
          recarregando: false,
          recargaFalhou: false,
        });
        break;
      }
      case 'error':
        console.error(`AdminListOS: ${result.toString()}`);
        if (state.fase === 'lista') this.set({ recarregando: false, recargaFalhou: true });
        else this.set({ fase: 'falha' });
        break;
      case 'unauthorized':
        this.set({ fase: 'saindo', recarregando: false });
        this.services.sair();
        break;
    }
  }

  updateSearchQuery(texto: string): void {
    this.set({ texto, filteredRecored: filtrarOrdens(this.getSnapshot().allRecord, texto) });
  }

  /** Opening and closing the search panel both show every row of the last answer. */
  toggleSearch(): void {
    const state = this.getSnapshot();
    this.set({ searching: !state.searching, texto: '', filteredRecored: [...state.allRecord] });
  }
}
