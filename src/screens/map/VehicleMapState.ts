import type { Carro } from '../../data/models/Carro';
import type { LatLng, Location } from '../../data/models/Location';
import type { Me } from '../../data/models/Me';
import { Posicoes } from '../../data/services/Posicoes';
import { describeFailure, type Result } from '../../data/services/Result';
import { l10nNow } from '../../l10n/useL10n';
import { platform } from '../../platform';
import type { CameraPosition, LineSpec, MapController, MarkerSpec } from '../../platform/maps/types';
import { MapsMixins, PolylineMixins, type PictureLoader } from '../../mixins/MapsMixins';
import { pointOf } from '../../mixins/position';
import { Logout } from '../../services/Logout';
import { Maps, type GoogleMapType } from '../../utils/Maps';
import type { Navigator } from '../../utils/Navigator';

export interface VehicleMapDeps {
  carro: Carro;
  me: Me;
  nav: Navigator;
  onChange: () => void;
  loadPicture?: PictureLoader;
  route?: (carro: Carro, hours: number) => Promise<Result<Location[]>>;
  logout?: (nav: Navigator) => Promise<void>;
  /** Runs a step once the current frame is drawn. */
  afterFrame?: (step: () => void) => void;
}

/** The state of a single-vehicle live map: marker, camera rule, route line and map type. */
export class VehicleMapState {
  readonly mixins: MapsMixins;
  readonly polyline = new PolylineMixins();
  mapType: GoogleMapType;
  trafficEnabled: boolean;
  polylinePoints: Location[] = [];
  iconsLoaded = false;
  iconsFailed = false;
  mapInitialized = false;
  lastPosition: LatLng | undefined;
  /** Changes whenever the marker set changes, so the view gets a new list only then. */
  markersVersion = 0;
  /** The last record had a place; without one the map says so instead of showing 0°, 0°. */
  hasPlace: boolean;
  routeBusy = false;
  private open = true;
  private readonly afterFrame: (step: () => void) => void;

  constructor(private readonly deps: VehicleMapDeps) {
    this.mixins = new MapsMixins(deps.loadPicture);
    this.mapType = deps.me.tipoMap ?? Maps.getType(undefined);
    this.trafficEnabled = deps.me.trafficEnabled === true;
    this.afterFrame = deps.afterFrame ?? ((step) => setTimeout(step, 0));
    this.hasPlace = pointOf(deps.carro) !== undefined;
  }

  get isOpen(): boolean {
    return this.open;
  }

  private changed(): void {
    if (this.open) this.deps.onChange();
  }

  /** Loads the two marker pictures; resolves true when the feed may start. */
  async loadIcons(): Promise<boolean> {
    try {
      await this.mixins.initIcons(this.deps.carro.icon);
    } catch (error) {
      console.error('ícones não carregados', describeFailure(error));
      this.iconsFailed = true;
      this.changed();
      return false;
    }
    if (!this.open) return false;
    console.log('Ícones carregados para: ' + String(this.deps.carro.icon));
    this.iconsLoaded = true;
    this.changed();
    return true;
  }

  markers(): MarkerSpec[] {
    return [...this.mixins.markers.values()];
  }

  lines(): LineSpec[] {
    if (this.polylinePoints.length === 0) return [];
    return [...this.polyline.createPoints(this.polylinePoints).values()];
  }

  /**
   * A new record of the vehicle: its marker follows every change (ignition included), and the
   * camera goes to it only for the first position and when it moved.
   */
  positionChanged(v: Carro): void {
    if (!this.open) return;
    this.hasPlace = pointOf(v) !== undefined;
    if (this.iconsLoaded) {
      this.mixins.createIcon(v);
      this.markersVersion++;
    }
    // The view reads the markers when it draws: every record asks for a drawing.
    this.changed();
    const point = pointOf(v);
    if (!point) return;
    if (this.mapInitialized) {
      const last = this.lastPosition;
      if (last && last.lat === point.lat && last.lng === point.lng) return;
    }
    this.afterFrame(() => {
      if (!this.open) return;
      this.mixins.moveMap(point);
      this.lastPosition = point;
      this.mapInitialized = true;
    });
  }

  /** A new map view: its controller replaces any earlier one. */
  mapCreated(controller: MapController): void {
    if (this.open) this.mixins.controller.set(controller);
  }

  /** The view was rebuilt (another engine): the next position places the camera again. */
  viewReplaced(): void {
    this.mixins.controller.clear();
    this.mapInitialized = false;
  }

  cameraMoved(camera: CameraPosition): void {
    this.mixins.zoom = camera.zoom;
  }

  /** The layer sheet stored the choice; the map shows it. */
  setMap(type: GoogleMapType, traffic: boolean): void {
    this.mapType = type;
    this.trafficEnabled = traffic;
    this.changed();
  }

  /** The route of the last hours (1, 6 or 24), or none for 0. A failure is told, the route stays. */
  async processPolyline(v: Carro, hours: number): Promise<void> {
    if (hours === 0) {
      this.polylinePoints = [];
      this.changed();
      return;
    }
    if (this.routeBusy) return;
    this.routeBusy = true;
    this.changed();
    const result = await (this.deps.route ?? ((c, h) => new Posicoes().all(c, h)))(v, hours);
    this.routeBusy = false;
    if (!this.open) return;
    if (result.kind === 'ok') this.polylinePoints = result.value;
    else if (result.kind === 'unauthorized') {
      await (this.deps.logout ?? ((nav) => Logout.sair({ context: nav })))(this.deps.nav);
      return;
    } else {
      console.warn('trajeto não buscado', describeFailure(result.error));
      void platform().toaster.toast({ text: l10nNow().maps.routeFailed, color: '#F44336', textColor: '#FFFFFF' });
    }
    this.changed();
  }

  close(): void {
    this.open = false;
    this.mixins.controller.clear();
  }
}
