/** A maps app installed on the phone, as the platform lists it. */
export interface MapsApp {
  /** The platform's identifier (the Android package), or "web" for the web maps link. */
  id: string;
  name: string;
  /** A picture address (data URL on the device); none for the web link. */
  icon?: string;
}

export interface MarkerRequest {
  latitude: number;
  longitude: number;
  title: string;
  description: string;
}

/** Other maps apps: which are installed, and asking one of them to show a marker. */
export interface MapsApps {
  list(): Promise<MapsApp[]>;
  showMarker(app: MapsApp, marker: MarkerRequest): Promise<void>;
  isGoogleMapsInstalled(): Promise<boolean>;
}

/** The Google Maps web search for a point (the Google Maps URLs search form). */
export function mapsSearchUrl(latitude: number, longitude: number, text: (n: number) => string): string {
  return `https://www.google.com/maps/search/?api=1&query=${text(latitude)},${text(longitude)}`;
}

export const WEB_MAPS_APP: MapsApp = { id: 'web', name: 'Google Maps (web)' };

/** For tests: a list of apps and the markers asked of them. */
export class MemoryMapsApps implements MapsApps {
  apps: MapsApp[] = [WEB_MAPS_APP];
  googleInstalled = false;
  readonly shown: { app: string; marker: MarkerRequest }[] = [];
  async list() {
    return [...this.apps];
  }
  async showMarker(app: MapsApp, marker: MarkerRequest) {
    this.shown.push({ app: app.id, marker });
  }
  async isGoogleMapsInstalled() {
    return this.googleInstalled;
  }
}

let current: Promise<MapsApps> | null = null;

/** Tests put their own in place. */
export function setMapsApps(apps: MapsApps | null): void {
  current = apps ? Promise.resolve(apps) : null;
}

/**
 * The phone's maps apps through our plugin on the device; in the browser only the web maps
 * link, opened with `open`.
 */
export function mapsApps(open: (url: string) => Promise<void>, text: (n: number) => string): Promise<MapsApps> {
  current ??= import('@capacitor/core').then(async ({ Capacitor }) => {
    if (Capacitor.isNativePlatform()) return (await import('./mapsAppsNative')).nativeMapsApps;
    const browser: MapsApps = {
      list: async () => [WEB_MAPS_APP],
      showMarker: (_app, marker) => open(mapsSearchUrl(marker.latitude, marker.longitude, text)),
      isGoogleMapsInstalled: async () => false,
    };
    return browser;
  });
  return current;
}
