// Browser only. Thousands of small discs (a route's positions) are one layer drawn on one canvas,
// each a copy of its style's picture, only those in view and only when the view settles; during
// pans the canvas moves with its pane. One layer object per disc costs more than all of them drawn.
import { discAt, type Disc, type Placed } from './discHit';
import { ViewCanvasLayer } from './viewCanvasLayer';

export type { Disc } from './discHit';

const sprites = new Map<string, { canvas: HTMLCanvasElement; half: number } | null>();

/** A disc of that style drawn once, at the screen's pixel ratio; null where there is no canvas. */
function spriteOf(disc: Disc, ratio: number): { canvas: HTMLCanvasElement; half: number } | null {
  const stroke = disc.strokeWidth ?? 0;
  const key = `${disc.radius}|${disc.fill}|${disc.stroke ?? ''}|${stroke}|${ratio}`;
  let sprite = sprites.get(key);
  if (sprite !== undefined) return sprite;
  const half = Math.ceil(disc.radius + stroke / 2 + 1);
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = half * 2 * ratio;
  const context = canvas.getContext('2d');
  sprite = null;
  if (context) {
    context.scale(ratio, ratio);
    context.beginPath();
    context.arc(half, half, disc.radius, 0, Math.PI * 2);
    context.fillStyle = disc.fill;
    context.fill();
    if (stroke > 0) {
      context.strokeStyle = disc.stroke ?? disc.fill;
      context.lineWidth = stroke;
      context.stroke();
    }
    sprite = { canvas, half };
  }
  sprites.set(key, sprite);
  return sprite;
}

export class DiscCanvasLayer extends ViewCanvasLayer {
  private discs: readonly Disc[] = [];
  private placed: Placed[] = [];

  constructor(pane: string) {
    super('disc-layer', pane, 20);
  }

  setDiscs(discs: readonly Disc[]): void {
    this.discs = discs;
    this.draw();
  }

  protected tapped(x: number, y: number): void {
    discAt(this.placed, x, y)?.onTap?.();
  }

  protected draw(): void {
    const frame = this.placeCanvas();
    if (!frame || !this.canvas) return;
    const { context, side, ratio } = frame;
    const placed: Placed[] = [];
    for (const disc of this.discs) {
      const point = this.pointOf(disc.lat, disc.lng);
      const reach = disc.radius + (disc.strokeWidth ?? 0);
      if (point.x < -reach || point.y < -reach || point.x > side + reach || point.y > side + reach) continue;
      placed.push({ x: point.x, y: point.y, disc });
    }
    // Each disc is its style's picture, drawn once: in order, so a later disc covers an earlier one.
    for (const { x, y, disc } of placed) {
      const picture = spriteOf(disc, ratio);
      if (picture)
        context.drawImage(picture.canvas, x - picture.half, y - picture.half, picture.half * 2, picture.half * 2);
    }
    this.placed = placed;
    this.canvas.dataset.drawn = String(placed.length);
  }
}
