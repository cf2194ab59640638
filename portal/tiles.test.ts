import { describe, expect, it } from 'vitest';
import { portalPerFile } from './testPortal';

const portal = portalPerFile();
const PNG = [0x89, 0x50, 0x4e, 0x47];

describe('the drawn tiles', () => {
  it.each([
    '/api/tiles/osm/5/10/12.png',
    '/api/tiles/esri/ArcGIS/rest/services/World_Imagery/MapServer/tile/5/12/10',
    '/api/tiles/google/vt/lyrs=y&hl=en&x=10&y=12&z=5&s=Ga',
    '/api/tiles/carto/dark_all/5/10/12.png',
    '/api/tiles/carto/light_all/5/10/12.png',
    '/api/tiles/topo/5/10/12.png',
  ])('serves a 256 px PNG at %s without a session', async (path) => {
    const response = await fetch(portal().url + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect([...bytes.slice(0, 4)]).toEqual(PNG);
    const view = new DataView(bytes.buffer);
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([256, 256]);
  });

  it.each(['/api/tiles/osm/5/x/12.png', '/api/tiles/google/vt/lyrs=m&x=1&y=1&z=1', '/api/tiles/mars/1/1/1.png'])(
    'answers 404 for %s',
    async (path) => {
      expect((await fetch(portal().url + path)).status).toBe(404);
    },
  );
});
