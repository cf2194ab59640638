// Browser only. Thousands of vehicles stay smooth because they are drawn on one canvas, only
// those in view, and only when the view settles; during pans the canvas moves with the pane.
import type { VehicleDot, VehicleLayerHandle } from './types';
import { hitAt, ICON, type Placed } from './vehicleHit';
import { ViewCanvasLayer } from './viewCanvasLayer';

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

export class VehicleCanvasLayer extends ViewCanvasLayer implements VehicleLayerHandle {
  private vehicles: readonly VehicleDot[] = [];
  private placed: Placed[] = [];
  private readonly listeners = new Set<(id: string) => void>();
  private drawMs = 0;

  constructor() {
    // Room for a vehicle's label past the view's edge.
    super('vehicle-layer', 'overlayPane', 80, 'vehicle-layer');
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

  protected tapped(x: number, y: number): void {
    const id = hitAt(this.placed, { x, y });
    if (id === undefined) return;
    for (const listener of this.listeners) listener(id);
  }

  protected draw(): void {
    const started = performance.now();
    const frame = this.placeCanvas();
    if (!frame || !this.canvas) return;
    const { context, side, ratio } = frame;
    context.font = LABEL_FONT;
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    const placed: Placed[] = [];
    const shown: VehicleDot[] = [];
    const redraw = () => this.schedule();
    for (const vehicle of this.vehicles) {
      const point = this.pointOf(vehicle.position.lat, vehicle.position.lng);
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
    this.canvas.dataset.drawn = String(placed.length);
  }
}
