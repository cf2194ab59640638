import { ok, status, type PortalRequest, type Router } from '../router';
import { gated } from '../staffRoles';
import { demoTrackers, trackerOfVehicle, type DemoTracker } from '../seedTrackers';
import { toVehicleJson, type PortalState, type Vehicle } from '../state';

const notFound = (what: string) => status(404, { code: 404, message: `${what} not found` });

const SWITCHES = ['ocultar_portal', 'enable_bloqueio', 'logistica', 'anti_furto'] as const;

function ownerOf(state: PortalState, vehicle: Vehicle) {
  return state.accounts.find((a) => !a.allVehicles && a.vehicleIds.includes(vehicle.id));
}

function listRow(state: PortalState, vehicle: Vehicle) {
  const owner = ownerOf(state, vehicle);
  return {
    uuid: vehicle.uuid,
    placa: vehicle.placa,
    modelo: vehicle.modelo === '' ? null : vehicle.modelo,
    cliente: { uuid: owner?.uuid ?? null, nome: owner?.name ?? null },
  };
}

function plateOf(state: PortalState, tracker: DemoTracker): { plate?: string | null } {
  if (tracker.vehicleId !== undefined) return { plate: state.vehicles.get(tracker.vehicleId)?.placa ?? null };
  if (tracker.stockPlate === 'null') return { plate: null };
  if (tracker.stockPlate === 'empty') return { plate: '' };
  return {};
}

function trackerRow(state: PortalState, tracker: DemoTracker) {
  return {
    uuid: tracker.uuid,
    serial: tracker.serial,
    ...plateOf(state, tracker),
    model: tracker.model,
    model_id: tracker.modelId,
    manufacturers_id: tracker.manufacturer,
  };
}

/** The tracker record of the tracker view and of the staff vehicle record. */
export function trackerRecord(tracker: DemoTracker): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: tracker.id,
    fabricante: tracker.manufacturer,
    serial: tracker.serial,
    modelo: tracker.model,
  };
  if (tracker.chip !== undefined) record.chip = tracker.chip;
  return record;
}

function positionOf(state: PortalState, tracker: DemoTracker): Record<string, unknown> | undefined {
  const vehicle = tracker.vehicleId === undefined ? undefined : state.vehicles.get(tracker.vehicleId);
  if (vehicle) return toVehicleJson(vehicle);
  const lab = tracker.lab;
  if (!lab) return undefined;
  return {
    id_veiculo: 0,
    placa: null,
    lat: lab.lat,
    lon: lab.lon,
    gps_valido: true,
    ign: 'OFF',
    speed: 0,
    data: String(lab.data),
    num_sat: 7,
    hodometro: 0,
    horimetro: '0h',
    tensao_modulo: '4.10',
    cidade: 'São Paulo',
    proximidade: 'Laboratório de instalação, Bela Vista, São Paulo - SP',
    outputs: { Output1: tracker.blocked, Output2: false },
  };
}

function trackerOf(request: PortalRequest, state: PortalState): DemoTracker | undefined {
  return demoTrackers(state).find((t) => t.uuid === request.params.uuid);
}

function setBlocked(state: PortalState, tracker: DemoTracker, blocked: boolean): void {
  tracker.blocked = blocked;
  const vehicle = tracker.vehicleId === undefined ? undefined : state.vehicles.get(tracker.vehicleId);
  if (vehicle) vehicle.output1 = blocked;
}

export function registerAdminVehicles(router: Router, _state: () => PortalState): void {
  router.get(
    '/api/app/admin/vehicles/v1',
    gated('cadastro', (_request, state) =>
      ok({ code: 200, veiculos: [...state.vehicles.values()].map((v) => listRow(state, v)) }),
    ),
  );

  router.get(
    '/api/app/admin/vehicles/v1/cliente/:uuid',
    gated('cadastro', (request, state) => {
      const account = state.accounts.find((a) => a.uuid === request.params.uuid && !a.allVehicles);
      const vehicles = (account?.vehicleIds ?? []).map((id) => state.vehicles.get(id)).filter((v) => v !== undefined);
      return ok({ code: 200, veiculos: vehicles.map((v) => listRow(state, v)) });
    }),
  );

  router.post(
    '/api/app/admin/vehicles/v1/:uuid',
    gated('cadastro', (request, state) => {
      const vehicle = [...state.vehicles.values()].find((v) => v.uuid === request.params.uuid);
      if (!vehicle) return notFound('vehicle');
      const body = request.body as Record<string, unknown> | null;
      const keys = typeof body === 'object' && body !== null && !Array.isArray(body) ? Object.keys(body) : [];
      if (keys.length !== SWITCHES.length || !SWITCHES.every((key) => typeof body![key] === 'boolean'))
        return status(400, { code: 400, message: 'exactly the four switches, as booleans' });
      for (const key of SWITCHES) vehicle[key] = body![key] as boolean;
      return ok({ code: 200, message: 'configuração salva' });
    }),
  );

  router.get(
    '/api/app/admin/trackers/v1',
    gated('rastreadores', (_request, state) =>
      ok({ code: 200, trackers: demoTrackers(state).map((t) => trackerRow(state, t)) }),
    ),
  );

  router.get(
    '/api/app/trackers/v1/:uuid',
    gated('rastreadores', (request, state) => {
      const tracker = trackerOf(request, state);
      return tracker ? ok({ code: 200, rastreador: trackerRecord(tracker) }) : notFound('tracker');
    }),
  );

  for (const [method, blocked] of [
    ['post', true],
    ['delete', false],
  ] as const) {
    router[method](
      '/api/app/trackers/v1/:uuid/block',
      gated('rastreadores', (request, state) => {
        const tracker = trackerOf(request, state);
        if (!tracker) return notFound('tracker');
        setBlocked(state, tracker, blocked);
        return ok({ code: 200, message: blocked ? 'comando de bloqueio enviado' : 'comando de desbloqueio enviado' });
      }),
    );
  }

  router.get(
    '/api/app/positions/v1/:uuid/tracker/actual',
    gated('rastreadores', (request, state) => {
      const tracker = trackerOf(request, state);
      const carro = tracker && positionOf(state, tracker);
      return carro ? ok({ code: 200, carro }) : notFound('position');
    }),
  );

  // The staff vehicle record is another family's route: its tracker is the one the demo keeps.
  const record = router.match('GET', '/api/app/vehicles/v1/x');
  if (record) {
    const answer = record.route.handler;
    record.route.handler = async (request, state) => {
      const result = await answer(request, state);
      const data = (result.body as { data?: Record<string, unknown> } | undefined)?.data;
      const vehicle = [...state.vehicles.values()].find((v) => v.uuid === request.params.uuid);
      if (result.status === 200 && data && vehicle) {
        const tracker = trackerOfVehicle(state, vehicle.id);
        data.rastreador = tracker ? trackerRecord(tracker) : null;
      }
      return result;
    };
  }
}
