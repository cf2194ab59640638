import { IonItem, IonLabel } from '@ionic/react';
import { useEffect, useRef, type CSSProperties } from 'react';
import { AdminListOSBloc } from '../../blocs/AdminListOSBloc';
import { MaterialIcon } from '../../components/Glyph';
import { Loading } from '../../components/Loading';
import type { GridOrdensData } from '../../data/models/GridOrdensData';
import type { Me } from '../../data/models/Me';
import { Logout } from '../../services/Logout';
import { useNav } from '../../utils/IonNavNavigator';
import { MyColors } from '../../utils/MyColors';
import { Routers } from '../../utils/Routers';
import { AdminListFrame, AppBarAction } from './components/AdminListFrame';
import { FaseView } from './components/AdminPieces';
import { useControlador } from './components/useControlador';
import { OrdensController } from './os/OrdensController';
import { VirtualRows } from './components/VirtualRows';

export interface AdminListOSProps {
  me: Me;
}

// Every text of this screen is Portuguese only.

/** The serial line is shown only for a serial that holds something. */
export function serialDaOrdem(row: GridOrdensData): string | undefined {
  return row.serial_rastreador === undefined || row.serial_rastreador === '' ? undefined : row.serial_rastreador;
}

/** One order card. */
export function OrdemRow({ row, onTap }: { row: GridOrdensData; onTap: (row: GridOrdensData) => void }) {
  const serial = serialDaOrdem(row);
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      data-testid={`ordem-${row.uuid}`}
      onClick={() => onTap(row)}
      style={{ '--padding-start': '12px' } as CSSProperties}
    >
      <div
        slot="start"
        style={{
          width: 40,
          height: 40,
          borderRadius: 6,
          background: MyColors.appbar().value,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MaterialIcon name="commute" color="#FFFFFF" />
      </div>
      <IonLabel style={{ whiteSpace: 'normal' }}>
        <div style={{ fontWeight: 700, fontSize: 15 }}>{row.nome ?? 'Ordem sem nome'}</div>
        <div style={{ fontSize: 13, color: 'rgba(0,0,0,0.7)' }}>Placa: {row.placa ?? 'N/A'}</div>
        <div style={{ fontSize: 13, color: 'rgba(0,0,0,0.7)' }}>Usuário: {row.usuario ?? 'N/A'}</div>
        {serial !== undefined && <div style={{ fontSize: 12, color: '#2196F3' }}>Serial: {serial}</div>}
      </IonLabel>
      <div slot="end">
        <MaterialIcon name="arrow_forward_ios" size={16} />
      </div>
    </IonItem>
  );
}

function SearchPanel({ controller, texto }: { controller: OrdensController; texto: string }) {
  const field = useRef<HTMLInputElement | null>(null);
  useEffect(() => field.current?.focus(), []);
  return (
    <div style={{ margin: 8, padding: 8, borderRadius: 8, boxShadow: '0 1px 3px rgba(0,0,0,0.2)' }}>
      <input
        ref={field}
        data-testid="ordens-busca-texto"
        value={texto}
        placeholder="Busque por nome, placa, usuário ou serial do rastreador..."
        onChange={(event) => controller.updateSearchQuery(event.target.value)}
        style={{ width: '100%', border: 'none', outline: 'none', fontSize: 16, background: 'transparent' }}
      />
    </div>
  );
}

/** The service orders, searched on the phone and reloaded on demand. */
export function AdminListOS({ me }: AdminListOSProps) {
  const nav = useNav();
  const [controller, state] = useControlador(
    () => new OrdensController({ bloc: () => new AdminListOSBloc(), sair: () => void Logout.sair({ context: nav }) }),
  );

  const abrir = (row: GridOrdensData) => {
    void Routers.pushAdminViewOS(nav, me, row).catch(() => undefined);
  };
  const body = (
    <FaseView
      fase={state.fase}
      aguardando={Loading.loading('Buscando ordens de serviço...')}
      falha={{
        texto: 'Não foi possível buscar as ordens de serviço',
        tentar: 'Tentar novamente',
        onRetry: () => controller.reload(),
        testId: 'ordens-falha',
        retryTestId: 'ordens-falha-retry',
      }}
    >
      {() => (
        <>
          {state.searching && <SearchPanel controller={controller} texto={state.texto} />}
          {state.recargaFalhou && (
            <div
              data-testid="ordens-recarga-falhou"
              style={{ padding: '6px 12px', background: '#FFEBEE', color: '#C62828' }}
            >
              Não foi possível atualizar a lista
            </div>
          )}
          {state.filteredRecored.length === 0 ? (
            <div data-testid="ordens-vazio" style={{ padding: 24, textAlign: 'center' }}>
              Nenhuma ordem de serviço encontrada
            </div>
          ) : (
            <VirtualRows
              rows={state.filteredRecored}
              estimateSize={96}
              virtualiseFrom={0}
              divided
              testId="ordens-lista"
              rowKey={(row) => row.uuid}
              renderRow={(row) => <OrdemRow row={row} onTap={abrir} />}
            />
          )}
        </>
      )}
    </FaseView>
  );
  return (
    <AdminListFrame
      me={me}
      title="Ordens de Serviço"
      testId="admin-ordens"
      actions={
        <>
          <AppBarAction icon="search" label="Buscar" testId="ordens-buscar" onClick={() => controller.toggleSearch()} />
          <AppBarAction
            icon="refresh"
            label="Recarregar"
            testId="ordens-recarregar"
            onClick={() => controller.reload()}
          />
        </>
      }
    >
      {body}
    </AdminListFrame>
  );
}
