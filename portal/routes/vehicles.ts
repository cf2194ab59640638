/*
 * Serves and changes the settings of single vehicles: limits and names, night driving, phone
 * events, odometer, hourmeter, blocking and anchor. Nearly all routes go through a wrapper that
 * finds the vehicle by its uuid among those of the account; the check route takes a list of ids
 * instead. Each write validates the whole body before touching the vehicle, so a refused request
 * leaves it unchanged. Changes go straight to the vehicle object in the state, where later reads
 * find them, except that blocking is only queued.
 */
import { ok, status, type Handler, type PortalAnswer, type PortalRequest, type Router } from '../router';
import { vehicleOwnerJson, vehicleRegistrationJson } from '../seedAdminAlerts';
import { accountVehicles, toVehicleJson, type PortalState, type Vehicle } from '../state';

/**
 * Drives both reading and saving of the phone events. A name added here is reported as true for
 * vehicles that have not stored it, and becomes required in each save.
 */
const EVENT_FLAGS = [
  'ignon',
  'ignoff',
  'garage',
  'speed',
  'route',
  'night',
  'movement',
  'block',
  'unblock',
  'perimetro',
  'battery',
  'temperature',
  'agenda',
  'panic',
  'input1',
  'input2',
  'ocioso',
  'telemetry',
] as const;

const notFound = () => status(404, { code: 404, message: 'vehicle not found' });
const badRequest = (message: string) => status(400, { code: 400, message });
const done = (message: string) => ok({ code: 200, message });

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A key left out of the body is undefined and fails, so clearing a value takes an explicit null.
 */
const isTextOrNull = (value: unknown) => value === null || typeof value === 'string';
/**
 * Checks the form only: two-digit hours and minutes with optional seconds. "22:00" and "22:00:00"
 * pass, "7:30" does not, and a missing value is refused.
 */
const isTime = (value: unknown) =>
  value === null || (typeof value === 'string' && /^\d{2}:\d{2}(:\d{2})?$/.test(value));

/** The vehicle of the path's uuid, when the account may see it. */
function visible(request: PortalRequest, state: PortalState): Vehicle | undefined {
  return accountVehicles(state, request.account!).find((v) => v.uuid === request.params.uuid);
}

/** A handler for one vehicle of the account; others get 404 as if they did not exist. */
function forVehicle(handle: (vehicle: Vehicle, request: PortalRequest, state: PortalState) => PortalAnswer): Handler {
  return (request, state) => {
    const vehicle = visible(request, state);
    return vehicle ? handle(vehicle, request, state) : notFound();
  };
}

/**
 * Reports more than can be saved: the matching PUT changes only `max` and `nome_portal`.
 */
function configJson(v: Vehicle) {
  return {
    uuid: v.uuid,
    enable_bloqueio: v.enable_bloqueio,
    ocultar_portal: v.ocultar_portal,
    logistica: v.logistica,
    anti_furto: v.anti_furto,
    max: v.max,
    nome_portal: v.nome_portal,
  };
}

function smartphoneJson(v: Vehicle) {
  // A flag that was never stored counts as on, while `??` keeps a stored false. A freshly seeded
  // vehicle therefore shows all of them as true.
  const flags = Object.fromEntries(EVENT_FLAGS.map((flag) => [flag, v.smartphone[flag] ?? true]));
  // Until a save supplies an id, it is ten times the vehicle id: 10010 for vehicle 1001.
  return { id: v.smartphone.id ?? v.id * 10, id_veiculo: v.id, ...flags };
}

/** The back-office record: the registration data, the tracker and its chip, and the owner. */
function staffJson(state: PortalState, v: Vehicle) {
  // The tracker's values are derived from the vehicle id, so they stay the same between calls.
  // Vehicle 1001 gets tracker id 51001, serial RST1001 and the imei 350000000001001, padded to 15
  // digits.
  return {
    ...vehicleRegistrationJson(v),
    rastreador: {
      id: v.id + 50_000,
      serial: `RST${v.id}`,
      fabricante: 'Demo Trackers',
      modelo: 'DT-400',
      chip: {
        uuid: `chip-${v.id}`,
        imei: `35${String(v.id).padStart(13, '0')}`,
        numero: '+5511988880000',
        operadora: 'Demo Cel',
      },
    },
    cliente: vehicleOwnerJson(state, v),
  };
}

/**
 * Shared by the odometer and hourmeter routes. Text and fractions are refused without conversion.
 * Zero is a valid result, so callers must compare with undefined and not test for truth.
 */
function hodometroValue(body: unknown): number | undefined {
  return isMap(body) && Number.isSafeInteger(body.value) ? (body.value as number) : undefined;
}

