import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../../platform/http';
import { Carro } from '../models/Carro';
import { ConfiguracaoVeiculo } from '../models/ConfiguracaoVeiculo';
import { DirecaoNoturna } from '../models/DirecaoNoturna';
import { EventosVeiculo, EVENTO_FLAGS } from '../models/EventosVeiculo';
import { HodometroVeiculo } from '../models/HodometroVeiculo';
import { cutNetwork, loginAs, recordRequests, withPortal } from './portalTestKit';
import { MalformedAnswerError, Veiculo } from './Veiculo';

const kit = withPortal();

const vehicle = (id: number) => kit().portal.state.vehicles.get(id)!;

/** A stored-style vehicle record of the portal's vehicle. */
function carro(id: number, position: { lat?: number; lon?: number } = {}): Carro {
  const v = vehicle(id);
  return Carro.fromJson({
    id_veiculo: id,
    uuid: v.uuid,
    data: String(v.data),
    chamadas: false,
    lat: position.lat ?? v.lat,
    lon: position.lon ?? v.lon,
  });
}

beforeEach(() => {
  for (const name of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

describe('Veiculo commands', () => {
  it('blocks with POST and no body, under the session header, and unblocks with DELETE', async () => {
    const me = await loginAs('frota');
    const sent = recordRequests(kit().platform);
    const base = kit().portal.url;
    const api = new Veiculo();
    await expect(api.bloquear(carro(1001), me)).resolves.toMatchObject({ status: 200 });
    expect(vehicle(1001).pendingOutput1).toBe(true);
    await api.desbloquear(carro(1001));
    expect(vehicle(1001).pendingOutput1).toBe(false);
    expect(sent.map((r) => [r.method, r.url, r.body, r.headers?.authorization])).toEqual([
      ['POST', `${base}/api/app/vehicles/v1/${vehicle(1001).uuid}/block`, undefined, me.apiToken],
      ['DELETE', `${base}/api/app/vehicles/v1/${vehicle(1001).uuid}/block`, undefined, me.apiToken],
    ]);
  });

  it('anchors at the record position as JSON numbers and releases it', async () => {
    await loginAs('frota');
    const sent = recordRequests(kit().platform);
    await new Veiculo().ancorar(carro(1001, { lat: -23.5, lon: -46.25 }));
    expect(sent[0].body).toEqual({ latitude: -23.5, longitude: -46.25 });
    expect(vehicle(1001).ancora).toEqual({ latitude: -23.5, longitude: -46.25 });
    await new Veiculo().desancorar(carro(1001));
    expect(vehicle(1001).ancora).toBeNull();
  });

  it('passes a failed release to the caller as the client failure', async () => {
    await loginAs('frota');
    kit().portal.injectFault({ method: 'DELETE', path: '/api/app/vehicles/v1/', status: 500 });
    const failure = await new Veiculo().desancorar(carro(1002)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).status).toBe(500);
    expect(vehicle(1002).ancora).not.toBeNull();
  });

  it('acts only on vehicles of the account', async () => {
    await loginAs('unico');
    const failure = await new Veiculo().bloquear(carro(1001)).catch((e: unknown) => e);
    expect((failure as HttpFailure).status).toBe(404);
    expect(vehicle(1001).output1).toBe(false);
  });

  it.each([
    ['setOdometer', 'odometer', () => vehicle(1001).hodometro, 45210],
    ['setHorimetro', 'hourmeter', () => vehicle(1001).horimetro, '812h'],
  ] as const)('%s sends {"value": N} as an integer', async (method, path, read, stored) => {
    await loginAs('frota');
    const sent = recordRequests(kit().platform);
    const valor = method === 'setOdometer' ? 45210 : 812;
    await new Veiculo()[method](new HodometroVeiculo(vehicle(1001).uuid, valor));
    expect(sent[0]).toMatchObject({ method: 'POST', body: { value: valor } });
    expect(sent[0].url).toMatch(new RegExp(`/${path}$`));
    expect(read()).toBe(stored);
    await expect(new Veiculo()[method](new HodometroVeiculo(vehicle(1001).uuid, 1.5))).rejects.toThrow(RangeError);
    expect(sent).toHaveLength(1);
  });
});

describe('Veiculo configuration', () => {
  it('reads the configuration and saves a missing portal name as null', async () => {
    await loginAs('frota');
    const result = await new Veiculo().getConfig(vehicle(1001).uuid);
    expect(result.kind).toBe('ok');
    const config = (result as { value: ConfiguracaoVeiculo }).value;
    expect(config).toMatchObject({ uuid: vehicle(1001).uuid, max: 80, nomePortal: 'Caminhão Baú', logistica: true });
    config.nomePortal = null;
    config.max = 110;
    const sent = recordRequests(kit().platform);
    await new Veiculo().setConfig(config);
    expect(sent[0].body).toEqual({ nome_portal: null, max: 110, uuid: vehicle(1001).uuid });
    expect(vehicle(1001)).toMatchObject({ nome_portal: null, max: 110 });
  });

  it.each([
    ['HTTP 401', { status: 401, body: { code: 401 } }, 'unauthorized'],
    ['HTTP 500', { status: 500, body: { code: 500 } }, 'error'],
    ['HTTP 204', { status: 204 }, 'error'],
    [
      'a "data" that is not a configuration',
      { status: 200, body: { code: 200, data: { uuid: 'x', max: 'fast' } } },
      'error',
    ],
    ['a text body', { status: 200, rawBody: 'not json' }, 'error'],
  ])('getConfig turns %s into %s without throwing', async (_case, fault, kind) => {
    await loginAs('frota');
    kit().portal.injectFault({ method: 'GET', path: '/api/app/vehicles/v1/', ...fault });
    const result = await new Veiculo().getConfig(vehicle(1001).uuid);
    expect(result.kind).toBe(kind);
  });

  it('names the broken key of a malformed configuration, not its value', async () => {
    await loginAs('frota');
    kit().portal.injectFault({ path: '/api/app/vehicles/v1/', status: 200, body: { data: { uuid: 'segredo' } } });
    const result = await new Veiculo().getConfig(vehicle(1001).uuid);
    const failure = result.kind === 'error' ? result.error : undefined;
    expect(failure).toBeInstanceOf(MalformedAnswerError);
    expect(String(failure)).toMatch(/enable_bloqueio/);
    expect(String(failure)).not.toMatch(/segredo/);
  });

  it('getConfig without network is an Error', async () => {
    await loginAs('frota');
    await cutNetwork();
    expect((await new Veiculo().getConfig('u')).kind).toBe('error');
  });

  it('round-trips the night-driving window and the notification choices', async () => {
    await loginAs('frota');
    const api = new Veiculo();
    const car = carro(1003);
    await api.setDirecaoNoturna(new DirecaoNoturna(true, '23:00:00', null), car);
    const night = await api.getDirecaoNoturna(car);
    expect(night.body).toEqual({
      code: 200,
      data: { habilitar_direcao_noturna: true, hora_inicial_noturno: '23:00:00', hora_final_noturno: null },
    });

    const eventos = EventosVeiculo.fromJson(dataOf(await api.getEventosSmartphone(car)));
    eventos.panic = false;
    eventos.ignon = false;
    const sent = recordRequests(kit().platform);
    await api.setEventosSmartphone(car, eventos);
    expect(Object.keys(sent[0].body as object)).toEqual([...EVENTO_FLAGS, 'id']);
    const saved = EventosVeiculo.fromJson(dataOf(await api.getEventosSmartphone(car)));
    expect(saved).toMatchObject({ id: eventos.id, panic: false, ignon: false, ignoff: true });
  });
});

function dataOf(response: { body: unknown }): unknown {
  return (response.body as { data: unknown }).data;
}

describe('Veiculo.checkVeiculos and getVeiculo', () => {
  it('sends the ids in list order, an empty list as []', async () => {
    const me = await loginAs('frota');
    const sent = recordRequests(kit().platform);
    const api = new Veiculo();
    const none = await api.checkVeiculos([], me);
    expect(none.kind === 'ok' && none.value.body).toEqual({ code: 200, veiculos: [] });
    const some = await api.checkVeiculos([carro(1002), carro(1001)], me);
    expect(sent.map((r) => r.body)).toEqual([{ veiculos: [] }, { veiculos: [1002, 1001] }]);
    expect(some.kind === 'ok' && some.value.body).toMatchObject({
      veiculos: [
        { code: 200, id_veiculo: 1002, uuid: vehicle(1002).uuid },
        { code: 200, id_veiculo: 1001, uuid: vehicle(1001).uuid },
      ],
    });
  });

  it.each([
    [401, 'unauthorized'],
    [503, 'error'],
  ])('checkVeiculos gives HTTP %i as %s', async (status, kind) => {
    await loginAs('frota');
    kit().portal.injectFault({ path: '/api/app/check/v1/vehicles', status });
    expect((await new Veiculo().checkVeiculos([])).kind).toBe(kind);
  });

  it('reads the staff record, and an empty one for a success other than 200', async () => {
    await loginAs('admin');
    const model = await new Veiculo().getVeiculo(vehicle(1001).uuid);
    expect(model).toMatchObject({ placa: 'ABC1D23', modelo: 'Volvo FH', marca: 'Volvo', obs: '' });
    expect(model.rastreador).toMatchObject({ serial: 'RST1001' });
    expect(model.cliente).toMatchObject({ nome: 'Transportes Frota Ltda' });
    kit().portal.injectFault({ path: '/api/app/vehicles/v1/', status: 204 });
    const empty = await new Veiculo().getVeiculo(vehicle(1001).uuid);
    expect(empty.placa).toBeUndefined();
    expect(empty.modelo).toBeUndefined();
  });
});
