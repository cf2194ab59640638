import { IonButton, IonCard, IonInput, IonItem, IonModal, IonRadio, IonRadioGroup } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { AdminListRastreadoresBloc } from '../../blocs/AdminListRastreadoresBloc';
import { MaterialIcon } from '../../components/Glyph';
import { Loading } from '../../components/Loading';
import type { AdminTracker } from '../../data/models/AdminTracker';
import type { Me } from '../../data/models/Me';
import { describeFailure } from '../../data/services/Result';
import { useNav } from '../../utils/IonNavNavigator';
import { Routers } from '../../utils/Routers';
import { AdminListFrame, AppBarAction } from './components/AdminListFrame';
import { CardLista, ellipsis } from './components/CardLista';
import { FaseView } from './components/AdminPieces';
import { focarCampo } from './components/focarCampo';
import { useListaBloc } from './components/useListaBloc';
import { VirtualRows } from './components/VirtualRows';
import {
  aplicarFiltros,
  fabricantes,
  modelos,
  prepararSeriais,
  SEM_FILTROS,
  type FiltroPlaca,
  type FiltrosRastreador,
} from './rastreadores/rastreadoresFilter';

// Every text of this screen is Portuguese only.
const T = {
  titulo: 'Rastreadores',
  buscando: 'Buscando Rastreadores...',
  serialHint: 'Serial do rastreador...',
  todosFabricantes: 'Todos os fabricantes',
  todosModelos: 'Todos os modelos',
  filtrarPorPlaca: 'Filtrar por placa',
  dialogoPlaca: 'Filtrar por Placa',
  pesquisar: 'Pesquisar',
  fabricante: 'Fabricante',
  modeloNaoInformado: 'Modelo não informado',
  semSerial: '---',
  falha: 'Não foi possível buscar os rastreadores',
  nenhum: 'Nenhum rastreador encontrado',
  tentar: 'Tentar novamente',
};

const PLACAS: { value: FiltroPlaca; label: string; key: string }[] = [
  { value: null, label: 'Todos', key: 'todos' },
  { value: 'com_placa', label: 'Com Placa', key: 'com_placa' },
  { value: 'sem_placa', label: 'Sem Placa', key: 'sem_placa' },
];

const frame: CSSProperties = { margin: '6px 10px', padding: '0 12px' };
const select: CSSProperties = {
  width: '100%',
  border: 'none',
  background: 'transparent',
  font: 'inherit',
  padding: '12px 0',
  color: 'inherit',
};

// The funnel of the plate filter: outlined while no plate filter is set, filled while one is.
const FUNIL_CHEIO =
  'M4.25 5.61C6.27 8.2 10 13 10 13v6c0 .55.45 1 1 1h2c.55 0 1-.45 1-1v-6s3.72-4.8 5.74-7.39c.51-.66.04-1.61-.79-1.61H5.04c-.83 0-1.3.95-.79 1.61z';
const FUNIL_VAZADO =
  'M7 6h10l-5.01 6.3L7 6zm-2.75-.39C6.27 8.2 10 13 10 13v6c0 .55.45 1 1 1h2c.55 0 1-.45 1-1v-6s3.72-4.8 5.74-7.39A.998.998 0 0 0 18.95 4H5.04c-.83 0-1.3.95-.79 1.61z';

function FiltroIcone({ cheio }: { cheio: boolean }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" data-cheio={cheio}>
      <path fill="#FFFFFF" d={cheio ? FUNIL_CHEIO : FUNIL_VAZADO} />
    </svg>
  );
}

function RastreadorCard({ tracker, onTap }: { tracker: AdminTracker; onTap: (tracker: AdminTracker) => void }) {
  return (
    <CardLista
      testId={`rastreador-${tracker.uuid ?? 'sem-uuid'}`}
      onTap={() => onTap(tracker)}
      icone="gps_fixed"
      selo={tracker.serial ?? T.semSerial}
      seloTestId="rastreador-serial"
      seloStyle={{ maxWidth: '100%', ...ellipsis }}
      linhas={[
        { icone: 'place', texto: tracker.plate, testId: 'rastreador-placa' },
        {
          icone: 'hub',
          texto: `${tracker.manufacturers_id ?? T.fabricante} - ${tracker.model ?? T.modeloNaoInformado}`,
        },
      ]}
    />
  );
}

function PainelBusca(props: {
  all: readonly AdminTracker[];
  filtros: FiltrosRastreador;
  onChange: (filtros: FiltrosRastreador) => void;
}) {
  const { all, filtros, onChange } = props;
  const field = useRef<HTMLIonInputElement | null>(null);
  const makers = useMemo(() => fabricantes(all), [all]);
  const models = useMemo(() => modelos(all), [all]);
  useEffect(() => {
    void focarCampo(field.current);
  }, []);
  return (
    <div data-testid="rastreadores-painel">
      <IonCard style={{ ...frame, display: 'flex', alignItems: 'center', gap: 8 }}>
        <MaterialIcon name="search" color="rgba(0,0,0,0.54)" />
        <IonInput
          ref={field}
          data-testid="rastreadores-serial"
          aria-label={T.serialHint}
          placeholder={T.serialHint}
          value={filtros.serial}
          onIonInput={(event) => onChange({ ...filtros, serial: String(event.detail.value ?? '') })}
        />
      </IonCard>
      <IonCard style={frame}>
        <select
          data-testid="rastreadores-fabricante"
          aria-label={T.todosFabricantes}
          style={select}
          value={filtros.fabricante ?? ''}
          onChange={(event) => onChange({ ...filtros, fabricante: event.target.value || null })}
        >
          <option value="">{T.todosFabricantes}</option>
          {makers.map((maker) => (
            <option key={maker} value={maker}>
              {maker}
            </option>
          ))}
        </select>
      </IonCard>
      <IonCard style={frame}>
        <select
          data-testid="rastreadores-modelo"
          aria-label={T.todosModelos}
          style={select}
          value={filtros.modelo ?? ''}
          onChange={(event) => onChange({ ...filtros, modelo: event.target.value || null })}
        >
          <option value="">{T.todosModelos}</option>
          {models.map((model) => (
            <option key={model} value={model}>
              {model}
            </option>
          ))}
        </select>
      </IonCard>
    </div>
  );
}

