import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Carro } from '../../data/models/Carro';
import { DotEnv } from '../../utils/DotEnv';
import { LoadingScreen, MapControls, VehicleList, vehicleDot } from './fleet';

const car = (id: number, over: Record<string, unknown> = {}) =>
  Carro.fromJson({
    id_veiculo: id,
    uuid: `u-${id}`,
    placa: `P${id}`,
    data: '1',
    lat: -23,
    lon: -46,
    chamadas: false,
    ...over,
  });

beforeEach(() => DotEnv.load('IGN_OFF_COLOR=RED'));
afterEach(() => DotEnv.reset());

const none = () => undefined;

describe('the loading page', () => {
  it.each([
    [false, false, false, '0%', ['step-active', 'step-waiting'], 'Sincronizando dados...'],
    [true, false, false, '50%', ['step-completed', 'step-active'], 'Carregando mapa...'],
    [false, true, false, '50%', ['step-active', 'step-completed'], 'Sincronizando dados...'],
    [true, false, true, '50%', ['step-failed', 'step-active'], 'Carregando mapa...'],
  ])('synced %s, prepared %s, failed %s: %s', (synced, prepared, failed, percent, steps, title) => {
    const html = renderToStaticMarkup(
      <LoadingScreen isDataSynced={synced} isMapPrepared={prepared} syncFailed={failed} />,
    );
    expect(html).toContain(`>${percent}<`);
    expect([...html.matchAll(/data-testid="(step-\w+)"/g)].map((m) => m[1])).toEqual(steps);
    expect(html).toContain(title);
    // A failed sync never reads as done.
    if (failed) expect(html).toContain('Sem conexão');
  });
});

describe('the map buttons', () => {
  const controls = (isFollowing: boolean, isAutoMode: boolean) =>
    renderToStaticMarkup(
      <MapControls
        isFollowing={isFollowing}
        isAutoMode={isAutoMode}
        onShowAll={none}
        onToggleMode={none}
        onChangeTileType={none}
        onZoomIn={none}
        onZoomOut={none}
      />,
    );
  it('show "show_all" only while following, and the mode by colour and tooltip', () => {
    expect(controls(false, true)).not.toContain('show_all');
    expect(controls(true, true)).toContain('data-testid="show_all"');
    expect(controls(false, true)).toContain('title="Mapa ajusta automaticamente"');
    expect(controls(false, false)).toContain('title="Mapa estático"');
    expect(controls(false, false)).toContain('background:#B71C1C');
  });
});

describe('the search panel', () => {
  const panel = (cars: Carro[], searchText: string, isLoaded = true) =>
    renderToStaticMarkup(
      <VehicleList
        isSearching
        isLoaded={isLoaded}
        cars={cars}
        searchText={searchText}
        onClose={none}
        onSearchChanged={none}
        onVehicleTap={none}
        onShowAll={none}
      />,
    );
  it.each([
    [[car(1)], 'P', '1 veículo(s) encontrado(s)', false],
    [[car(1), car(2, { lat: undefined, lon: undefined })], 'P', '2 veículo(s) encontrado(s)', true],
  ])('counts the listed vehicles, positionless ones included', (cars, text, count, showAll) => {
    const html = panel(cars, text);
    expect(html).toContain(count);
    expect(html.includes('Ver todos no mapa')).toBe(showAll);
  });
  it('tells an empty field from a search without match, and waits for the vehicles', () => {
    expect(panel([], '')).toContain('Digite para buscar');
    expect(panel([], 'zz')).toContain('Nenhum veículo encontrado');
    expect(panel([], '', false)).toContain('Carregando veículos...');
  });
  it('labels by portal name, then plate, and pictures by ignition', () => {
    expect(vehicleDot(car(1, { nome_portal: 'null', ign: 'ON', tipo: '' }), '1')).toMatchObject({
      label: 'P1',
      picture: 'assets/icons/verde/car.png',
      on: true,
    });
    expect(vehicleDot(car(2, { nome_portal: 'Van', tipo: 'bus' }), '2')).toMatchObject({
      label: 'Van',
      picture: 'assets/icons/vermelho/bus.png',
    });
  });
});
