import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MeHelper } from '../../data/helpers/MeHelper';
import { Carro } from '../../data/models/Carro';
import { Me } from '../../data/models/Me';
import { withTestDb } from '../../data/helpers/testDb';
import { MemoryMapsApps, setMapsApps } from '../../platform/mapsApps';
import { chooseLayer } from './MapLinks';
import { OpenGoogle, OpenMapSheet } from './MapLinks';
import { vehicleTitle } from './vehicleFacts';

const platform = withTestDb();

async function storedMe(): Promise<Me> {
  const helper = new MeHelper();
  await helper.init();
  await helper.insert(
    new Me({
      ...Me.empty(),
      apiToken: 'tok',
      idVeiculo: 7,
      logo: 'logo.png',
      tipoMap: 'satellite',
      trafficEnabled: false,
    }),
  );
  return (await helper.get())!;
}

beforeEach(() => {
  for (const name of ['log', 'error'] as const) vi.spyOn(console, name).mockImplementation(() => undefined);
});

describe('the layer chooser', () => {
  it('stores a map type alone and keeps the traffic flag', async () => {
    const me = await storedMe();
    const calls: [string, boolean][] = [];
    // Another copy of the record changed the vehicle meanwhile; the choice must not undo it.
    await new MeHelper().updateVeiculo(9);
    expect(await chooseLayer(me, { type: 'terrain' }, (t, f) => calls.push([t, f]))).toBe(true);
    const stored = (await new MeHelper().get())!;
    expect([stored.tipoMap, stored.trafficEnabled, stored.idVeiculo, stored.logo]).toEqual([
      'terrain',
      false,
      9,
      'logo.png',
    ]);
    expect(calls).toEqual([['terrain', false]]);
  });

  it('switches traffic on keeping the map type in force, and says which was chosen', async () => {
    const me = await storedMe();
    const calls: [string, boolean, string][] = [];
    await chooseLayer(me, { traffic: true }, (t, f, chosen) => calls.push([t, f, chosen]));
    const stored = (await new MeHelper().get())!;
    expect([stored.tipoMap, stored.trafficEnabled]).toEqual(['satellite', true]);
    await chooseLayer(me, { type: 'hybrid' }, (t, f, chosen) => calls.push([t, f, chosen]));
    expect(calls).toEqual([
      ['satellite', true, 'traffic'],
      ['hybrid', true, 'type'],
    ]);
  });

  it('shows a failed store and changes nothing', async () => {
    const me = await storedMe();
    const calls: unknown[] = [];
    const failing = {
      tipoMap: () => Promise.reject(new Error('locked')),
      traffic: () => Promise.reject(new Error('locked')),
    };
    expect(await chooseLayer(me, { type: 'hybrid' }, (...a) => calls.push(a), failing)).toBe(false);
    expect([me.tipoMap, calls.length, platform().toaster.toasts[0]?.color]).toEqual(['satellite', 0, '#F44336']);
  });
});

describe('opening the position elsewhere', () => {
  const carro = Carro.fromJson({
    id_veiculo: 1,
    uuid: 'u',
    placa: 'ABC1D23',
    data: '1',
    lat: -23.5,
    lon: -46.625,
    chamadas: false,
  });

  it('opens the web search without the Google Maps app', async () => {
    setMapsApps(new MemoryMapsApps());
    await new OpenGoogle(carro).open();
    expect(platform().links.opened).toEqual(['https://www.google.com/maps/search/?api=1&query=-23.5,-46.625']);
    const whole = Carro.fromJson({ id_veiculo: 1, uuid: 'u', data: '1', lat: 10, lon: 1e-7, chamadas: false });
    expect(new OpenGoogle(whole).searchUrl()).toBe('https://www.google.com/maps/search/?api=1&query=10.0,1e-7');
  });

  it.each([
    ['at 0°, 0°', { lat: 0, lon: 0, gps_valido: false }],
    ['without a longitude', { lat: -23.5, lon: undefined }],
  ])('opens nothing for a vehicle %s and says the position is unavailable', async (_what, over) => {
    const apps = new MemoryMapsApps();
    apps.googleInstalled = true;
    setMapsApps(apps);
    const nowhere = Carro.fromJson({ id_veiculo: 1, uuid: 'u', data: '1', chamadas: false, ...over });
    await new OpenGoogle(nowhere).open();
    await new OpenGoogle(nowhere).launchURL();
    await OpenMapSheet.open(nowhere);
    expect([apps.shown, platform().links.opened, new OpenGoogle(nowhere).searchUrl()]).toEqual([[], [], undefined]);
    expect(platform().toaster.toasts.map((t) => t.text)).toEqual(Array(3).fill('Posição indisponível'));
  });

  it.each([
    [{ placa: 'ABC1D23', nome_portal: 'Van 3' }, 'ABC1D23'],
    [{ placa: null, nome_portal: 'Van 3' }, 'Van 3'],
    [{ placa: '', nome_portal: null }, 'Sem placa'],
  ])('titles the vehicle %j as %s', (over, title) => {
    expect(vehicleTitle(Carro.fromJson({ id_veiculo: 1, uuid: 'u', data: '1', chamadas: false, ...over }))).toBe(title);
  });

  it('asks the Google Maps app to show the marker when installed', async () => {
    const apps = new MemoryMapsApps();
    apps.googleInstalled = true;
    setMapsApps(apps);
    await new OpenGoogle(carro).open();
    expect(apps.shown).toEqual([
      {
        app: 'com.google.android.apps.maps',
        marker: { latitude: -23.5, longitude: -46.625, title: 'ABC1D23', description: 'Localização do veículo' },
      },
    ]);
    expect(platform().links.opened).toEqual([]);
  });
});
