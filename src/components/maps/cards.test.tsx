import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Carro } from '../../data/models/Carro';
import { Position } from '../../data/models/Position';
import { DotEnv } from '../../utils/DotEnv';
import { ListInfoCarro, ListInfoPosition, telemetryRows } from './ListInfo';
import { MapCards, MapCardsAdmin, Maps2Card } from './MapCards';
import { UNKNOWN } from './vehicleFacts';

const json = (over: Record<string, unknown> = {}) => ({
  id_veiculo: 7,
  uuid: 'u-7',
  placa: 'ABC1D23',
  data: '1700000000',
  lat: -23.5,
  lon: -46.6,
  ign: 'ON',
  speed: 42,
  max: 80,
  cidade: 'São Paulo',
  proximidade: 'Praça da Sé, Sé, São Paulo - SP',
  hodometro: 12345,
  horimetro: '320h',
  tensao_modulo: '12.45',
  chamadas: false,
  inputs: { Temp1: 21.5, Temp2: 0, Temp3: 10, Input1: true, Panic: true, Battery: true },
  outputs: { Output1: true, Output2: false },
  ...over,
});
const carro = (over: Record<string, unknown> = {}) => Carro.fromJson(json(over));

const env = (enderecoCompleto: string) =>
  DotEnv.load(`IGN_OFF_COLOR=RED${enderecoCompleto === '' ? '' : `\nENDERECO_COMPLETO=${enderecoCompleto}`}`);

beforeEach(() => env('1'));
afterEach(() => DotEnv.reset());

const speedRow = (html: string) => /data-testid="card-speed">(.*?)<\/div>/.exec(html)![1];

describe('the vehicle cards', () => {
  it.each([
    [79, 80, '#000000', '79/80'],
    [80, 80, '#F44336', '80/80'],
    [95, 80, '#F44336', '95/80'],
    [120, 0, '#000000', '120'],
  ])('speed %i with limit %i is drawn in %s', (speed, max, colour, text) => {
    for (const html of [
      renderToStaticMarkup(<MapCards position={carro({ speed, max })} elevation={1} opacity={0.9} showIconIgnition />),
      renderToStaticMarkup(<Maps2Card position={carro({ speed, max })} fontSize={16} />),
    ]) {
      const row = speedRow(html);
      expect(row).toContain(`color:${colour}`);
      expect(row.replace(/<[^>]+>/g, '')).toMatch(new RegExp(`^${text} Km/h`));
    }
  });

  it.each([
    ['1', 'Praça da Sé, Sé, São Paulo - SP'],
    ['0', 'São Paulo'],
    ['true', 'São Paulo'],
    ['', 'São Paulo'],
  ])('ENDERECO_COMPLETO=%j shows %s', (value, address) => {
    env(value);
    const html = renderToStaticMarkup(<MapCards position={carro()} elevation={1} opacity={0.9} showIconIgnition />);
    expect(/data-testid="card-endereco">([^<]*)</.exec(html)![1]).toBe(address);
  });

  it('shows the ignition text row only without the ignition icon, and no driver line for an empty driver', () => {
    const withText = renderToStaticMarkup(
      <MapCards position={carro({ ign: 'OFF', motorista: '' })} elevation={1} opacity={0.9} showIconIgnition={false} />,
    );
    expect(withText).toContain('DESLIGADA');
    expect(withText).toContain('color:#D32F2F');
    expect(withText).not.toContain('icon-ignition');
    expect(withText).not.toContain('MOTORISTA');
    const withIcon = renderToStaticMarkup(
      <MapCards position={carro({ motorista: 'João' })} elevation={4} opacity={1} showIconIgnition />,
    );
    expect(withIcon).toContain('icon-ignition');
    expect(withIcon).not.toContain('card-ignicao');
    expect(withIcon).toContain('MOTORISTA: João');
  });

  it('gives the staff card no limit, anchor or safe area', () => {
    const position = Position.fromJson(json({ speed: 95 }));
    const html = renderToStaticMarkup(<MapCardsAdmin position={position} showIconIgnition />);
    expect(speedRow(html).replace(/<[^>]+>/g, '')).toMatch(/^95 Km\/h/);
    expect(html).not.toContain('icon-ancora');
    expect(html).not.toContain('icon-safearea');
  });
});

const values = (rows: ReturnType<typeof telemetryRows>) =>
  Object.fromEntries(rows.map((r) => [r.key, [r.value, r.colour]]));

describe('the telemetry rows', () => {
  it('spell out a live record with its stored number forms', () => {
    const rows = values(telemetryRows(carro()));
    expect(rows).toMatchObject({
      hodometro: ['12345.0', '#9E9E9E'],
      horimetro: ['320h', '#9E9E9E'],
      tensao: ['12.45 v', '#9E9E9E'],
      panico: ['Acionado', '#9E9E9E'],
      bateria: ['Violada', '#F44336'],
      jammer: ['Normal', '#9E9E9E'],
      temperatura: ['21.5 | 0.0 | 10.0', '#4CAF50'],
      saida1: ['Acionado', '#4CAF50'],
      saida2: ['Normal', '#9E9E9E'],
      entrada1: ['Acionado', '#4CAF50'],
      entrada2: ['Normal', '#9E9E9E'],
    });
  });

  it('show what the local table does not keep as unknown, and output 1 as the vehicle holds it', () => {
    const stored = Carro.fromMap(carro({ outputs: { Output1: true } }).toMap());
    const rows = values(telemetryRows(stored));
    for (const key of ['temperatura', 'saida2', 'entrada1', 'entrada2']) expect(rows[key][0]).toBe(UNKNOWN);
    expect(rows.saida1).toEqual(['Acionado', '#4CAF50']);
    // The table keeps the panic flag.
    expect(rows.panico[0]).toBe('Acionado');
  });

  it('leave out the internal battery row when no text was sent, with no double divider', () => {
    const without = telemetryRows(carro({ inputs: { Temp1: 1 } }));
    expect(without.map((r) => r.key)).not.toContain('bateria-interna');
    expect(without).toHaveLength(12);
    const html = renderToStaticMarkup(<ListInfoPosition position={Position.fromJson(json({ inputs: {} }))} />);
    expect(html).not.toMatch(/role="separator"[^>]*><\/div><\/div><div><div role="separator"/);
    const withText = telemetryRows(carro({ inputs: { ChargedBattery: 'Bateria baixa' } }));
    expect(withText.find((r) => r.key === 'bateria-interna')?.value).toBe('Bateria baixa');
  });

  it('offer "Centralizar no Mapa" only with a centring action', () => {
    expect(renderToStaticMarkup(<ListInfoCarro position={carro()} />)).not.toContain('Centralizar no Mapa');
    const html = renderToStaticMarkup(<ListInfoCarro position={carro()} onCenterVehicle={() => undefined} />);
    expect(html).toContain('Centralizar no Mapa');
    expect(html).toContain('ABC1D23');
    expect(html).toContain('maps2-card');
  });
});
