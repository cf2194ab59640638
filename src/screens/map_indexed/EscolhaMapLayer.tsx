import { useState } from 'react';
import { openSheet } from '../../components/maps/sheet';
import { MeHelper } from '../../data/helpers/MeHelper';
import { describeFailure } from '../../data/services/Result';
import type { GoogleMapType } from '../../platform/maps/types';
import { Maps } from '../../utils/Maps';

export const LAYER_SHEET_TITLE = 'Escolha um layout de mapa';
export const TRAFFIC_SWITCH = 'Habilitar tráfego da rua';

export type LayerChange = (type: GoogleMapType, traffic: boolean) => void;

/**
 * Stores a layer choice. Only the two columns are written, so a stale copy of the session record
 * held by a map never overwrites what changed meanwhile (vehicle, logo, block).
 */
export async function storeLayerChoice(
  type: GoogleMapType,
  traffic: boolean,
  helper: Pick<MeHelper, 'updateTipoMap' | 'updateTrafficEnabled'> = new MeHelper(),
): Promise<void> {
  await helper.updateTipoMap(type);
  await helper.updateTrafficEnabled(traffic);
}

export interface LayerSheetProps {
  traffic: boolean;
  onChange: LayerChange;
  close: () => void;
  helper?: Pick<MeHelper, 'updateTipoMap' | 'updateTrafficEnabled'>;
}

/** The sheet's body: the traffic switch and the four map types; every choice closes it once stored. */
export function LayerSheet({ traffic, onChange, close, helper }: LayerSheetProps) {
  const [busy, setBusy] = useState(false);
  const choose = (type: GoogleMapType, withTraffic: boolean) => {
    if (busy) return;
    setBusy(true);
    onChange(type, withTraffic);
    storeLayerChoice(type, withTraffic, helper).then(close, (failure: unknown) => {
      // The sheet stays open: the map already follows the choice, only storing it failed.
      console.error(`EscolhaMapLayer: ${describeFailure(failure)}`);
      setBusy(false);
    });
  };
  const divider = <div role="separator" style={{ height: 1, background: '#E0E0E0' }} />;
  return (
    <div data-testid="layer-sheet" style={{ paddingBottom: 16 }}>
      <div style={{ textAlign: 'center', fontSize: 16, fontWeight: 600, padding: 16 }}>{LAYER_SHEET_TITLE}</div>
      {divider}
      <label style={{ display: 'flex', alignItems: 'center', padding: '12px 16px', gap: 12 }}>
        <span style={{ flex: 1 }}>{TRAFFIC_SWITCH}</span>
        <input
          type="checkbox"
          role="switch"
          data-testid="layer-traffic"
          checked={traffic}
          disabled={busy}
          onChange={(event) => choose('normal', event.target.checked)}
        />
      </label>
      {Maps.mapTypes.map((entry) => (
        <div key={entry.value}>
          {divider}
          <button
            type="button"
            data-testid={`layer-${entry.value}`}
            disabled={busy}
            onClick={() => choose(entry.value, traffic)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 16,
              width: '100%',
              padding: '8px 16px',
              background: 'none',
              border: 'none',
              textAlign: 'left',
              fontSize: 15,
            }}
          >
            <img src={entry.image} alt="" width={40} height={40} style={{ borderRadius: '50%', objectFit: 'cover' }} />
            <span>{entry.title}</span>
          </button>
        </div>
      ))}
    </div>
  );
}

export const EscolhaMapLayer = {
  /** Opens the layer sheet; the switch starts from the stored traffic flag. */
  async open(onChange: LayerChange): Promise<void> {
    try {
      const me = await new MeHelper().get();
      openSheet(
        (close) => <LayerSheet traffic={me?.trafficEnabled === true} onChange={onChange} close={close} />,
        'layer-sheet-dialog',
      );
    } catch (failure) {
      console.error(`EscolhaMapLayer.open: ${describeFailure(failure)}`);
    }
  },
};