export function registerVehicles(router: Router, _state: () => PortalState): void {
  router.get(
    '/api/app/cars/v1/:uuid',
    forVehicle((v) => ok({ code: 200, carros: [toVehicleJson(v)] })),
  );

  router.post('/api/app/check/v1/vehicles', (request, state) => {
    const body = request.body;
    // An empty array passes, since `every` holds for it, and yields an empty list of verdicts.
    if (!isMap(body) || !Array.isArray(body.veiculos) || !body.veiculos.every((id) => Number.isSafeInteger(id))) {
      return badRequest('"veiculos" must be an array of vehicle ids');
    }
    const mine = new Map(accountVehicles(state, request.account!).map((v) => [v.id, v]));
    // Gives one verdict per id in the order sent, repeats included. An id of another account gets
    // the same 404 entry as one that does not exist.
    const veiculos = (body.veiculos as number[]).map((id) => {
      const vehicle = mine.get(id);
      return vehicle ? { code: 200, id_veiculo: id, uuid: vehicle.uuid } : { code: 404, id_veiculo: id };
    });
    return ok({ code: 200, veiculos });
  });

  router.get(
    '/api/app/vehicles/v1/:uuid',
    forVehicle((v, _request, state) => ok({ code: 200, data: staffJson(state, v) })),
  );

  router.get(
    '/api/app/vehicles/v1/:uuid/config',
    forVehicle((v) => ok({ code: 200, data: configJson(v) })),
  );
  router.put(
    '/api/app/vehicles/v1/:uuid/config',
    forVehicle((v, { body }) => {
      // Both fields are required in each save. A `max` of 0 is accepted and -1 is refused.
      if (
        !isMap(body) ||
        !Number.isSafeInteger(body.max) ||
        (body.max as number) < 0 ||
        !isTextOrNull(body.nome_portal)
      )
        return badRequest('"max" must be an integer and "nome_portal" a text or null');
      v.max = body.max as number;
      v.nome_portal = body.nome_portal as string | null;
      return done('configuração salva');
    }),
  );

  // Sends a copy, so the answer does not hold the vehicle's own settings object.
  router.get(
    '/api/app/vehicles/v1/:uuid/night-driving',
    forVehicle((v) => ok({ code: 200, data: { ...v.nightDriving } })),
  );
  router.put(
    '/api/app/vehicles/v1/:uuid/night-driving',
    forVehicle((v, { body }) => {
      // The times are checked even when night driving is being switched off, so all three keys
      // must be sent.
      if (
        !isMap(body) ||
        typeof body.habilitar_direcao_noturna !== 'boolean' ||
        !isTime(body.hora_inicial_noturno) ||
        !isTime(body.hora_final_noturno)
      )
        return badRequest('invalid night-driving window');
      v.nightDriving = {
        habilitar_direcao_noturna: body.habilitar_direcao_noturna,
        hora_inicial_noturno: body.hora_inicial_noturno as string | null,
        hora_final_noturno: body.hora_final_noturno as string | null,
      };
      return done('direção noturna salva');
    }),
  );

  router.get(
    '/api/app/vehicles/v1/:uuid/smartphone',
    forVehicle((v) => ok({ code: 200, data: smartphoneJson(v) })),
  );
  router.put(
    '/api/app/vehicles/v1/:uuid/smartphone',
    forVehicle((v, { body }) => {
      // There is no partial save: a body that misses a single flag is refused.
      if (!isMap(body) || !Number.isSafeInteger(body.id) || !EVENT_FLAGS.every((f) => typeof body[f] === 'boolean'))
        return badRequest('every event flag must be a boolean and "id" an integer');
      // Copies only the id and the known flags, so extra keys in the body never reach the state.
      v.smartphone = { id: body.id as number, ...Object.fromEntries(EVENT_FLAGS.map((f) => [f, body[f] as boolean])) };
      return done('eventos salvos');
    }),
  );

  router.post(
    '/api/app/vehicles/v1/:uuid/odometer',
    forVehicle((v, { body }) => {
      const value = hodometroValue(body);
      if (value === undefined) return badRequest('"value" must be an integer');
      v.hodometro = value;
      return done('hodômetro salvo');
    }),
  );
  router.post(
    '/api/app/vehicles/v1/:uuid/hourmeter',
    forVehicle((v, { body }) => {
      const value = hodometroValue(body);
      if (value === undefined) return badRequest('"value" must be an integer');
      // Kept as text with its unit, as in the seed: 120 is stored as "120h".
      v.horimetro = `${value}h`;
      return done('horímetro salvo');
    }),
  );

  // The tracker applies a block command when it next reports, not when the portal accepts it.
  router.post(
    '/api/app/vehicles/v1/:uuid/block',
    forVehicle((v) => {
      // Leaves output1 as it is. There is one pending slot, so an unblock sent before the next
      // report replaces this command.
      v.pendingOutput1 = true;
      return done('comando de bloqueio enviado');
    }),
  );
  router.delete(
    '/api/app/vehicles/v1/:uuid/block',
    forVehicle((v) => {
      // False is a command in its own right here, to switch the output off, and not the absence of
      // one.
      v.pendingOutput1 = false;
      return done('comando de desbloqueio enviado');
    }),
  );

  router.post(
    '/api/app/vehicles/v1/:uuid/anchor',
    forVehicle((v, { body }) => {
      // Number.isFinite does not convert, so the text "-23.5" is refused along with missing
      // values.
      if (!isMap(body) || !Number.isFinite(body.latitude) || !Number.isFinite(body.longitude))
        return badRequest('"latitude" and "longitude" must be numbers');
      // The anchor takes the position sent in the body, not the vehicle's current one.
      v.ancora = { latitude: body.latitude as number, longitude: body.longitude as number };
      return done('âncora ativada');
    }),
  );
  router.delete(
    '/api/app/vehicles/v1/:uuid/anchor',
    forVehicle((v) => {
      // Also succeeds when no anchor is set.
      v.ancora = null;
      return done('âncora desativada');
    }),
  );
}
