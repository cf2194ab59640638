import { useState } from 'react';
import { MeHelper } from '../../data/helpers/MeHelper';
import type { CarroPosition } from '../../data/models/CarroPosition';
import type { Me } from '../../data/models/Me';
import { describeFailure } from '../../data/services/Result';
import { l10nNow } from '../../l10n/useL10n';
import { platform } from '../../platform';
import { mapsApps, mapsSearchUrl, type MapsApp } from '../../platform/mapsApps';
import { pointOf } from '../../mixins/position';
import { Maps, type GoogleMapType } from '../../utils/Maps';
import { decimalText } from '../../utils/numberText';
import { openSheetAfter } from './sheet';
import { vehicleTitle } from './vehicleFacts';

const DIVIDER = <div role="separator" style={{ height: 1, background: 'rgba(0,0,0,0.12)' }} />;
const DESCRIPTION = 'Localização do veículo';

/** How the layer sheet stores a choice: one column each, awaited. */
export interface LayerStore {
  tipoMap(type: GoogleMapType): Promise<unknown>;
  traffic(enabled: boolean): Promise<unknown>;
}

const meStore: LayerStore = {
  tipoMap: (type) => new MeHelper().updateTipoMap(type),
  traffic: (enabled) => new MeHelper().updateTrafficEnabled(enabled),
};

/** What the layer sheet tells its screen: the map type, the traffic flag and which of the two was chosen. */
export type LayerChange = (type: GoogleMapType, traffic: boolean, chosen: 'type' | 'traffic') => void;

/** The sheet's choices: a map type keeps the traffic flag; the traffic switch keeps the map type. */
export async function chooseLayer(
  me: Me,
  choice: { type: GoogleMapType } | { traffic: boolean },
  onChange: LayerChange,
  store: LayerStore = meStore,
): Promise<boolean> {
  const type = 'type' in choice ? choice.type : me.tipoMap;
  const traffic = 'traffic' in choice ? choice.traffic : me.trafficEnabled === true;
  try {
    if ('type' in choice) await store.tipoMap(type);
    else await store.traffic(traffic);
  } catch (error) {
    console.error('escolha do mapa não gravada', describeFailure(error));
    void platform().toaster.toast({ text: l10nNow().maps.saveFailed, color: '#F44336', textColor: '#FFFFFF' });
    return false;
  }
  me.tipoMap = type;
  me.trafficEnabled = traffic;
  onChange(type, traffic, 'type' in choice ? 'type' : 'traffic');
  return true;
}

export function LayerSheet({ me, onChange, close }: { me: Me; onChange: LayerChange; close: () => void }) {
  const [busy, setBusy] = useState(false);
  const choose = async (choice: { type: GoogleMapType } | { traffic: boolean }) => {
    if (busy) return;
    setBusy(true);
    const stored = await chooseLayer(me, choice, onChange);
    setBusy(false);
    if (stored) close();
  };
  return (
    <div data-testid="layer-sheet">
      <div style={{ textAlign: 'center', padding: 16, fontWeight: 700 }}>Escolha um layout de mapa</div>
      {DIVIDER}
      <label style={{ display: 'flex', alignItems: 'center', padding: '12px 16px' }}>
        <span style={{ flex: 1 }}>Habilitar tráfego da rua</span>
        <input
          type="checkbox"
          role="switch"
          data-testid="layer-traffic"
          checked={me.trafficEnabled === true}
          disabled={busy}
          onChange={(event) => void choose({ traffic: event.target.checked })}
        />
      </label>
      {DIVIDER}
      {Maps.mapTypes.map((entry, index) => (
        <div key={entry.value}>
          {index > 0 && DIVIDER}
          <button
            type="button"
            data-testid={`layer-${entry.value}`}
            disabled={busy}
            onClick={() => void choose({ type: entry.value })}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 16,
              width: '100%',
              padding: '8px 16px',
              border: 'none',
              background: 'none',
            }}
          >
            <img src={entry.image} alt="" style={{ width: 40, height: 40, borderRadius: 20, objectFit: 'cover' }} />
            <span>{entry.title}</span>
          </button>
        </div>
      ))}
      <div style={{ height: 16 }} />
    </div>
  );
}

