import type { LatLng, OwnLocationSource } from './types';

/** How long a reading may take before the button gives up. */
export const OWN_LOCATION_TIMEOUT_MS = 15_000;

/**
 * The device's location through the web view's geolocation: the browser asks for the
 * permission itself, and on the phone the web view hands the ask to Android.
 */
export const browserOwnLocation: OwnLocationSource = {
  current: () =>
    new Promise<LatLng>((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('geolocation unavailable'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (position) => resolve({ lat: position.coords.latitude, lng: position.coords.longitude }),
        (error) => reject(new Error(`geolocation failed (${error.code})`)),
        { enableHighAccuracy: true, timeout: OWN_LOCATION_TIMEOUT_MS, maximumAge: 60_000 },
      );
    }),
};

/** For tests: a place to answer with, or a failure. */
export class MemoryOwnLocation implements OwnLocationSource {
  constructor(public answer: LatLng | Error) {}
  asked = 0;
  async current(): Promise<LatLng> {
    this.asked++;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/** The round "my location" button both browser engines put in their corner. */
export function ownLocationButton(label: string, onPress: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  // A 48 px touch target round the 40 px drawing, as the app's other small controls have.
  button.className = 'own-location-button alvo-toque';
  button.dataset.testid = 'own-location';
  button.title = label;
  button.setAttribute('aria-label', label);
  button.style.cssText =
    'width:40px;height:40px;margin:10px;border:none;border-radius:2px;background:#fff;' +
    'box-shadow:0 1px 4px rgba(0,0,0,.3);display:flex;align-items:center;justify-content:center;cursor:pointer';
  const icon = document.createElement('span');
  icon.className = 'material-icons';
  icon.setAttribute('aria-hidden', 'true');
  icon.style.cssText = 'font-size:22px;color:#666';
  icon.textContent = 'my_location';
  button.appendChild(icon);
  button.addEventListener('click', (event) => {
    event.stopPropagation();
    onPress();
  });
  return button;
}

/** Reads the device's place for a button press; a failure goes to the map's owner, never further. */
export function readOwnLocation(
  options: { source: OwnLocationSource; onFailure?: (error: unknown) => void },
  onPlace: (at: LatLng) => void,
): void {
  options.source.current().then(onPlace, (error: unknown) => {
    console.warn('localização do aparelho não lida', error instanceof Error ? error.message : typeof error);
    options.onFailure?.(error);
  });
}

let source: OwnLocationSource = browserOwnLocation;

/** Where the maps read the device's place: the web view's geolocation unless a test put its own. */
export function ownLocationSource(): OwnLocationSource {
  return source;
}

export function setOwnLocationSource(next: OwnLocationSource | null): void {
  source = next ?? browserOwnLocation;
}
