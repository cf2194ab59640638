import { EngineMap } from '../../components/maps/EngineMap';
import { MapTileConfig, MapTileType } from '../../utils/MapTile';
import type { MarkerSpec } from '../../platform/maps/types';
import { GREEN } from '../../components/maps/vehicleFacts';

const SE = { lat: -23.55052, lng: -46.633308 };
const CAMERA = { target: SE, zoom: 14.4746, bearing: 0, tilt: 0 };

const marker = (id: string): MarkerSpec => ({
  id,
  position: SE,
  picture: { url: 'assets/icons/verde/car.png', width: 40, height: 40, anchor: { x: 0.5, y: 0.5 } },
  dot: GREEN,
  title: 'ABC1D23',
});

/** Both map engines side by side over the configured tiles (opened with #maps-demo). */
export function MapsDemo() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }} data-testid="maps-demo">
      <div style={{ flex: 1, position: 'relative' }}>
        <EngineMap
          engine="tiles"
          camera={CAMERA}
          tiles={MapTileConfig.tileSource(MapTileType.normal)}
          markers={[marker('tiles-1')]}
          testId="demo-tiles"
        />
      </div>
      <div style={{ flex: 1, position: 'relative' }}>
        <EngineMap
          engine="google"
          camera={CAMERA}
          mapType="normal"
          markers={[marker('google-1')]}
          testId="demo-google"
        />
      </div>
    </div>
  );
}
