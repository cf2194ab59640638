import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { getMapProvider, providerDisplay } from '../../components/maps/MapProvider';
import { MapSelectorBottomSheet } from '../../components/maps/MapSelector';
import { USE_TILES_LABEL } from '../../components/maps/GoogleMapOrTiles';
import { MapErrorWidget } from '../../components/maps/MapsHistoryButtons';
import { OpenInfoCarro } from '../../components/maps/OpenInfoCarro';
import type { Carro } from '../../data/models/Carro';
import type { Me } from '../../data/models/Me';
import { describeFailure } from '../../data/services/Result';
import { useL10n } from '../../l10n/useL10n';
import { MapProviderSwitch, type EngineState } from '../../mixins/MapProviderSwitch';
import { platform } from '../../platform';
import { ownLocationSource } from '../../platform/maps/ownLocation';
import { MapProviderType } from '../../utils/MapConfig';
import { MyEnviroment } from '../../utils/MyEnviroment';
import {
  BarButton,
  FeedPage,
  MapAppBar,
  MapAppsButton,
  MapLayerButton,
  VehicleMapLayout,
  VehicleMapView,
} from './MapsScreenParts';
import { useVehicleMap } from './useVehicleMap';
import { vehicleTitle } from '../../components/maps/vehicleFacts';

export interface MapsScreenProps {
  carro: Carro;
  me: Me;
}

/** The customer's live map of one vehicle, on the engine the user chose. */
export function MapsScreen({ carro, me }: MapsScreenProps) {
  const texts = useL10n().maps;
  const { nav, state, feed, vehicle, retry, onAncora, markers, lines } = useVehicleMap(carro, me);
  const [engine, setEngine] = useState<EngineState | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  const engines = useMemo(
    () =>
      new MapProviderSwitch({
        controller: state.mixins.controller,
        isOpen: () => state.isOpen,
        onState: (next) => setEngine(next),
      }),
    [state],
  );
  const current = engine?.current ?? MapProviderType.googleMaps;
  const mapKey = engine?.mapKey ?? 'map_widget_0';

  useEffect(() => {
    state.mixins.onTapMarker = () => void OpenInfoCarro.open(vehicle);
  }, [state, vehicle]);
  useEffect(() => {
    engines.load().catch((error: unknown) => console.error('motor do mapa', describeFailure(error)));
  }, [engines]);
  // A new view (another engine, a retry) places the camera on the vehicle again.
  useEffect(() => {
    state.viewReplaced();
    if (feed === 'live') state.positionChanged(vehicle);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, mapKey, attempt]);

  const second = MyEnviroment.maps() === '2';
  const other = current === MapProviderType.googleMaps ? MapProviderType.openStreetMap : MapProviderType.googleMaps;
  const map = (
    <VehicleMapView
      provider={getMapProvider(current)}
      viewKey={`${mapKey}-${attempt}`}
      vehicle={vehicle}
      state={state}
      markers={markers}
      lines={lines}
      onVehicleTap={() => void OpenInfoCarro.open(vehicle)}
      trafficEnabled={state.trafficEnabled}
      ownLocation={{
        source: ownLocationSource(),
        label: texts.ownLocation,
        onFailure: () =>
          void platform().toaster.toast({ text: texts.ownLocationFailed, color: '#F44336', textColor: '#FFFFFF' }),
      }}
      errorPage={(message) => (
        <MapErrorWidget
          message={message}
          onRetry={() => setAttempt(attempt + 1)}
          secondLabel={other === MapProviderType.openStreetMap ? USE_TILES_LABEL : 'Usar Google Maps'}
          onSecond={() => void engines.change(other)}
        />
      )}
    />
  );

  return (
    <FeedPage feed={feed} nav={nav} onRetry={retry}>
      <IonPage data-testid="maps-screen">
        <MapAppBar title={vehicleTitle(vehicle)} nav={nav}>
          <MapAppsButton vehicle={vehicle} />
          <BarButton
            icon="map"
            label={texts.mapTypeHeading}
            testId="choose-engine"
            disabled={engine?.changing === true}
            onClick={() => void MapSelectorBottomSheet.show(current, (type) => void engines.change(type))}
          />
          <MapLayerButton state={state} me={me} />
        </MapAppBar>
        <IonContent scrollY={false}>
          {engine?.changing ? (
            <div
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                height: '100%',
                gap: 16,
              }}
            >
              <IonSpinner name="crescent" />
              <span style={{ fontSize: 16 }} data-testid="engine-changing">
                {texts.changingTo + providerDisplay(current === 1 ? 0 : 1).name}...
              </span>
            </div>
          ) : (
            <VehicleMapLayout
              second={second}
              map={map}
              vehicle={vehicle}
              me={me}
              onAncora={onAncora}
              state={state}
              historyTop={160}
              anchorLeft={70}
            />
          )}
        </IonContent>
      </IonPage>
    </FeedPage>
  );
}
