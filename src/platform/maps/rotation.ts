// leaflet-rotate patches the global Leaflet object, so Leaflet must be global first.
import L from 'leaflet';

let loaded: Promise<unknown> | undefined;

export function loadRotation(): Promise<unknown> {
  (window as unknown as { L: typeof L }).L = L;
  loaded ??= import('leaflet-rotate');
  return loaded;
}
