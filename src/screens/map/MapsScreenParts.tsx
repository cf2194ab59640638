import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { Component, useState, type ReactNode } from 'react';
import { FaIcon, MaterialIcon } from '../../components/Glyph';
import { AncoraButton, AntifurtoButton } from '../../components/maps/AnchorButtons';
import { MapCards, Maps2Card } from '../../components/maps/MapCards';
import { EscolhaMapLayer, OpenGoogle, OpenMapSheet } from '../../components/maps/MapLinks';
import { mapFailureMessage } from '../../components/maps/GoogleMapOrTiles';
import type { MapProvider } from '../../components/maps/MapProvider';
import { MapsHistoryButtons } from '../../components/maps/MapsHistoryButtons';
import { NoPlaceNotice } from '../../components/maps/NoPlaceNotice';
import { appBarToolbar } from '../../components/TitleAppBar';
import type { Carro } from '../../data/models/Carro';
import type { Me } from '../../data/models/Me';
import { describeFailure } from '../../data/services/Result';
import { placedCamera } from '../../mixins/position';
import type { LineSpec, MarkerSpec, OwnLocationOptions } from '../../platform/maps/types';
import { MyEnviroment } from '../../utils/MyEnviroment';
import { useL10n } from '../../l10n/useL10n';
import type { Navigator } from '../../utils/Navigator';
import type { FeedState } from './useVehicleMap';
import type { VehicleMapState } from './VehicleMapState';

const STREET_VIEW = 0xf21d;