function DialogoPlaca(props: {
  isOpen: boolean;
  atual: FiltroPlaca;
  onChoose: (v: FiltroPlaca) => void;
  onClose: () => void;
}) {
  const current = PLACAS.find((p) => p.value === props.atual)!.key;
  return (
    <IonModal
      isOpen={props.isOpen}
      onDidDismiss={props.onClose}
      style={{ '--width': '300px', '--height': 'auto', '--border-radius': '4px' } as CSSProperties}
    >
      <div style={{ padding: '20px 8px 12px' }} data-testid="dialogo-placa">
        <div style={{ fontSize: 20, fontWeight: 500, margin: '0 16px 12px' }}>{T.dialogoPlaca}</div>
        <IonRadioGroup
          value={current}
          onIonChange={(event) => {
            const chosen = PLACAS.find((p) => p.key === event.detail.value);
            if (chosen) props.onChoose(chosen.value);
          }}
        >
          {PLACAS.map((p) => (
            <IonItem key={p.key} lines="none" data-testid={`placa-${p.key}`}>
              <IonRadio slot="start" value={p.key} labelPlacement="end" justify="start">
                {p.label}
              </IonRadio>
            </IonItem>
          ))}
        </IonRadioGroup>
      </div>
    </IonModal>
  );
}

export interface AdminListRastreadoresProps {
  me: Me;
}

/** Every tracker, narrowed on the phone by serial, maker, model and plate; a card opens it. */
export function AdminListRastreadores({ me }: AdminListRastreadoresProps) {
  const nav = useNav();
  const [allRecord, setAllRecord] = useState<readonly AdminTracker[]>([]);
  const [filtros, setFiltros] = useState<FiltrosRastreador>(SEM_FILTROS);
  const [searching, setSearching] = useState(false);
  const [dialogo, setDialogo] = useState(false);
  const opening = useRef(false);

  const { estado, retry } = useListaBloc(
    'AdminListRastreadores',
    () => new AdminListRastreadoresBloc(),
    (trackers) => {
      prepararSeriais(trackers);
      setAllRecord((old) => (old.length === 0 ? trackers : old));
    },
  );

  const filteredRecored = useMemo(() => aplicarFiltros(allRecord, filtros), [allRecord, filtros]);

  const toggleSearch = () => {
    setFiltros(SEM_FILTROS);
    setSearching((open) => !open);
  };

  const abrir = (tracker: AdminTracker) => {
    // The server always sends a uuid; a row without one has nothing to open.
    if (tracker.uuid === undefined || opening.current) return;
    opening.current = true;
    Routers.pushAdminRastreador(nav, me, tracker.uuid).catch((failure: unknown) =>
      console.error('abrir rastreador falhou', describeFailure(failure)),
    );
    // The push resolves only when the tracker screen closes: a double tap is held off meanwhile.
    setTimeout(() => {
      opening.current = false;
    }, 600);
  };

  const filtrando = filtros.placa !== null;
  const actions = (
    <>
      <AppBarAction icon="search" label={T.pesquisar} testId="rastreadores-pesquisar" onClick={toggleSearch} />
      <IonButton
        data-testid="rastreadores-filtro-placa"
        data-ativo={filtrando}
        aria-label={T.filtrarPorPlaca}
        title={T.filtrarPorPlaca}
        onClick={() => setDialogo(true)}
      >
        <FiltroIcone cheio={filtrando} />
      </IonButton>
    </>
  );

  const body = (
    <FaseView
      fase={estado.kind}
      aguardando={Loading.loading(T.buscando)}
      falha={{ texto: T.falha, tentar: T.tentar, onRetry: retry }}
    >
      {() => (
        <>
          {searching && <PainelBusca all={allRecord} filtros={filtros} onChange={setFiltros} />}
          <div style={{ flex: 1, minHeight: 0 }}>
            {filteredRecored.length === 0 ? (
              <div data-testid="rastreadores-vazio" style={{ padding: 24, textAlign: 'center' }}>
                {T.nenhum}
              </div>
            ) : (
              <VirtualRows
                rows={filteredRecored}
                estimateSize={104}
                rowKey={(tracker, index) => tracker.uuid ?? `sem-uuid-${index}`}
                renderRow={(tracker) => <RastreadorCard tracker={tracker} onTap={abrir} />}
                testId="rastreadores-lista"
              />
            )}
          </div>
        </>
      )}
    </FaseView>
  );

  return (
    <AdminListFrame me={me} title={T.titulo} testId="admin-rastreadores" actions={actions}>
      {body}
      <DialogoPlaca
        isOpen={dialogo}
        atual={filtros.placa}
        onChoose={(placa) => {
          setFiltros((old) => ({ ...old, placa }));
          setDialogo(false);
        }}
        onClose={() => setDialogo(false)}
      />
    </AdminListFrame>
  );
}
