import { useState } from 'react';
import { l10nNow } from '../../l10n/useL10n';
import { MapTileConfig, tileTypeForMapType } from '../../utils/MapTile';
import { EngineMap, type EngineMapProps } from './EngineMap';
import { MapErrorWidget } from './MapsHistoryButtons';

/** The error page's second button when the Google view failed: the tile engine. */
export const USE_TILES_LABEL = 'Usar OpenStreetMap';

/** What the error page says about a view that could not show its map. */
export function mapFailureMessage(): string {
  return l10nNow().maps.googleFailed;
}

/**
 * A Google map view that never stays blank: when Google Maps cannot be loaded it gives way to
 * the error page, whose retry builds the view again and whose second button shows the same map
 * on raster tiles (for this screen only).
 */
export function GoogleMapOrTiles(props: Omit<EngineMapProps, 'engine' | 'tiles' | 'onFailure'>) {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const [tiles, setTiles] = useState(false);
  if (failed) {
    return (
      <MapErrorWidget
        message={mapFailureMessage()}
        onRetry={() => {
          setFailed(false);
          setAttempt(attempt + 1);
        }}
        secondLabel={USE_TILES_LABEL}
        onSecond={() => {
          setFailed(false);
          setTiles(true);
        }}
      />
    );
  }
  return (
    <EngineMap
      key={`${attempt}-${tiles}`}
      {...props}
      engine={tiles ? 'tiles' : 'google'}
      tiles={tiles ? MapTileConfig.tileSource(tileTypeForMapType(props.mapType ?? 'normal')) : undefined}
      ownLocation={tiles ? undefined : props.ownLocation}
      onFailure={() => setFailed(true)}
    />
  );
}
