import type { Location } from '../../data/models/Location';
import { platform } from '../../platform';

/** The shortest text that reads back as the number, with a digit after the point (10 → "10.0"). */
export function coordinateText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The maps search link of a point: the Google Maps URLs search form. */
export function googleSearchUrl(latitude: number, longitude: number): string {
  return `https://www.google.com/maps/search/?api=1&query=${coordinateText(latitude)},${coordinateText(longitude)}`;
}

/**
 * Shows the position outside the app. The search link opens the maps app where one handles it,
 * the browser otherwise; a position without coordinates does nothing.
 */
export async function openGoogle(position: Location): Promise<void> {
  const { latitude, longitude } = position;
  if (latitude === undefined || longitude === undefined) return;
  const url = googleSearchUrl(latitude, longitude);
  const links = platform().links;
  if (await links.canOpen(url)) await links.open(url);
  else console.log(`Could not launch ${url}`);
  console.log(url);
}
