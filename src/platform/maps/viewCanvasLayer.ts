// Browser only. The base of the layers that draw thousands of things on one canvas over the view:
// drawn only when the view settles; during pans the canvas moves with its pane.
import L from 'leaflet';

/** The canvas as placed for one drawing: its side in CSS pixels and its context, cleared. */
export interface CanvasFrame {
  context: CanvasRenderingContext2D;
  side: number;
  ratio: number;
}

export abstract class ViewCanvasLayer extends L.Layer {
  protected canvas: HTMLCanvasElement | undefined;
  /** The canvas's top left corner in the map's layer points: what a drawn point is measured from. */
  protected origin = L.point(0, 0);
  private frame = 0;

  constructor(
    private readonly className: string,
    private readonly pane: string,
    /** How far past the view, in pixels, the canvas reaches on each side. */
    private readonly margin: number,
    private readonly testId?: string,
  ) {
    super();
  }

  override onAdd(map: L.Map): this {
    const canvas = L.DomUtil.create('canvas', `${this.className} leaflet-zoom-hide`) as HTMLCanvasElement;
    canvas.style.position = 'absolute';
    canvas.style.pointerEvents = 'none';
    if (this.testId) canvas.dataset.testid = this.testId;
    map.getPane(this.pane)?.appendChild(canvas);
    this.canvas = canvas;
    map.on('moveend zoomend resize viewreset rotate', this.schedule, this);
    map.on('click', this.onMapClick, this);
    this.draw();
    return this;
  }

  override onRemove(map: L.Map): this {
    map.off('moveend zoomend resize viewreset rotate', this.schedule, this);
    map.off('click', this.onMapClick, this);
    this.canvas?.remove();
    this.canvas = undefined;
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    return this;
  }

  /** Draws again in the next frame, once however many times it is asked for before. */
  protected schedule(): void {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.draw();
    });
  }

  private onMapClick(event: L.LeafletMouseEvent): void {
    const point = event.layerPoint.subtract(this.origin);
    this.tapped(point.x, point.y);
  }

  /** A tap on the map, at that point of the canvas. */
  protected abstract tapped(x: number, y: number): void;

  /**
   * Places the canvas for a drawing: a square around the view's centre, which covers the view at
   * any bearing, sized for the screen's pixel ratio and cleared. Undefined while off the map.
   */
  protected placeCanvas(): CanvasFrame | undefined {
    const map = this._map as L.Map | undefined;
    const canvas = this.canvas;
    if (!map || !canvas) return undefined;
    const size = map.getSize();
    const side = Math.ceil(Math.hypot(size.x, size.y)) + 2 * this.margin;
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
    if (!context) return undefined;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, side, side);
    return { context, side, ratio };
  }

  /** Where a position falls on the canvas. */
  protected pointOf(lat: number, lng: number): L.Point {
    return (this._map as L.Map).latLngToLayerPoint([lat, lng]).subtract(this.origin);
  }

  protected abstract draw(): void;
}
