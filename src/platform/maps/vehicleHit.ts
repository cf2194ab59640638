/** The vehicle picture's side, in px. */
export const ICON = 40;
/** The label box under the point: 1 px gap and 13 px of box. */
const LABEL_HEIGHT = 14;

/** Where one vehicle was drawn on the fleet canvas; `width` is its label box's. */
export interface Placed {
  id: string;
  x: number;
  y: number;
  width: number;
}

/**
 * The vehicle under a point of the canvas. Labels are drawn over every picture, so they are tried
 * first; within each kind the last drawn lies on top. Each vehicle covers only what is drawn: the
 * picture above its point and the label box just under it.
 */
export function hitAt(placed: readonly Placed[], point: { x: number; y: number }): string | undefined {
  for (let i = placed.length - 1; i >= 0; i--) {
    const p = placed[i];
    if (Math.abs(point.x - p.x) <= p.width / 2 && point.y > p.y && point.y <= p.y + LABEL_HEIGHT) return p.id;
  }
  for (let i = placed.length - 1; i >= 0; i--) {
    const p = placed[i];
    if (Math.abs(point.x - p.x) <= ICON / 2 && point.y >= p.y - ICON && point.y <= p.y) return p.id;
  }
  return undefined;
}