/** The page while the feed has sent nothing yet, or failed. */
export function FeedPage({
  feed,
  nav,
  onRetry,
  connecting,
  children,
}: {
  feed: FeedState;
  nav: Navigator;
  onRetry: () => void;
  /** The waiting text when it is not the translated one (the staff map's is Portuguese). */
  connecting?: string;
  children: ReactNode;
}) {
  const texts = useL10n().maps;
  if (feed === 'live') return <>{children}</>;
  return (
    <IonPage data-testid="vehicle-map-waiting">
      <IonContent>
        <IonButton fill="clear" aria-label={texts.back} onClick={() => void nav.pop()} data-testid="vehicle-map-back">
          <MaterialIcon name="arrow_back" />
        </IonButton>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            height: '70%',
            gap: 10,
            padding: 24,
            textAlign: 'center',
          }}
        >
          {feed === 'waiting' ? (
            <>
              <IonSpinner name="crescent" />
              <span>{connecting ?? texts.connecting}</span>
            </>
          ) : (
            <>
              <span data-testid="vehicle-map-failure">{texts.mapFailure}</span>
              <IonButton data-testid="vehicle-map-retry" onClick={onRetry}>
                {texts.retry}
              </IonButton>
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

export function MapAppBar({
  title,
  nav,
  children,
  footer,
}: {
  title: string;
  nav: Navigator;
  children: ReactNode;
  footer?: ReactNode;
}) {
  const texts = useL10n().maps;
  return (
    <IonHeader style={{ boxShadow: 'none' }}>
      <IonToolbar style={appBarToolbar()}>
        <IonButtons slot="start">
          <IonButton aria-label={texts.back} onClick={() => void nav.pop()} data-testid="vehicle-map-back">
            <MaterialIcon name="arrow_back" color="#FFFFFF" />
          </IonButton>
        </IonButtons>
        <div className="texto-contorno" style={{ fontSize: 16, color: '#FFFFFF' }} data-testid="vehicle-map-title">
          {title}
        </div>
        <IonButtons slot="end">{children}</IonButtons>
      </IonToolbar>
      {footer}
    </IonHeader>
  );
}

export function BarButton({
  icon,
  label,
  testId,
  disabled,
  onClick,
}: {
  icon: string;
  label: string;
  testId: string;
  disabled?: boolean;
  onClick: () => void;
}) {
  return (
    <IonButton title={label} aria-label={label} data-testid={testId} disabled={disabled} onClick={onClick}>
      <MaterialIcon name={icon} color="#FFFFFF" />
    </IonButton>
  );
}

/** The bar button that offers the phone's map apps for the vehicle. */
export function MapAppsButton({ vehicle }: { vehicle: Carro }) {
  return (
    <BarButton
      icon="navigation"
      label="Apps de mapas"
      testId="open-maps-apps"
      onClick={() => void OpenMapSheet.open(vehicle)}
    />
  );
}

/** The bar button that picks the map's layout and traffic. */
export function MapLayerButton({ state, me }: { state: VehicleMapState; me: Me }) {
  return (
    <BarButton
      icon="layers"
      label="Escolha um layout de mapa"
      testId="choose-layer"
      onClick={() => void EscolhaMapLayer.open((type, traffic) => state.setMap(type, traffic), me)}
    />
  );
}

export function StreetViewButton({ onClick, white }: { onClick: () => void; white: boolean }) {
  return (
    <button
      type="button"
      title="Street View"
      aria-label="Street View"
      data-testid="street-view"
      className="alvo-toque"
      onClick={onClick}
      style={{
        width: 40,
        height: 40,
        borderRadius: 20,
        border: 'none',
        background: '#FF5252',
        boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
      }}
    >
      <FaIcon code={STREET_VIEW} size={18} color={white ? '#FFFFFF' : '#000000'} />
    </button>
  );
}

/**
 * The engine's view of the vehicle for both live maps; a view that cannot be drawn, or whose
 * map cannot be shown (Google Maps not loaded), gives way to the screen's error page. A new
 * `viewKey` (a retry, another engine) builds the view afresh.
 */
export function VehicleMapView(props: {
  provider: MapProvider;
  viewKey: string;
  vehicle: Carro;
  state: VehicleMapState;
  markers: readonly MarkerSpec[];
  lines: readonly LineSpec[];
  onVehicleTap: () => void;
  trafficEnabled: boolean;
  ownLocation?: OwnLocationOptions;
  errorPage: (message: string) => ReactNode;
}) {
  const { provider, viewKey, vehicle, state, errorPage } = props;
  const [failedView, setFailedView] = useState<string | undefined>(undefined);
  if (failedView === viewKey) return <>{errorPage(mapFailureMessage())}</>;
  return (
    <MapBoundary key={viewKey} fallback={(error) => errorPage('Erro ao carregar o mapa: ' + describeFailure(error))}>
      <div style={{ width: '100%', height: '100%' }} data-provider={provider.constructor.name}>
        {provider.buildMap({
          vehicle,
          initialCameraPosition: placedCamera(vehicle, state.mixins.zoom),
          mapType: state.mapType,
          vehicleMarkers: props.markers,
          onCameraMove: (camera) => state.cameraMoved(camera),
          onMapCreated: (controller) => state.mapCreated(controller),
          onVehicleTap: props.onVehicleTap,
          routeLines: props.lines,
          trafficEnabled: props.trafficEnabled,
          ownLocation: props.ownLocation,
          onFailure: () => setFailedView(viewKey),
        })}
      </div>
    </MapBoundary>
  );
}

/** A view that failed to draw shows `fallback` instead of breaking the page. */
export class MapBoundary extends Component<
  { fallback: (error: unknown) => ReactNode; children: ReactNode },
  { error: unknown }
> {
  override state = { error: undefined as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error !== undefined ? this.props.fallback(this.state.error) : this.props.children;
  }
}

/**
 * The map with its cards and buttons, for the customer and the staff map alike: with the second
 * card layout the card sits under the map, otherwise over its top. The two screens place the route
 * buttons and the anchor a few pixels apart.
 */
export function VehicleMapLayout(props: {
  second: boolean;
  map: ReactNode;
  vehicle: Carro;
  me: Me;
  onAncora: (anchored: boolean) => void;
  state: VehicleMapState;
  historyTop: number;
  anchorLeft: number;
}) {
  const { map, vehicle, me, onAncora, state } = props;
  const history = (
    <MapsHistoryButtons
      routeShown={state.polylinePoints.length > 0}
      onRoute={(hours) => void state.processPolyline(vehicle, hours)}
    />
  );
  const street = (white: boolean) => (
    <StreetViewButton
      white={white}
      onClick={() => void new OpenGoogle(vehicle).open().catch((e: unknown) => console.error(describeFailure(e)))}
    />
  );
  if (props.second) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
        <div style={{ flex: 1, position: 'relative' }}>
          {map}
          {!state.hasPlace && <NoPlaceNotice />}
        </div>
        <div style={{ position: 'relative' }}>
          <div style={{ position: 'absolute', left: 65, top: -116, zIndex: 700 }}>
            {vehicle.antiFurto ? (
              <AntifurtoButton carro={vehicle} me={me} onAncora={onAncora} />
            ) : (
              <AncoraButton carro={vehicle} me={me} onAncora={onAncora} />
            )}
          </div>
          <Maps2Card position={vehicle} fontSize={16} />
        </div>
        <div style={{ position: 'absolute', top: 10, right: 5, zIndex: 700 }}>{history}</div>
        <div style={{ position: 'absolute', top: 10, left: 10, zIndex: 700 }}>{street(true)}</div>
      </div>
    );
  }
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {map}
      {!state.hasPlace && <NoPlaceNotice />}
      {/* The route dial sits at its place, or under the card when a long address makes the card taller. */}
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          zIndex: 700,
          display: 'grid',
          gridTemplateRows: `minmax(${props.historyTop}px, max-content) auto`,
          pointerEvents: 'none',
        }}
      >
        <div style={{ alignSelf: 'start', paddingBottom: 8, pointerEvents: 'auto' }} data-testid="vehicle-map-card">
          <MapCards
            position={vehicle}
            elevation={1}
            opacity={0.9}
            showIconIgnition={MyEnviroment.showIconIgnitionCard()}
          />
        </div>
        <div style={{ justifySelf: 'end', marginRight: 5, pointerEvents: 'auto' }}>{history}</div>
      </div>
      <div style={{ position: 'absolute', left: 10, bottom: 29, zIndex: 700 }}>{street(false)}</div>
      <div style={{ position: 'absolute', left: props.anchorLeft, bottom: 3, zIndex: 700 }}>
        <AncoraButton carro={vehicle} me={me} onAncora={onAncora} />
      </div>
    </div>
  );
}
