import { IonItem } from '@ionic/react';
import { useEffect, useRef, type CSSProperties } from 'react';
import { AdminListClientesBloc } from '../../blocs/AdminListClientesBloc';
import { MaterialIcon } from '../../components/Glyph';
import { Loading } from '../../components/Loading';
import {
  classeFrota,
  estiloClasse,
  type AdminClientesData,
  type ClasseFrota,
  type EstiloClasse,
} from '../../data/models/AdminClientes';
import type { Me } from '../../data/models/Me';
import { useL10n } from '../../l10n/useL10n';
import { Logout } from '../../services/Logout';
import { useNav } from '../../utils/IonNavNavigator';
import { Routers } from '../../utils/Routers';
import { AdminListFrame, AppBarAction } from './components/AdminListFrame';
import { FaseView } from './components/AdminPieces';
import { useControlador } from './components/useControlador';
import { ClientesController } from './clientes/ClientesController';
import { OPCOES_FROTA, tamanhoRepresentativo, type OpcaoFrota } from './clientes/clientesFilter';
import { VirtualRows } from './components/VirtualRows';

export interface AdminListClientesProps {
  me: Me;
}

/** The Material colours of the classes: the main shade and a faint one for backgrounds. */
export const CORES_CLASSE: Record<EstiloClasse['cor'], { main: string; faint: string }> = {
  grey: { main: '#9E9E9E', faint: '#F5F5F5' },
  orange: { main: '#FF9800', faint: '#FFF3E0' },
  green: { main: '#4CAF50', faint: '#E8F5E9' },
  blue: { main: '#2196F3', faint: '#E3F2FD' },
  purple: { main: '#9C27B0', faint: '#F3E5F5' },
};

const RED = { main: '#F44336', faint: '#FFEBEE' };
const GREEN = { main: '#4CAF50', faint: '#E8F5E9' };

/** The colour of a filter option: dark grey for "Todos", else its class colour. */
export function corOpcao(opcao: OpcaoFrota): string {
  if (opcao === 'Todos') return '#616161';
  return CORES_CLASSE[estiloClasse(classeFrota(tamanhoRepresentativo(opcao as ClasseFrota))).cor].main;
}

function Chip({ color, background, icon, text }: { color: string; background: string; icon?: string; text: string }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 2,
        padding: '1px 6px',
        borderRadius: 10,
        background,
        color,
        fontSize: 11,
        fontWeight: 600,
      }}
    >
      {icon && <MaterialIcon name={icon} size={12} color={color} />}
      {text}
    </span>
  );
}

/** One customer card; every text is Portuguese in every language. */
export function ClienteRow({ row, onTap }: { row: AdminClientesData; onTap: (row: AdminClientesData) => void }) {
  const bloqueado = row.bloqueado === true;
  const estado = bloqueado ? RED : GREEN;
  const estilo = estiloClasse(classeFrota(row.total));
  const cor = CORES_CLASSE[estilo.cor];
  const barra = bloqueado
    ? `linear-gradient(to right, ${RED.faint}, ${RED.main})`
    : `linear-gradient(to right, ${GREEN.faint}, ${GREEN.main} 70%, #2196F3)`;
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      data-testid={`cliente-${row.uuid}`}
      data-bloqueado={bloqueado}
      onClick={() => onTap(row)}
      style={{ '--padding-start': '12px' } as CSSProperties}
    >
      <div
        slot="start"
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          background: estado.faint,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MaterialIcon name="person" color={estado.main} />
      </div>
      <div style={{ width: '100%', minWidth: 0, padding: '8px 0' }}>
        <div
          data-testid="cliente-nome"
          style={{ fontWeight: 700, fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {row.nome ?? 'Nome não informado'}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 4, flexWrap: 'wrap' }}>
          <Chip
            color={estado.main}
            background={estado.faint}
            icon={bloqueado ? 'block' : 'check'}
            text={bloqueado ? 'Bloqueado' : 'Ativo'}
          />
          <Chip color="#2196F3" background="#E3F2FD" icon="directions_car" text={String(row.total ?? 0)} />
          <Chip color={cor.main} background={cor.faint} text={estilo.classe} />
          <span
            style={{
              marginLeft: 'auto',
              display: 'inline-flex',
              alignItems: 'center',
              gap: 2,
              color: '#FF9800',
              fontSize: 11,
            }}
          >
            <MaterialIcon name={estilo.icone} size={14} color="#FF9800" />
            {estilo.rotulo}
          </span>
        </div>
        <div style={{ height: 3, borderRadius: 2, marginTop: 6, background: barra }} />
      </div>
      <div slot="end">
        <MaterialIcon name="chevron_right" />
      </div>
    </IonItem>
  );
}

