// Which disc a tap takes, apart from the layer that draws them so that it runs without a document.

export interface Disc {
  lat: number;
  lng: number;
  radius: number;
  fill: string;
  stroke?: string;
  strokeWidth?: number;
  onTap?: () => void;
}

/** How far from its edge a tap still takes a disc. */
const TAP_SLACK = 4;

export interface Placed {
  x: number;
  y: number;
  disc: Disc;
}

/** The disc a tap at (x, y) takes: the last drawn (the topmost) whose circle, with some slack, holds it. */
export function discAt(placed: readonly Placed[], x: number, y: number): Disc | undefined {
  for (let i = placed.length - 1; i >= 0; i--) {
    const { disc } = placed[i];
    const reach = disc.radius + (disc.strokeWidth ?? 0) / 2 + TAP_SLACK;
    const dx = placed[i].x - x;
    const dy = placed[i].y - y;
    if (disc.onTap && dx * dx + dy * dy <= reach * reach) return disc;
  }
  return undefined;
}
