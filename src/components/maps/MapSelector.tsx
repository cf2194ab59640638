import { useState } from 'react';
import { l10nNow } from '../../l10n/useL10n';
import { MapConfig, MapProviderType } from '../../utils/MapConfig';
import { MaterialIcon } from '../Glyph';
import { PROVIDER_DISPLAY } from './MapProvider';
import { openSheetAfter } from './sheet';

const ENGINES: MapProviderType[] = [MapProviderType.googleMaps, MapProviderType.openStreetMap];

/** The engine chooser: one radio row per engine; a tap on the other row chooses and stores it. */
export function MapSelectorWidget({
  currentProvider,
  onChanged,
}: {
  currentProvider: MapProviderType;
  onChanged: (type: MapProviderType) => void;
}) {
  const texts = l10nNow().maps;
  const [selected, setSelected] = useState(currentProvider);
  return (
    <div data-testid="map-selector">
      <div style={{ fontSize: 16, fontWeight: 700, marginBottom: 12 }}>{texts.mapTypeHeading}</div>
      {ENGINES.map((engine) => {
        const display = PROVIDER_DISPLAY[engine];
        const marked = engine === selected;
        return (
          <label
            key={engine}
            data-testid={`engine-${engine}`}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              padding: 12,
              marginBottom: 8,
              borderRadius: 12,
              border: `2px solid ${marked ? '#2196F3' : '#E0E0E0'}`,
            }}
          >
            <input
              type="radio"
              name="map-engine"
              checked={marked}
              style={{ accentColor: '#2196F3' }}
              onChange={() => {
                if (marked) return;
                setSelected(engine);
                onChanged(engine);
                void MapConfig.setSelectedMapType(engine);
              }}
            />
            <span style={{ fontSize: 24 }}>{display.emblem}</span>
            <span style={{ fontSize: 16, fontWeight: 500 }}>{display.name}</span>
          </label>
        );
      })}
    </div>
  );
}

export function MapSelectorContent({
  currentProvider,
  firstTime,
  onSelected,
}: {
  currentProvider: MapProviderType;
  firstTime: boolean;
  onSelected: (type: MapProviderType) => void;
}) {
  const texts = l10nNow().maps;
  return (
    <div style={{ padding: 20 }}>
      <div style={{ width: 40, height: 4, borderRadius: 2, background: '#E0E0E0', margin: '0 auto 20px' }} />
      <div style={{ fontSize: 20, fontWeight: 700, marginBottom: 12 }}>{texts.chooseMapType}</div>
      {firstTime && (
        <div
          data-testid="map-selector-hint"
          style={{
            display: 'flex',
            gap: 8,
            padding: 12,
            borderRadius: 8,
            background: '#E3F2FD',
            border: '1px solid #2196F3',
            fontSize: 13,
            marginBottom: 16,
          }}
        >
          <MaterialIcon name="info" color="#2196F3" />
          <span>{texts.firstTime}</span>
        </div>
      )}
      <div style={{ height: 8 }} />
      <MapSelectorWidget currentProvider={currentProvider} onChanged={onSelected} />
      <div style={{ height: 20 }} />
    </div>
  );
}

export const MapSelectorBottomSheet = {
  /** Opens the engine sheet; resolves when it closes. A choice calls `onSelected` and closes it. */
  async show(currentProvider: MapProviderType, onSelected: (type: MapProviderType) => void): Promise<void> {
    const sheet = await openSheetAfter(
      async () =>
        !(await MapConfig.hasUserSelectedMapType().catch((error: unknown) => {
          console.error('MapSelectorBottomSheet', error instanceof Error ? error.name : typeof error);
          return false;
        })),
      (firstTime, close) => (
        <MapSelectorContent
          currentProvider={currentProvider}
          firstTime={firstTime}
          onSelected={(type) => {
            onSelected(type);
            close();
          }}
        />
      ),
      'map-selector-sheet',
    );
    await sheet.closed;
  },
};