export const EscolhaMapLayer = {
  /** The Google map type and traffic sheet; `me` is changed in place once a choice is stored. */
  async open(onChange: LayerChange, me?: Me): Promise<void> {
    try {
      await openSheetAfter(
        async () => {
          const record = me ?? (await new MeHelper().get());
          if (!record) throw new Error('no session record');
          return record;
        },
        (record, close) => <LayerSheet me={record} onChange={onChange} close={close} />,
        'layer-sheet-host',
      );
    } catch (error) {
      console.error('EscolhaMapLayer.open', describeFailure(error));
    }
  },
};

const apps = () => mapsApps((url) => platform().links.open(url), decimalText);

/** A position that cannot be shown anywhere: the user is told, nothing opens. */
function refuseNoPlace(): void {
  void platform().toaster.toast({ text: l10nNow().maps.noPlace, color: '#F44336', textColor: '#FFFFFF' });
}

export const OpenMapSheet = {
  /** The installed maps apps; a tap asks that app to show the vehicle and closes the sheet. */
  async open(position: CarroPosition): Promise<void> {
    const point = pointOf(position);
    if (!point) {
      refuseNoPlace();
      return;
    }
    const marker = {
      latitude: point.lat,
      longitude: point.lng,
      title: vehicleTitle(position),
      description: DESCRIPTION,
    };
    try {
      await openSheetAfter(
        async () => (await apps()).list(),
        (list, close) => (
          <div data-testid="maps-apps-sheet">
            <div style={{ textAlign: 'center', margin: 16, fontWeight: 700 }}>Escolha um mapa na listagem</div>
            {DIVIDER}
            {list.map((app: MapsApp) => (
              <button
                key={app.id}
                type="button"
                data-testid={`maps-app-${app.id}`}
                onClick={() => {
                  close();
                  void apps()
                    .then((a) => a.showMarker(app, marker))
                    .catch((error: unknown) => console.error('app de mapas', describeFailure(error)));
                }}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 16,
                  width: '100%',
                  padding: '10px 16px',
                  border: 'none',
                  background: 'none',
                }}
              >
                {app.icon ? (
                  <img src={app.icon} alt="" style={{ width: 30, height: 30, objectFit: 'contain' }} />
                ) : (
                  <span className="material-icons" aria-hidden="true" style={{ fontSize: 30 }}>
                    public
                  </span>
                )}
                <span>{app.name}</span>
              </button>
            ))}
          </div>
        ),
        'maps-apps-host',
      );
    } catch (error) {
      console.error('OpenMapSheet.open', describeFailure(error));
    }
  },
};

/** The vehicle in the Google Maps app when installed, else the web search for its coordinates. */
export class OpenGoogle {
  constructor(private readonly position: CarroPosition) {}

  async open(): Promise<void> {
    const point = pointOf(this.position);
    if (!point) {
      refuseNoPlace();
      return;
    }
    const a = await apps();
    if (await a.isGoogleMapsInstalled()) {
      await a.showMarker(
        { id: 'com.google.android.apps.maps', name: 'Google Maps' },
        { latitude: point.lat, longitude: point.lng, title: vehicleTitle(this.position), description: DESCRIPTION },
      );
      return;
    }
    await this.launchURL();
  }

  /** The web search for the position; none for a position without a place. */
  searchUrl(): string | undefined {
    const point = pointOf(this.position);
    return point && mapsSearchUrl(point.lat, point.lng, decimalText);
  }

  async launchURL(): Promise<void> {
    const url = this.searchUrl();
    if (url === undefined) {
      refuseNoPlace();
      return;
    }
    const links = platform().links;
    if (await links.canOpen(url)) await links.open(url);
    else console.log('Could not launch ' + url);
    console.log(url);
  }
}