function SearchCard({
  controller,
  texto,
  opcao,
}: {
  controller: ClientesController;
  texto: string;
  opcao?: OpcaoFrota;
}) {
  const field = useRef<HTMLInputElement | null>(null);
  useEffect(() => field.current?.focus(), []);
  return (
    <div
      data-testid="clientes-busca"
      style={{ margin: 8, padding: 8, borderRadius: 8, boxShadow: '0 1px 3px rgba(0,0,0,0.2)' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <MaterialIcon name="search" color="#757575" />
        <input
          ref={field}
          data-testid="clientes-busca-texto"
          value={texto}
          placeholder="Informe o nome do cliente ..."
          onChange={(event) => controller.updateSearchQuery(event.target.value)}
          style={{ flex: 1, border: 'none', outline: 'none', fontSize: 16, background: 'transparent' }}
        />
      </div>
      <div style={{ height: 1, background: 'rgba(0,0,0,0.12)', margin: '8px 0' }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <MaterialIcon name="filter_list" color="#757575" />
        <span>Tamanho da Frota:</span>
        <select
          data-testid="clientes-busca-frota"
          value={opcao ?? 'Todos'}
          onChange={(event) => controller.updateSizeFilter(event.target.value as OpcaoFrota)}
          style={{
            border: 'none',
            background: 'transparent',
            fontSize: 15,
            color: corOpcao(opcao ?? 'Todos'),
            fontWeight: (opcao ?? 'Todos') === 'Todos' ? 400 : 600,
          }}
        >
          {OPCOES_FROTA.map((option) => (
            <option
              key={option}
              value={option}
              style={{ color: corOpcao(option), fontWeight: option === 'Todos' ? 400 : 600 }}
            >
              {option}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}

/** Every customer of the service, with a name search and a fleet-size filter. */
export function AdminListClientes({ me }: AdminListClientesProps) {
  const nav = useNav();
  const texts = useL10n().adminClientes;
  const [controller, state] = useControlador(
    () =>
      new ClientesController({
        bloc: () => new AdminListClientesBloc(),
        sair: () => void Logout.sair({ context: nav }),
      }),
  );

  const abrir = (row: AdminClientesData) => Routers.pushAdminCliente(nav, me, row.uuid);
  const body = (
    <FaseView
      fase={state.fase}
      aguardando={Loading.loading('Buscando Clientes...')}
      falha={{
        texto: texts.listaFalhou,
        tentar: texts.tentarDeNovo,
        onRetry: () => controller.retry(),
        testId: 'clientes-falha',
        retryTestId: 'clientes-falha-retry',
      }}
    >
      {() => (
        <>
          {state.searching && <SearchCard controller={controller} texto={state.texto} opcao={state.opcao} />}
          {state.filteredRecored.length === 0 ? (
            <div data-testid="clientes-vazio" style={{ padding: 24, textAlign: 'center' }}>
              {texts.nenhumCliente}
            </div>
          ) : (
            <VirtualRows
              rows={state.filteredRecored}
              estimateSize={84}
              virtualiseFrom={0}
              testId="clientes-lista"
              rowKey={(row) => row.uuid}
              renderRow={(row) => <ClienteRow row={row} onTap={abrir} />}
            />
          )}
        </>
      )}
    </FaseView>
  );
  return (
    <AdminListFrame
      me={me}
      title="Clientes"
      testId="admin-clientes"
      actions={
        <AppBarAction icon="search" label="Buscar" testId="clientes-buscar" onClick={() => controller.toggleSearch()} />
      }
    >
      {body}
    </AdminListFrame>
  );
}
