import { IonSpinner } from '@ionic/react';
import { memo, useRef, type CSSProperties, type ReactNode } from 'react';
import type { Carro } from '../../data/models/Carro';
import { VirtualRows } from '../../screens/admin/components/VirtualRows';
import type { VehicleDot } from '../../platform/maps/types';
import { iconsMapString } from '../../utils/iconsMap';
import { Palette } from '../../utils/MaterialPalette';
import { MyColors } from '../../utils/MyColors';
import { MaterialIcon } from '../Glyph';
import { MapCards } from './MapCards';
import { OpenInfoCarro } from './OpenInfoCarro';
import { GREEN, RED, vehicleLabel } from './vehicleFacts';

const BLUE = '#2196F3';

export type StepState = 'completed' | 'active' | 'waiting' | 'failed';

export function ProgressStep({
  icon,
  title,
  subtitle,
  isCompleted,
  isActive,
  isFailed = false,
}: {
  icon: string;
  title: string;
  subtitle: string;
  isCompleted: boolean;
  isActive: boolean;
  /** The step ended without success (no connection). */
  isFailed?: boolean;
}) {
  const state: StepState = isFailed ? 'failed' : isCompleted ? 'completed' : isActive ? 'active' : 'waiting';
  const look = {
    completed: { fill: '#E8F5E9', ring: GREEN, icon: GREEN, title: '#1B5E20', sub: GREEN, label: 'Concluído' },
    active: { fill: '#E3F2FD', ring: BLUE, icon: BLUE, title: '#0D47A1', sub: BLUE, label: 'Em andamento' },
    waiting: {
      fill: '#EEEEEE',
      ring: '#9E9E9E',
      icon: '#9E9E9E',
      title: '#757575',
      sub: '#BDBDBD',
      label: 'Aguardando',
    },
    failed: { fill: '#FFEBEE', ring: RED, icon: RED, title: '#B71C1C', sub: RED, label: 'Sem conexão' },
  }[state];
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0' }} data-testid={`step-${state}`}>
      <span
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          background: look.fill,
          border: `2px solid ${look.ring}`,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
        }}
      >
        {state === 'active' ? (
          <span
            style={{ position: 'relative', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <IonSpinner name="crescent" style={{ position: 'absolute', width: 32, height: 32, color: look.icon }} />
            <MaterialIcon name={icon} size={14} color={look.icon} />
          </span>
        ) : (
          <MaterialIcon name={icon} size={20} color={look.icon} />
        )}
      </span>
      <span style={{ flex: 1 }}>
        <div style={{ fontSize: 14, fontWeight: 600, color: look.title }}>{title}</div>
        <div style={{ fontSize: 12, color: look.sub }}>{subtitle}</div>
      </span>
      <span style={{ fontSize: 11, padding: '2px 8px', borderRadius: 10, background: look.fill, color: look.title }}>
        {look.label}
      </span>
    </div>
  );
}

