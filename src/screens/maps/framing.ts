import type { LatLng } from '../../platform/maps/types';

/** Span (degrees) above which each zoom applies; strict comparisons, the last entry is the rest. */
export type ZoomTable = readonly (readonly [number, number])[];

/** Framing all vehicles (factor 0.2). */
export const FIRST_TABLE: ZoomTable = [
  [3, 5],
  [2, 6],
  [1, 7],
  [0.5, 8],
  [0.2, 9],
  [0.1, 10],
  [0.05, 11],
  [-Infinity, 12],
];

/** Framing the vehicles a search found (factor 0.25). */
export const SECOND_TABLE: ZoomTable = [
  [2, 7],
  [1, 8],
  [0.5, 9],
  [0.2, 10],
  [-Infinity, 11],
];

export const MIN_MARGIN = 0.02;

export interface Framing {
  center: LatLng;
  zoom: number;
  /** The larger padded span of the two axes. */
  span: number;
}

/** The centre of the points' box and the zoom that shows it with a margin on each side. */
export function frame(points: readonly LatLng[], factor: number, table: ZoomTable): Framing {
  if (points.length === 0) throw new Error('nothing to frame');
  let minLat = Infinity;
  let maxLat = -Infinity;
  let minLng = Infinity;
  let maxLng = -Infinity;
  for (const { lat, lng } of points) {
    if (lat < minLat) minLat = lat;
    if (lat > maxLat) maxLat = lat;
    if (lng < minLng) minLng = lng;
    if (lng > maxLng) maxLng = lng;
  }
  const padded = (d: number) => Math.abs(d + 2 * Math.max(factor * d, MIN_MARGIN));
  const span = Math.max(padded(maxLat - minLat), padded(maxLng - minLng));
  const zoom = zoomFor(span, table);
  return { center: { lat: (minLat + maxLat) / 2, lng: (minLng + maxLng) / 2 }, zoom, span };
}

/** The zoom of the first row whose limit the span is strictly above. */
export function zoomFor(span: number, table: ZoomTable): number {
  return table.find(([above]) => span > above)![1];
}
