import type { Carro } from '../../data/models/Carro';
import { describeFailure, Result } from '../../data/services/Result';
import type { LatLng, MapController } from '../../platform/maps/types';
import { pointOf } from '../../mixins/position';
import { vehicleLabel } from '../../components/maps/vehicleFacts';
import { MapTileType } from '../../utils/MapTile';
import { FIRST_TABLE, frame, SECOND_TABLE } from './framing';

export const START_CENTER: LatLng = { lat: -14.235, lng: -51.9253 };
export const START_ZOOM = 5;
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 18;
export const SYNC_EVERY_MS = 30_000;
export const SAFETY_MS = 15_000;

/** One drawn vehicle, keyed by its id (plates may be missing or repeated). */
export interface FleetMarker {
  key: string;
  point: LatLng;
  carro: Carro;
  label: string;
  width: number;
}

export interface FleetMapDeps {
  sync: () => Promise<Result<number>>;
  readCars: () => Promise<Carro[]>;
  /** Redraw the screen. */
  onChange: () => void;
  /** The sync failed: the screen tells the user (once per failure). */
  onSyncFailed?: () => void;
  /** Markers were rebuilt (for the benchmark): ms from the sync result to the new list. */
  onMarkers?: (markers: readonly FleetMarker[], startedAt: number) => void;
  now?: () => number;
}

const lowerPlates = new WeakMap<Carro, string | null>();

/** The plate in lower case, worked out once per record: every keystroke tests the whole fleet. */
function lowerPlate(carro: Carro): string | null {
  let plate = lowerPlates.get(carro);
  if (plate === undefined) {
    plate = carro.placa?.toLowerCase() ?? null;
    lowerPlates.set(carro, plate);
  }
  return plate;
}

/**
 * The vehicles and markers a search text shows, in the order of the whole lists. Worked out when
 * first read, so a keystroke's own frame (the text in the field) does not wait for the filter.
 */
export class SearchResults {
  private cars?: Carro[];
  private markers?: FleetMarker[];
  private readonly wanted: string;

  constructor(
    readonly text: string,
    private readonly allCars: Carro[],
    private readonly allMarkers: FleetMarker[],
  ) {
    this.wanted = text.toLowerCase();
  }

  private matches(carro: Carro): boolean {
    return lowerPlate(carro)?.includes(this.wanted) === true;
  }

  get filteredCars(): Carro[] {
    this.cars ??= this.text === '' ? this.allCars : this.allCars.filter((carro) => this.matches(carro));
    return this.cars;
  }

  get filteredMarkers(): FleetMarker[] {
    this.markers ??= this.text === '' ? this.allMarkers : this.allMarkers.filter((m) => this.matches(m.carro));
    return this.markers;
  }
}

export function markerWidth(label: string): number {
  return Math.max(60, 6 * label.length + 20);
}

/** The fleet map's state, its sync cycle and every rule that moves its camera. */
export class FleetMapController {
  isMapReady = false;
  isSearching = false;
  /** The text the shown lists are filtered by. */
  searchText = '';
  /** The search field's text: emptied whenever the search closes. */
  fieldText = '';
  allMarkers: FleetMarker[] = [];
  allCars: Carro[] = [];
  /** What the search shows now; the screen may draw it a frame later than the field. */
  results = new SearchResults('', [], []);
  isDataSynced = false;
  isMapPrepared = false;
  /** The last sync failed (no connection): the vehicles shown are the stored ones. */
  syncFailed = false;
  isFollowing = false;
  followedCar: Carro | undefined;
  lastFollowedPosition: LatLng | undefined;
  isAutoMode = true;
  initialCenter: LatLng = START_CENTER;
  initialZoom = START_ZOOM;
  currentTileType: MapTileType = MapTileType.normal;

  private controller: MapController | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private interval: ReturnType<typeof setInterval> | undefined;
  private open = true;
  private readonly now: () => number;

  constructor(private readonly deps: FleetMapDeps) {
    this.now = deps.now ?? (() => performance.now());
  }

  get filteredCars(): Carro[] {
    return this.results.filteredCars;
  }

  get filteredMarkers(): FleetMarker[] {
    return this.results.filteredMarkers;
  }

