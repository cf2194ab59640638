// Browser only. Thousands of small discs (a route's positions) are one layer drawn on one canvas,
// each a copy of its style's picture, only those in view and only when the view settles; during
// pans the canvas moves with its pane. One layer object per disc costs more than all of them drawn.
import L from 'leaflet';
import { discAt, type Disc, type Placed } from './discHit';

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

export class DiscCanvasLayer extends L.Layer {
  private canvas: HTMLCanvasElement | undefined;
  private discs: readonly Disc[] = [];
  private placed: Placed[] = [];
  private frame = 0;
  private origin = L.point(0, 0);

  constructor(private readonly pane: string) {
    super();
  }

  override onAdd(map: L.Map): this {
    const canvas = L.DomUtil.create('canvas', 'disc-layer leaflet-zoom-hide') as HTMLCanvasElement;
    canvas.style.position = 'absolute';
    canvas.style.pointerEvents = 'none';
    map.getPane(this.pane)?.appendChild(canvas);
    this.canvas = canvas;
    map.on('moveend zoomend resize viewreset rotate', this.schedule, this);
    map.on('click', this.click, this);
    this.draw();
    return this;
  }

  override onRemove(map: L.Map): this {
    map.off('moveend zoomend resize viewreset rotate', this.schedule, this);
    map.off('click', this.click, this);
    this.canvas?.remove();
    this.canvas = undefined;
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    return this;
  }

  setDiscs(discs: readonly Disc[]): void {
    this.discs = discs;
    this.draw();
  }

  private schedule(): void {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.draw();
    });
  }

  private click(event: L.LeafletMouseEvent): void {
    const point = event.layerPoint.subtract(this.origin);
    discAt(this.placed, point.x, point.y)?.onTap?.();
  }

  private draw(): void {
    const map = this._map as L.Map | undefined;
    const canvas = this.canvas;
    if (!map || !canvas) return;
    const size = map.getSize();
    // A square around the view's centre covers the view at any bearing.
    const side = Math.ceil(Math.hypot(size.x, size.y)) + 40;
    const centre = map.latLngToLayerPoint(map.getCenter());
    this.origin = centre.subtract(L.point(side / 2, side / 2)).round();
    L.DomUtil.setPosition(canvas, this.origin);
    const ratio = window.devicePixelRatio || 1;
    if (canvas.width !== side * ratio) {
      canvas.width = side * ratio;
      canvas.height = side * ratio;
      canvas.style.width = `${side}px`;
      canvas.style.height = `${side}px`;
    }
    const context = canvas.getContext('2d');
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, side, side);
    const placed: Placed[] = [];
    for (const disc of this.discs) {
      const point = map.latLngToLayerPoint([disc.lat, disc.lng]).subtract(this.origin);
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
    canvas.dataset.drawn = String(placed.length);
  }
}