export function LoadingScreen({
  isDataSynced,
  isMapPrepared,
  syncFailed = false,
}: {
  isDataSynced: boolean;
  isMapPrepared: boolean;
  syncFailed?: boolean;
}) {
  const percent = (isDataSynced ? 50 : 0) + (isMapPrepared ? 50 : 0);
  return (
    <div
      data-testid="fleet-loading"
      style={{
        minHeight: '100%',
        overflowY: 'auto',
        background: 'linear-gradient(#E3F2FD, #FFFFFF, #E3F2FD)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          width: 96,
          height: 96,
          borderRadius: 48,
          background: 'linear-gradient(135deg, #42A5F5, #1565C0)',
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonSpinner name="crescent" style={{ position: 'absolute', width: 72, height: 72, color: '#FFFFFF' }} />
        <MaterialIcon name="map" size={32} color="#FFFFFF" />
      </div>
      <h2 style={{ margin: '16px 0 4px' }}>{isDataSynced ? 'Carregando mapa...' : 'Sincronizando dados...'}</h2>
      <div style={{ color: '#616161', marginBottom: 16 }}>
        {isDataSynced ? 'Preparando visualização...' : 'Baixando informações dos veículos...'}
      </div>
      <div style={{ background: '#FFFFFF', borderRadius: 12, padding: 16, width: '100%', maxWidth: 420 }}>
        <div style={{ display: 'flex', gap: 8, alignItems: 'center', fontWeight: 700, marginBottom: 8 }}>
          <MaterialIcon name="timeline" color={BLUE} /> Progresso do Carregamento
        </div>
        <ProgressStep
          icon={isDataSynced && !syncFailed ? 'check_circle' : syncFailed ? 'cloud_off' : 'cloud_sync'}
          title="Sincronização de Dados"
          subtitle="Atualizando informações dos veículos"
          isCompleted={isDataSynced}
          isActive={!isDataSynced}
          isFailed={syncFailed}
        />
        <ProgressStep
          icon={isMapPrepared ? 'check_circle' : 'map'}
          title="Preparação do Mapa"
          subtitle="Configurando visualização e marcadores"
          isCompleted={isMapPrepared}
          isActive={isDataSynced && !isMapPrepared}
        />
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 8 }}>
          <span>Progresso Geral</span>
          <span data-testid="fleet-loading-percent">{percent}%</span>
        </div>
        <div style={{ height: 6, background: '#EEEEEE', borderRadius: 3, marginTop: 4 }}>
          <div
            style={{
              width: `${percent}%`,
              height: 6,
              borderRadius: 3,
              background: 'linear-gradient(90deg, #42A5F5, #1565C0)',
            }}
          />
        </div>
      </div>
      <div
        style={{
          marginTop: 16,
          display: 'flex',
          gap: 8,
          padding: 12,
          background: '#E3F2FD',
          border: '1px solid #90CAF9',
          borderRadius: 8,
          maxWidth: 420,
        }}
      >
        <MaterialIcon name="info" color={BLUE} />
        <span>Aguarde enquanto carregamos os dados mais recentes dos seus veículos.</span>
      </div>
    </div>
  );
}

function RoundButton({
  id,
  colour,
  icon,
  iconColour,
  tooltip,
  onClick,
}: {
  id: string;
  colour: string;
  icon: string;
  iconColour: string;
  tooltip?: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={id}
      title={tooltip}
      aria-label={tooltip ?? id}
      className="alvo-toque"
      onClick={onClick}
      style={{
        width: 40,
        height: 40,
        borderRadius: 20,
        border: 'none',
        background: colour,
        boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MaterialIcon name={icon} color={iconColour} />
    </button>
  );
}

export const MODE_SNACKS = {
  auto: { text: 'Mapa ajustando automaticamente', color: GREEN },
  static: { text: 'Mapa estático - apenas ícones atualizam', color: '#B71C1C' },
};

export function MapControls({
  isFollowing,
  isAutoMode,
  onShowAll,
  onToggleMode,
  onChangeTileType,
  onZoomIn,
  onZoomOut,
}: {
  isFollowing: boolean;
  isAutoMode: boolean;
  onShowAll: () => void;
  onToggleMode: () => void;
  onChangeTileType: () => void;
  onZoomIn: () => void;
  onZoomOut: () => void;
}) {
  return (
    <div
      style={{
        position: 'absolute',
        right: 16,
        bottom: 100,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        zIndex: 500,
      }}
    >
      {isFollowing && (
        <RoundButton id="show_all" colour="#FF9800" icon="zoom_out_map" iconColour="#FFFFFF" onClick={onShowAll} />
      )}
      <RoundButton
        id="swap_map_mode"
        colour={isAutoMode ? GREEN : '#B71C1C'}
        icon={isAutoMode ? 'my_location' : 'location_disabled'}
        iconColour="#FFFFFF"
        tooltip={isAutoMode ? 'Mapa ajusta automaticamente' : 'Mapa estático'}
        onClick={onToggleMode}
      />
      <RoundButton id="tile_type" colour="#FFFFFF" icon="layers" iconColour="#424242" onClick={onChangeTileType} />
      <RoundButton id="zoom_in" colour="#FFFFFF" icon="add" iconColour="#424242" onClick={onZoomIn} />
      <RoundButton id="zoom_out" colour="#FFFFFF" icon="remove" iconColour="#424242" onClick={onZoomOut} />
    </div>
  );
}

export function VehicleCard({ carro, isFollowing }: { carro: Carro | undefined; isFollowing: boolean }) {
  if (!isFollowing || !carro) return null;
  return (
    <div style={{ position: 'absolute', left: 0, top: 0, right: 0, zIndex: 500 }} data-testid="vehicle-card">
      <MapCards position={carro} elevation={4} opacity={1} showIconIgnition />
    </div>
  );
}

const PANEL: CSSProperties = {
  position: 'absolute',
  left: 16,
  right: 16,
  top: 80,
  bottom: 80,
  zIndex: 600,
  background: '#FFFFFF',
  borderRadius: 12,
  boxShadow: '0 8px 16px rgba(0,0,0,0.3)',
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
};

function Centred({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#757575',
        gap: 8,
      }}
    >
      {children}
    </div>
  );
}

