process.env.TZ = 'America/Sao_Paulo';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AdminAlerta, AdminAlertaView, parseIsoDateTime } from './AdminAlerta';
import { AdminAlertasData, AlertasListModel } from './AdminAlertasData';
import { AdminCliente } from './AdminCliente';
import { JsonFieldError } from './jsonRead';

afterEach(() => {
  vi.restoreAllMocks();
});

const row = (over: Record<string, unknown> = {}) => ({
  uuid: 'a-1',
  data_alerta: '1700000000',
  titulo: 'Botão de PÂNICO',
  placa: 'ABC1D23',
  cliente: 'Frota',
  ...over,
});

describe('AdminAlertasData', () => {
  it('reads a row and writes its time in local time', () => {
    const data = AdminAlertasData.fromJson(row());
    expect(data.dataAlerta).toBe(1_700_000_000);
    expect(data.dataDMY()).toBe('14-11-2023 19:13:20');
    expect(data.toJson()).toEqual({
      data_alerta: 1_700_000_000,
      titulo: 'Botão de PÂNICO',
      uuid: 'a-1',
      placa: 'ABC1D23',
      cliente: 'Frota',
    });
  });

  it('keeps a row without title, plate or customer, with those null', () => {
    const data = AdminAlertasData.fromJson({ uuid: 'a-2', data_alerta: '1700000000', titulo: null });
    expect([data.titulo, data.placa, data.cliente]).toEqual([null, null, null]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no data_alerta', { data_alerta: undefined }],
    ['a null data_alerta', { data_alerta: null }],
    ['a non-numeric data_alerta', { data_alerta: 'ontem' }],
    ['a numeric data_alerta', { data_alerta: 1700000000 }],
    ['no uuid', { uuid: undefined }],
    ['a numeric uuid', { uuid: 7 }],
    ['a numeric title', { titulo: 3 }],
  ])('refuses a row with %s', (_name, over) => {
    expect(() => AdminAlertasData.fromJson(row(over))).toThrow(JsonFieldError);
  });
});

describe('AlertasListModel', () => {
  it.each([[{ alertas: [] }], [{ alertas: null }], [{}]])('reads %j as an empty list', (body) => {
    expect(AlertasListModel.fromJson(body).data).toEqual([]);
  });

  it('skips one unreadable row, reports its position and keeps the others in order', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const model = AlertasListModel.fromJson({
      alertas: [row({ uuid: 'p' }), row({ uuid: 'x', data_alerta: null }), row({ uuid: 'v', titulo: 'Velocidade' })],
    });
    expect(model.data.map((d) => d.uuid)).toEqual(['p', 'v']);
    expect(model.skipped).toEqual([1]);
    expect(error.mock.calls[0][0]).toContain('alerta 1 ignorado');
    // The log names the key, never the values of the row.
    expect(error.mock.calls[0][0]).not.toContain('ABC1D23');
    expect(model.toJson()).toEqual({ data: model.data.map((d) => d.toJson()) });
  });

  it.each([[{ alertas: 'nada' }], [[]], ['texto'], [null]])('refuses the answer %j', (body) => {
    expect(() => AlertasListModel.fromJson(body)).toThrow(JsonFieldError);
  });
});

const alerta = (over: Record<string, unknown> = {}) => ({
  uuid: 'a-1',
  data_alerta: '2023-11-14 19:13:20',
  resolvido: false,
  iniciado: true,
  titulo: 'Jammer detectado',
  ...over,
});

describe('AdminAlerta', () => {
  it.each<[string, string | null]>([
    ['2023-11-14 19:13:20', '14-11-2023 19:13:20'],
    ['2023-11-14T19:13:20', '14-11-2023 19:13:20'],
    ['2023-11-14T22:13:20Z', '14-11-2023 19:13:20'],
    ['2023-11-14T22:13:20.000+00:00', '14-11-2023 19:13:20'],
    ['2023-11-14', null],
    ['14/11/2023 19:13', null],
    ['', null],
  ])('writes the time %s as %s', (text, shown) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(AdminAlerta.fromJson(alerta({ data_alerta: text })).dataDMY()).toBe(shown);
    expect(parseIsoDateTime(text) === null).toBe(shown === null);
  });

  it('has no vehicle without the key and reads one when present', () => {
    expect(AdminAlerta.fromJson(alerta()).veiculo).toBeUndefined();
    expect(AdminAlerta.fromJson(alerta({ veiculo: { placa: 'ABC1D23', modelo: 'Gol' } })).veiculo?.placa).toBe(
      'ABC1D23',
    );
  });

  it.each<[string, Record<string, unknown>]>([
    ['a null vehicle', { veiculo: null }],
    ['no resolvido', { resolvido: undefined }],
    ['a text iniciado', { iniciado: 'sim' }],
    ['no title', { titulo: undefined }],
    ['no time', { data_alerta: undefined }],
  ])('refuses an alert with %s', (_name, over) => {
    expect(() => AdminAlerta.fromJson(alerta(over))).toThrow(JsonFieldError);
  });
});

describe('AdminAlertaView', () => {
  it('reads the alert and its customer', () => {
    const view = AdminAlertaView.fromJson({
      cliente: { uuid: 'c-1', nome: 'Frota', vencimento: 10, email: null },
      alerta: alerta(),
    });
    expect(view.cliente.nome).toBe('Frota');
    expect(view.cliente).toBeInstanceOf(AdminCliente);
    expect(view.cliente.vencimento).toBe(10);
    expect(view.cliente.email).toBe('');
    expect(view.alerta.titulo).toBe('Jammer detectado');
  });

  it.each([
    [{ alerta: alerta() }],
    [{ cliente: { uuid: 'c' } }],
    [{ cliente: null, alerta: alerta() }],
    [{ cliente: { uuid: 'c', vencimento: '10' }, alerta: alerta() }],
  ])('refuses %j', (body) => {
    expect(() => AdminAlertaView.fromJson(body)).toThrow(JsonFieldError);
  });
});
