import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { FaIcon } from '../../components/Glyph';
import { ListInfoCarro } from '../../components/maps/ListInfo';
import { MapCards } from '../../components/maps/MapCards';
import { USE_TILES_LABEL } from '../../components/maps/GoogleMapOrTiles';
import { GoogleMapProvider, OpenStreetMapProvider } from '../../components/maps/MapProvider';
import { MapErrorWidget } from '../../components/maps/MapsHistoryButtons';
import type { Carro } from '../../data/models/Carro';
import type { Me } from '../../data/models/Me';
import { useL10n } from '../../l10n/useL10n';
import { MyColors } from '../../utils/MyColors';
import { MyEnviroment } from '../../utils/MyEnviroment';
import {
  FeedPage,
  MapAppBar,
  MapAppsButton,
  MapLayerButton,
  VehicleMapLayout,
  VehicleMapView,
} from './MapsScreenParts';
import { useVehicleMap } from './useVehicleMap';
import { vehicleTitle } from '../../components/maps/vehicleFacts';

export interface MapsScreenAdminProps {
  carro: Carro;
  me: Me;
  onAncora: (anchored: boolean) => void;
}

const CAR_TAB = 0xf5de;
const INFO_TAB = 0xf129;

/** The staff live map of one vehicle: always Google Maps, with a telemetry tab. */
export function MapsScreenAdmin({ carro, me, onAncora }: MapsScreenAdminProps) {
  const map = useVehicleMap(carro, me);
  const { nav, state, feed, vehicle, retry, markers, lines } = map;
  const [tab, setTab] = useState<'map' | 'info'>('map');
  const a11y = useL10n().acessibilidade;
  const [attempt, setAttempt] = useState(0);
  const second = MyEnviroment.maps() === '2';
  const anchored = (value: boolean) => {
    map.onAncora(value);
    onAncora(value);
  };
  // Google Maps always, unless it cannot load here and the user asks for the tiles instead.
  const [tiles, setTiles] = useState(false);
  const view = (
    <VehicleMapView
      provider={tiles ? new OpenStreetMapProvider() : new GoogleMapProvider()}
      viewKey={String(attempt)}
      vehicle={vehicle}
      state={state}
      markers={markers}
      lines={lines}
      onVehicleTap={() => undefined}
      // Traffic is kept for the customer's map; this one never shows it.
      trafficEnabled={false}
      errorPage={(message) => (
        <MapErrorWidget
          message={message}
          onRetry={() => setAttempt(attempt + 1)}
          secondLabel={USE_TILES_LABEL}
          onSecond={() => {
            setTiles(true);
            setAttempt(attempt + 1);
          }}
        />
      )}
    />
  );
  const tabButton = (id: 'map' | 'info', code: number) => (
    <button
      type="button"
      role="tab"
      aria-selected={tab === id}
      aria-label={id === 'map' ? a11y.abaMapa : a11y.abaTelemetria}
      data-testid={`admin-map-tab-${id}`}
      onClick={() => setTab(id)}
      style={{
        flex: 1,
        // 48 px high with its underline: a full touch target under the app bar.
        padding: 14,
        border: 'none',
        background: 'none',
        borderBottom: tab === id ? '2px solid #FFFFFF' : '2px solid transparent',
      }}
    >
      <FaIcon code={code} color="#FFFFFF" size={18} />
    </button>
  );

  return (
    <FeedPage feed={feed} nav={nav} onRetry={retry} connecting="Conectando servidor..">
      <IonPage data-testid="maps-screen-admin">
        <MapAppBar
          title={vehicleTitle(vehicle)}
          nav={nav}
          footer={
            <div role="tablist" style={{ display: 'flex', background: MyColors.appbar().value }}>
              {tabButton('map', CAR_TAB)}
              {tabButton('info', INFO_TAB)}
            </div>
          }
        >
          <MapAppsButton vehicle={vehicle} />
          <MapLayerButton state={state} me={me} />
        </MapAppBar>
        <IonContent scrollY={tab === 'info'}>
          {/* The map stays mounted under the telemetry tab, so it keeps its camera. */}
          <div style={{ display: tab === 'map' ? 'block' : 'none', height: '100%' }}>
            <VehicleMapLayout
              second={second}
              map={view}
              vehicle={vehicle}
              me={me}
              onAncora={anchored}
              state={state}
              historyTop={140}
              anchorLeft={69}
            />
          </div>
          {tab === 'info' && (
            // Focusable so that the telemetry scrolls from the keyboard too.
            <div data-testid="admin-map-info" tabIndex={0}>
              {!second && (
                <MapCards
                  position={vehicle}
                  elevation={1}
                  opacity={0.9}
                  showIconIgnition={MyEnviroment.showIconIgnitionCard()}
                />
              )}
              <ListInfoCarro position={vehicle} />
            </div>
          )}
        </IonContent>
      </IonPage>
    </FeedPage>
  );
}