/** A listed vehicle's height, without the divider above it. */
export const VEHICLE_ROW_HEIGHT = 52;

/** One listed vehicle: its ignition badge, label and state, and the focus mark; a tap centres on it. */
const VehicleListRow = memo(function VehicleListRow({
  carro,
  onVehicleTap,
}: {
  carro: Carro;
  onVehicleTap: (carro: Carro) => void;
}) {
  const on = carro.isOn();
  return (
    <button
      type="button"
      data-testid={`busca-veiculo-${carro.idVeiculo}`}
      onClick={() => onVehicleTap(carro)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        height: VEHICLE_ROW_HEIGHT,
        padding: '0 16px',
        border: 'none',
        background: 'none',
        textAlign: 'left',
      }}
    >
      <span
        style={{
          width: 36,
          height: 36,
          flex: '0 0 36px',
          borderRadius: 18,
          background: on ? GREEN : RED,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MaterialIcon name="directions_car" color="#FFFFFF" size={20} />
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 700 }}>{vehicleLabel(carro)}</div>
        <div style={{ color: on ? GREEN : RED, fontSize: 13 }}>{on ? 'Ligado' : 'Desligado'}</div>
      </span>
      <span style={{ background: '#E3F2FD', borderRadius: 6, padding: 4, display: 'inline-flex' }}>
        <MaterialIcon name="center_focus_strong" color={BLUE} size={20} />
      </span>
    </button>
  );
});

/** The vehicles found: drawn again only when the list changes, not when the field does. */
const FoundRows = memo(function FoundRows({
  cars,
  onVehicleTap,
  onShowAll,
}: {
  cars: readonly Carro[];
  onVehicleTap: (carro: Carro) => void;
  onShowAll: () => void;
}) {
  return (
    <>
      <VirtualRows
        rows={cars}
        estimateSize={VEHICLE_ROW_HEIGHT}
        // By place: a keystroke fills the rows already drawn with the vehicles it found.
        rowKey={(_carro, index) => index}
        divided
        // The app bar, the panel's top margin, its header and its field.
        heightAbove={56 + 80 + 48 + 48}
        testId="busca-linhas"
        renderRow={(carro) => <VehicleListRow carro={carro} onVehicleTap={onVehicleTap} />}
      />
      {cars.length > 1 && (
        <button
          type="button"
          data-testid="ver-todos-no-mapa"
          onClick={onShowAll}
          style={{
            width: '100%',
            padding: 12,
            border: 'none',
            background: GREEN,
            color: '#FFFFFF',
            display: 'flex',
            gap: 8,
            justifyContent: 'center',
          }}
        >
          <MaterialIcon name="zoom_out_map" color="#FFFFFF" /> Ver todos no mapa
        </button>
      )}
    </>
  );
});

/**
 * The plate field, typed into directly: a keystroke shows in it at once, whatever the list does
 * with the text. It is made empty each time the panel opens; its clear button empties it.
 */