  private showAll(): void {
    this.results = new SearchResults('', this.allCars, this.allMarkers);
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** A delayed step, cancelled when the screen closes; it checks the screen once more when it runs. */
  private later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.open) step();
    }, ms);
    this.timers.add(timer);
  }

  private changed(): void {
    if (this.open) this.deps.onChange();
  }

  private readonly resultListeners = new Set<() => void>();

  /** Listens to the search's results alone: a keystroke redraws the search, not the whole screen. */
  readonly onResults = (listener: () => void): (() => void) => {
    this.resultListeners.add(listener);
    return () => this.resultListeners.delete(listener);
  };

  private resultsChanged(): void {
    if (this.open) for (const listener of [...this.resultListeners]) listener();
  }

  start(): void {
    void this.performInitialSync();
    this.interval = setInterval(() => {
      if (!this.open) return;
      void this.sync();
    }, SYNC_EVERY_MS);
    this.later(SAFETY_MS, () => {
      if (this.isMapPrepared && this.isDataSynced) return;
      console.log('Timeout de segurança atingido - forçando exibição do mapa');
      this.isMapPrepared = true;
      this.isDataSynced = true;
      this.changed();
    });
  }

  close(): void {
    console.log('Dispose chamado - cancelando timers');
    this.open = false;
    if (this.interval !== undefined) clearInterval(this.interval);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.clearFollow();
    this.controller = undefined;
  }

  private async performInitialSync(): Promise<void> {
    try {
      const syncing = this.sync(true);
      await this.calculateInitialMapSettings();
      await syncing;
    } catch (error) {
      console.error('Erro na sincronização inicial: ' + describeFailure(error));
      if (this.open) {
        this.isDataSynced = true;
        this.changed();
      }
    }
  }

  async calculateInitialMapSettings(): Promise<void> {
    try {
      const points = (await this.deps.readCars()).map(pointOf).filter((p): p is LatLng => p !== undefined);
      if (points.length === 0) return;
      const framing = frame(points, 0.2, FIRST_TABLE);
      this.initialCenter = framing.center;
      this.initialZoom = framing.zoom;
    } catch (error) {
      console.error('Erro ao calcular o mapa inicial: ' + describeFailure(error));
    }
  }

  /** One sync; a 401 is the sync's own logout, never a second one from here. */
  async sync(isInitialSync = false): Promise<void> {
    let result: Result<number>;
    try {
      result = await this.deps.sync();
    } catch (error) {
      result = Result.error(error, 'int');
    }
    const started = this.now();
    if (!this.open || result.kind === 'unauthorized') return;
    if (result.kind === 'error') {
      console.warn('Erro na sincronização: ' + describeFailure(result.error));
      const wasFailed = this.syncFailed;
      this.syncFailed = true;
      // The stored vehicles stay on the map.
      if (!this.isMapPrepared || this.allMarkers.length === 0) await this.createMarkers(started);
      if (!this.open) return;
      if (isInitialSync) this.isDataSynced = true;
      if (!wasFailed) this.deps.onSyncFailed?.();
      this.changed();
      return;
    }
    this.syncFailed = false;
    await this.createMarkers(started);
    if (isInitialSync && this.open) {
      this.isDataSynced = true;
      console.log('Sincronização inicial concluída com sucesso');
      this.changed();
    }
  }

  async createMarkers(startedAt = this.now()): Promise<boolean> {
    if (!this.open) return false;
    try {
      const cars = await this.deps.readCars();
      if (!this.open) return false;
      const markers: FleetMarker[] = [];
      for (const carro of cars) {
        const point = pointOf(carro);
        if (!point) continue;
        const label = vehicleLabel(carro);
        markers.push({ key: String(carro.idVeiculo), point, carro, label, width: markerWidth(label) });
      }
      this.allMarkers = markers;
      this.allCars = cars;
      if (this.isFollowing && this.followedCar) {
        const followedId = this.followedCar.idVeiculo;
        const found = cars.find((c) => c.idVeiculo === followedId);
        const point = found ? pointOf(found) : undefined;
        const last = this.lastFollowedPosition;
        if (found && point && (!last || last.lat !== point.lat || last.lng !== point.lng)) {
          this.lastFollowedPosition = point;
          if (this.isAutoMode) {
            this.later(0, () => {
              if (this.isFollowing && this.followedCar) this.followVehicleMovement(point);
            });
          }
        }
        this.followedCar = found ?? this.followedCar;
      }
      if (this.isSearching && this.searchText !== '') this.applySearchFilter(this.searchText, false);
      else this.showAll();
      this.isMapPrepared = true;
      this.deps.onMarkers?.(this.filteredMarkers, startedAt);
      this.changed();
      if (!this.isFollowing && this.isAutoMode && markers.length > 0) {
        this.later(0, () => {
          if (this.isFollowing || !this.isAutoMode) return;
          if (this.isMapReady) this.fitAllMarkersInView();
          else
            this.later(500, () => {
              if (this.isMapReady && !this.isFollowing && this.isAutoMode) this.fitAllMarkersInView();
            });
        });
      }
      return true;
    } catch (error) {
      console.error('Erro no createMarkers: ' + describeFailure(error));
      if (this.open) {
        this.isMapPrepared = true;
        this.changed();
      }
      return false;
    }
  }

  /** The tile view is ready with its controller. */
  mapReady(controller: MapController): void {
    console.log('Mapa pronto para uso');
    this.controller = controller;
    this.isMapReady = true;
    if (this.allMarkers.length > 0 && !this.isFollowing && this.isAutoMode) {
      this.later(100, () => {
        if (this.isAutoMode) this.fitAllMarkersInView();
      });
    }
  }

  private move(center: LatLng, zoom: number): void {
    try {
      if (!this.controller) throw new Error('the map view is not ready');
      this.controller.moveCamera({ target: center, zoom, bearing: 0, tilt: 0 });
    } catch (error) {
      console.log('movimento do mapa falhou: ' + describeFailure(error));
    }
  }

  private clearFollow(): void {
    this.isFollowing = false;
    this.followedCar = undefined;
    this.lastFollowedPosition = undefined;
  }

  fitAllMarkersInView(): void {
    if (!this.isAutoMode) {
      console.log('_fitAllMarkersInView: Modo estático ativo - mapa não será ajustado');
      return;
    }
    if (this.allMarkers.length === 0 || !this.open) return;
    const { center, zoom } = frame(
      this.allMarkers.map((m) => m.point),
      0.2,
      FIRST_TABLE,
    );
    this.clearFollow();
    this.changed();
    this.move(center, zoom);
    this.later(100, () => this.move(center, zoom));
    this.later(500, () => this.move(center, zoom));
  }

  centerOnAllVehicles(): void {
    this.fitAllMarkersInView();
  }

  centerOnAllFilteredMarkers(): void {
    if (this.filteredMarkers.length === 0) return;
    if (this.filteredMarkers.length === 1) {
      if (this.filteredCars.length > 0) this.centerOnSpecificCar(this.filteredCars[0]);
      return;
    }
    if (!this.open) return;
    const { center, zoom } = frame(
      this.filteredMarkers.map((m) => m.point),
      0.25,
      SECOND_TABLE,
    );
    this.clearFollow();
    this.changed();
    this.move(center, zoom);
    this.later(100, () => this.move(center, zoom));
  }

  centerOnSpecificCar(carro: Carro): void {
    const { latitude, longitude } = carro;
    const point = pointOf(carro);
    if (latitude === undefined || longitude === undefined || !point) {
      console.log(`Erro: Coordenadas do veículo ${String(carro.placa)} são nulas`);
      return;
    }
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
      console.log(
        `Erro: Coordenadas do veículo ${String(carro.placa)} são inválidas: lat=${latitude}, lng=${longitude}`,
      );
      return;
    }
    if (!this.open) return;
    this.isFollowing = true;
    this.followedCar = carro;
    this.lastFollowedPosition = point;
    this.initialCenter = point;
    this.initialZoom = 16;
    this.changed();
    this.later(0, () => this.forceMapMovement(point));
    if (this.isSearching) this.later(800, () => this.clearSearch());
  }

  followVehicleMovement(point: LatLng): void {
    if (!this.isAutoMode) {
      console.log('Mapa em modo estático - ícones atualizados mas mapa não se move');
      return;
    }
    let zoom = this.controller?.getCamera().zoom ?? this.initialZoom;
    if (zoom < 14) zoom = 15;
    this.move(point, zoom);
    this.initialCenter = point;
    this.initialZoom = zoom;
    this.later(200, () => {
      if (this.isFollowing && this.isAutoMode) this.move(point, zoom);
    });
  }

  forceMapMovement(point: LatLng): void {
    this.move(point, 16);
    this.later(100, () => this.move(point, 16));
    this.later(300, () => this.move(point, 16));
    this.later(500, () => {
      this.changed();
      this.later(100, () => this.move(point, 16));
    });
  }

  zoomIn(): void {
    const camera = this.controller?.getCamera();
    if (camera && camera.zoom < MAX_ZOOM) this.move(camera.target, Math.min(MAX_ZOOM, camera.zoom + 1));
  }

  zoomOut(): void {
    const camera = this.controller?.getCamera();
    if (camera && camera.zoom > MIN_ZOOM) this.move(camera.target, Math.max(MIN_ZOOM, camera.zoom - 1));
  }

  toggleMode(): void {
    this.isAutoMode = !this.isAutoMode;
    this.changed();
  }

  async startSearch(): Promise<void> {
    if (this.isSearching) return;
    this.isSearching = true;
    this.changed();
    if (!this.isMapPrepared) {
      try {
        await this.createMarkers();
      } catch (error) {
        console.error('Erro ao carregar carros: ' + describeFailure(error));
      }
    }
    if (!this.open || !this.isSearching) return;
    this.showAll();
    this.changed();
  }

  /** The search field changed (typing, or its clear button with an empty text). */
  applySearch(text: string): void {
    if (text === this.searchText || !this.isSearching) return;
    this.fieldText = text;
    this.applySearchFilter(text);
    if (text === '' || !this.isAutoMode) return;
    // Whether anything matched is asked when the centring is due, off the keystroke's frame.
    const results = this.results;
    this.later(500, () => {
      if (results.filteredMarkers.length > 0 && this.isSearching && this.isAutoMode) this.centerOnAllFilteredMarkers();
    });
  }

  /** Plates that hold the text, whatever the case; vehicles without plate never match. */
  applySearchFilter(text: string, redraw = true): void {
    this.results = new SearchResults(text, this.allCars, this.allMarkers);
    this.searchText = text;
    if (redraw) this.resultsChanged();
  }

  /** Closes the search and empties its field; every vehicle is drawn again. */
  clearSearch(): void {
    this.isSearching = false;
    this.showAll();
    this.searchText = '';
    this.fieldText = '';
    this.changed();
  }

  changeTileType(type: MapTileType): void {
    this.currentTileType = type;
    this.changed();
  }

  markerByKey(key: string): FleetMarker | undefined {
    return this.allMarkers.find((m) => m.key === key);
  }
}
