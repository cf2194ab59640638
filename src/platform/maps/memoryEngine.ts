import type {
  CameraPosition,
  GoogleMapType,
  LineSpec,
  MapController,
  MapEngine,
  MapEngineKind,
  MapHandle,
  MapOptions,
  MapRecord,
  MarkerSpec,
  TileSource,
  VehicleDot,
  VehicleLayerHandle,
  VehicleLayerHost,
} from './types';

/** A controller over a camera in memory; `failUntilReady` mimics a view that is not drawn yet. */
export class MemoryController implements MapController {
  constructor(private readonly map: MemoryMapHandle) {}
  moveCamera(camera: CameraPosition, options: { animate?: boolean } = {}): void {
    if (this.map.destroyed) throw new Error('map view destroyed');
    this.map.camera = { bearing: 0, tilt: 0, ...camera };
    this.map.record.push({ op: 'camera', camera: this.map.camera, animate: options.animate === true });
    this.map.emitCamera(false);
  }
  getCamera(): CameraPosition {
    return this.map.camera;
  }
}

/** An in-memory map view that keeps what it was given and records each request. */
export class MemoryMapHandle implements MapHandle {
  readonly record: MapRecord[] = [];
  readonly ready: Promise<MapController>;
  camera: CameraPosition;
  markers: MarkerSpec[] = [];
  lines: LineSpec[] = [];
  tiles?: TileSource;
  mapType?: GoogleMapType;
  traffic = false;
  vehicles: VehicleDot[] = [];
  destroyed = false;
  readonly controller = new MemoryController(this);
  private readonly listeners = new Set<(camera: CameraPosition, byGesture: boolean) => void>();
  private resolveReady!: (controller: MapController) => void;

  constructor(
    readonly engine: MapEngineKind,
    readonly options: MapOptions,
  ) {
    this.camera = { bearing: 0, tilt: 0, ...options.camera };
    this.tiles = options.tiles;
    this.mapType = options.mapType;
    this.traffic = options.traffic ?? false;
    this.ready = new Promise((resolve) => {
      this.resolveReady = resolve;
    });
  }

  /** Tests say when the view has been drawn. */
  becomeReady(): void {
    this.resolveReady(this.controller);
  }

  /** A user's gesture moved the map. */
  gesture(camera: CameraPosition): void {
    this.camera = { bearing: 0, tilt: 0, ...camera };
    this.emitCamera(true);
  }

  emitCamera(byGesture: boolean): void {
    for (const listener of this.listeners) listener(this.camera, byGesture);
  }

  setMarkers(markers: readonly MarkerSpec[]): void {
    this.markers = [...markers];
    this.record.push({ op: 'markers', ids: markers.map((m) => m.id) });
  }
  setLines(lines: readonly LineSpec[]): void {
    this.lines = [...lines];
    this.record.push({ op: 'lines', lines: lines.map((l) => ({ id: l.id, points: l.points.length })) });
  }
  setTiles(tiles: TileSource): void {
    this.tiles = tiles;
    this.record.push({ op: 'tiles', url: tiles.url });
  }
  setMapType(type: GoogleMapType): void {
    this.mapType = type;
    this.record.push({ op: 'mapType', type });
  }
  setTraffic(enabled: boolean): void {
    this.traffic = enabled;
    this.record.push({ op: 'traffic', enabled });
  }
  onCameraMove(listener: (camera: CameraPosition, byGesture: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  destroy(): void {
    this.destroyed = true;
    this.listeners.clear();
  }
}

/** The engine for tests: each mount gives a `MemoryMapHandle`, ready at once unless told otherwise. */
export class MemoryMapEngine implements MapEngine, VehicleLayerHost {
  readonly mounted: MemoryMapHandle[] = [];
  constructor(
    readonly kind: MapEngineKind = 'memory',
    private readonly readyAtOnce = true,
  ) {}

  mount(_element: HTMLElement, options: MapOptions): MemoryMapHandle {
    const handle = new MemoryMapHandle(this.kind, options);
    this.mounted.push(handle);
    if (this.readyAtOnce) handle.becomeReady();
    return handle;
  }

  get last(): MemoryMapHandle | undefined {
    return this.mounted[this.mounted.length - 1];
  }

  addVehicleLayer(handle: MapHandle): VehicleLayerHandle {
    const map = handle as MemoryMapHandle;
    const listeners = new Set<(id: string) => void>();
    return {
      setVehicles(vehicles) {
        map.vehicles = [...vehicles];
      },
      onTap(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      lastDrawMs: () => 0,
      destroy() {
        map.vehicles = [];
        listeners.clear();
      },
      // Tests tap a vehicle through the handle.
      ...{ tap: (id: string) => listeners.forEach((l) => l(id)) },
    } as VehicleLayerHandle;
  }
}