function SearchField({ text, onChanged }: { text: string; onChanged: (text: string) => void }) {
  const field = useRef<HTMLInputElement | null>(null);
  return (
    <>
      <input
        ref={field}
        data-testid="busca-placa"
        autoFocus
        autoCapitalize="characters"
        placeholder="Buscar por placa..."
        defaultValue={text}
        onChange={(event) => onChanged(event.target.value)}
        style={{ flex: 1, alignSelf: 'stretch', minHeight: 47, border: 'none', outline: 'none', fontSize: 16 }}
      />
      {text !== '' && (
        <button
          type="button"
          aria-label="Limpar"
          data-testid="busca-limpar"
          className="alvo-toque"
          onClick={() => {
            if (field.current) field.current.value = '';
            onChanged('');
          }}
          style={{ background: 'none', border: 'none' }}
        >
          <MaterialIcon name="clear" color="#9E9E9E" />
        </button>
      )}
    </>
  );
}

export function VehicleList({
  isSearching,
  isLoaded,
  cars,
  searchText,
  resultsFor = searchText,
  onClose,
  onSearchChanged,
  onVehicleTap,
  onShowAll,
}: {
  isSearching: boolean;
  isLoaded: boolean;
  cars: readonly Carro[];
  /** The field's text as the screen knows it (the field shows a keystroke before the screen does). */
  searchText: string;
  /** The text `cars` were found for; the list may follow the field a frame later. */
  resultsFor?: string;
  onClose: () => void;
  onSearchChanged: (text: string) => void;
  /** Stable for the panel's life, so that rows are not drawn again at each keystroke. */
  onVehicleTap: (carro: Carro) => void;
  onShowAll: () => void;
}) {
  if (!isSearching) return null;
  let body: ReactNode;
  if (!isLoaded) {
    body = (
      <Centred>
        <IonSpinner name="crescent" style={{ color: BLUE }} />
        Carregando veículos...
      </Centred>
    );
  } else if (cars.length > 0) {
    body = <FoundRows cars={cars} onVehicleTap={onVehicleTap} onShowAll={onShowAll} />;
  } else if (resultsFor === '') {
    body = (
      <Centred>
        <MaterialIcon name="search" size={56} color="#BDBDBD" />
        <strong>Digite para buscar</strong>
        <span>Comece digitando a placa do veículo</span>
      </Centred>
    );
  } else {
    body = (
      <Centred>
        <MaterialIcon name="search_off" size={56} color="#BDBDBD" />
        <strong>Nenhum veículo encontrado</strong>
        <span>Tente buscar por outra placa</span>
      </Centred>
    );
  }
  return (
    <div style={PANEL} data-testid="vehicle-list">
      <div
        style={{
          background: BLUE,
          color: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '8px 12px',
          // Room for the close button's 48 px touch target, clear of the search row.
          minHeight: 48,
        }}
      >
        <MaterialIcon name="list" color="#FFFFFF" />
        <strong style={{ flex: 1 }} data-testid="vehicle-list-count">
          {cars.length} veículo(s) encontrado(s)
        </strong>
        <button
          type="button"
          aria-label="Fechar"
          data-testid="vehicle-list-close"
          className="alvo-toque"
          onClick={onClose}
          style={{ background: 'none', border: 'none' }}
        >
          <MaterialIcon name="close" color="#FFFFFF" />
        </button>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 12px',
          borderBottom: '1px solid #EEEEEE',
          minHeight: 48,
        }}
      >
        <MaterialIcon name="search" color={BLUE} />
        <SearchField text={searchText} onChanged={onSearchChanged} />
      </div>
      {body}
    </div>
  );
}

/** A vehicle's marker on the fleet map's canvas layer: picture by ignition, status dot, label. */
export function vehicleDot(carro: Carro, key: string): VehicleDot {
  const on = carro.isOn();
  return {
    id: key,
    position: { lat: carro.latitude ?? 0, lng: carro.longitude ?? 0 },
    picture: iconsMapString(carro.icon || 'car', on ? Palette.green : MyColors.ignOff()),
    label: vehicleLabel(carro),
    on,
  };
}

/** A tap on a marker opens the vehicle's sheet; its centring action centres and follows. */
export function VehicleMarkerTap(carro: Carro, onCenter: () => void): void {
  OpenInfoCarro.open(carro, onCenter).catch((error: unknown) =>
    console.error('Erro ao abrir info do carro: ' + (error instanceof Error ? error.name : typeof error)),
  );
}
