// Browser only. Thousands of vehicles stay smooth because they are drawn on one canvas, only
// those in view, and only when the view settles; during pans the canvas moves with the pane.
import L from 'leaflet';
import type { VehicleDot, VehicleLayerHandle } from './types';
import { hitAt, ICON, type Placed } from './vehicleHit';

const LABEL_FONT = 'bold 9px sans-serif';
const GREEN = '#4CAF50';
const GREY = '#9E9E9E';

const pictures = new Map<string, HTMLImageElement>();
/** Picture and status dot drawn once per picture and state, at the marker's size. */
const sprites = new Map<string, HTMLCanvasElement>();
const labelWidths = new Map<string, number>();

function picture(url: string, redraw: () => void): HTMLImageElement {
  let image = pictures.get(url);
  if (!image) {
    image = new Image();
    image.onload = redraw;
    image.src = url;
    pictures.set(url, image);
  }
  return image;
}

function sprite(url: string, on: boolean, ratio: number, redraw: () => void): HTMLCanvasElement | undefined {
  const key = `${url}|${on ? 1 : 0}|${ratio}`;
  const done = sprites.get(key);
  if (done) return done;
  const image = picture(url, redraw);
  if (!image.complete || image.naturalWidth === 0) return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = ICON * ratio;
  canvas.height = ICON * ratio;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.scale(ratio, ratio);
  const w = Math.min(ICON, (image.naturalWidth * ICON) / image.naturalHeight);
  context.drawImage(image, (ICON - w) / 2, 0, w, ICON);
  context.beginPath();
  context.arc(ICON - 6, 6, 4, 0, Math.PI * 2);
  context.fillStyle = on ? GREEN : GREY;
  context.fill();
  context.lineWidth = 1;
  context.strokeStyle = '#FFFFFF';
  context.stroke();
  sprites.set(key, canvas);
  return canvas;
}

function labelWidth(context: CanvasRenderingContext2D, label: string): number {
  let width = labelWidths.get(label);
  if (width === undefined) {
    width = context.measureText(label).width;
    labelWidths.set(label, width);
  }
  return width;
}

/** The width of a vehicle's marker: 6 px per label character plus 20, at least 60. */
export function markerWidth(label: string): number {
  return Math.max(60, 6 * label.length + 20);
}

export class VehicleCanvasLayer extends L.Layer implements VehicleLayerHandle {
  private canvas: HTMLCanvasElement | undefined;
  private vehicles: readonly VehicleDot[] = [];
  private placed: Placed[] = [];
  private readonly listeners = new Set<(id: string) => void>();
  private drawMs = 0;
  private frame = 0;
  private origin = L.point(0, 0);

  override onAdd(map: L.Map): this {
    const canvas = L.DomUtil.create('canvas', 'vehicle-layer leaflet-zoom-hide') as HTMLCanvasElement;
    canvas.style.position = 'absolute';
    canvas.style.pointerEvents = 'none';
    canvas.dataset.testid = 'vehicle-layer';
    map.getPane('overlayPane')?.appendChild(canvas);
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
    return this;
  }

  setVehicles(vehicles: readonly VehicleDot[]): void {
    this.vehicles = vehicles;
    this.draw();
  }

  onTap(listener: (id: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  lastDrawMs(): number {
    return this.drawMs;
  }

  destroy(): void {
    this.remove();
    this.listeners.clear();
  }

  private schedule(): void {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.draw();
    });
  }

  private click(event: L.LeafletMouseEvent): void {
    const id = hitAt(this.placed, event.layerPoint.subtract(this.origin));
    if (id === undefined) return;
    for (const listener of this.listeners) listener(id);
  }

  private draw(): void {
    const map = this._map as L.Map | undefined;
    const canvas = this.canvas;
    if (!map || !canvas) return;
    const started = performance.now();
    const size = map.getSize();
    // A square around the view's centre covers the view at any bearing.
    const side = Math.ceil(Math.hypot(size.x, size.y)) + 160;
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
    context.font = LABEL_FONT;
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    const placed: Placed[] = [];
    const shown: VehicleDot[] = [];
    const redraw = () => this.schedule();
    for (const vehicle of this.vehicles) {
      const point = map.latLngToLayerPoint([vehicle.position.lat, vehicle.position.lng]).subtract(this.origin);
      const width = markerWidth(vehicle.label);
      if (point.x < -width || point.y < -40 || point.x > side + width || point.y > side + 40) continue;
      placed.push({ id: vehicle.id, x: Math.round(point.x), y: Math.round(point.y), width });
      shown.push(vehicle);
    }
    // In phases, so the canvas state changes four times instead of per vehicle. Each vehicle is a
    // column of 80 px centred on its point: 40 px picture, 1 px gap, label box.
    const boxes: number[] = [];
    for (let i = 0; i < placed.length; i++) {
      const p = placed[i];
      const vehicle = shown[i];
      const picture = sprite(vehicle.picture, vehicle.on, ratio, redraw);
      if (picture) context.drawImage(picture, p.x - ICON / 2, p.y - 40, ICON, ICON);
      const boxWidth = labelWidth(context, vehicle.label) + 8;
      boxes.push(p.x - boxWidth / 2, p.y + 1, boxWidth);
      // Taps find the label by the box actually drawn.
      p.width = boxWidth;
    }
    context.fillStyle = '#FFFFFF';
    for (let i = 0; i < boxes.length; i += 3) context.fillRect(boxes[i], boxes[i + 1], boxes[i + 2], 13);
    context.strokeStyle = '#616161';
    context.lineWidth = 1;
    context.beginPath();
    for (let i = 0; i < boxes.length; i += 3) context.rect(boxes[i] + 0.5, boxes[i + 1] + 0.5, boxes[i + 2] - 1, 12);
    context.stroke();
    context.fillStyle = '#212121';
    for (let i = 0; i < placed.length; i++) context.fillText(shown[i].label, placed[i].x, placed[i].y + 8);
    this.placed = placed;
    this.drawMs = performance.now() - started;
    canvas.dataset.drawn = String(placed.length);
  }
}
