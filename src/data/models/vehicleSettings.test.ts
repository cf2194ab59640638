import { describe, expect, it } from 'vitest';
import { ConfiguracaoVeiculo } from './ConfiguracaoVeiculo';
import { DirecaoNoturna } from './DirecaoNoturna';
import { DirecaoNoturnaModel } from './DirecaoNoturnaModel';
import { EventosVeiculo, EVENTO_FLAGS } from './EventosVeiculo';
import { JsonFieldError } from './jsonRead';
import { VeiculoModel } from './VeiculoModel';

const config = {
  uuid: 'u-1',
  enable_bloqueio: true,
  ocultar_portal: false,
  logistica: false,
  anti_furto: true,
  max: 90,
  nome_portal: 'Van',
};

describe('ConfiguracaoVeiculo', () => {
  it.each([
    ['null', null, 0],
    ['missing', undefined, 0],
    ['an integer', 120, 120],
  ])('reads a %s "max" as %i', (_case, max, expected) => {
    expect(ConfiguracaoVeiculo.fromJson({ ...config, max }).max).toBe(expected);
  });

  it.each([
    ['uuid', 7],
    ['enable_bloqueio', 1],
    ['ocultar_portal', null],
    ['logistica', undefined],
    ['anti_furto', 'true'],
    ['max', 80.5],
    ['nome_portal', 3],
  ])('refuses a wrong "%s"', (key, value) => {
    expect(() => ConfiguracaoVeiculo.fromJson({ ...config, [key]: value })).toThrow(JsonFieldError);
  });

  it('sends its name, limit and uuid, a missing name as null', () => {
    const read = ConfiguracaoVeiculo.fromJson({ ...config, nome_portal: null });
    expect(JSON.stringify(read.toJson())).toBe('{"nome_portal":null,"max":90,"uuid":"u-1"}');
  });

  it('fails to read a field that was never set', () => {
    const blank = new ConfiguracaoVeiculo();
    expect(() => blank.uuid).toThrow(/uuid/);
    expect(() => blank.toJson()).toThrow();
    expect(blank).toMatchObject({ enable_bloqueio: true, logistica: true, anti_furto: false, ocultar_portal: false });
  });
});

describe('EventosVeiculo', () => {
  const all = Object.fromEntries(EVENTO_FLAGS.map((flag) => [flag, true]));

  it('sends the flags in their fixed order, then the id', () => {
    const eventos = EventosVeiculo.fromJson({ id: 4, id_veiculo: 1001, ...all, panic: false });
    const body = eventos.toJson();
    expect(Object.keys(body)).toEqual([...EVENTO_FLAGS, 'id']);
    expect(body).toMatchObject({ id: 4, panic: false, ignon: true });
  });

  it.each([
    ['"id_veiculo" missing', { id: 4, ...all }],
    ['a flag as 1', { id: 4, id_veiculo: 1, ...all, ocioso: 1 }],
    ['"id" as text', { id: '4', id_veiculo: 1, ...all }],
  ])('refuses %s', (_case, json) => {
    expect(() => EventosVeiculo.fromJson(json)).toThrow(JsonFieldError);
  });
});

describe('DirecaoNoturna', () => {
  it('reads and writes the three keys in order, times optional', () => {
    const window = DirecaoNoturna.fromJson({ habilitar_direcao_noturna: true, hora_inicial_noturno: '22:00:00' });
    expect(JSON.stringify(window.toJson())).toBe(
      '{"habilitar_direcao_noturna":true,"hora_inicial_noturno":"22:00:00","hora_final_noturno":null}',
    );
    expect(() => DirecaoNoturna.fromJson({ hora_inicial_noturno: null })).toThrow(JsonFieldError);
  });
});

describe('VeiculoModel', () => {
  it('gives empty texts for missing keys, none for the plate and the nested records', () => {
    const model = VeiculoModel.fromJson({ placa: null });
    expect(model).toMatchObject({ modelo: '', marca: '', cor: '', renavam: '', chassi: '', obs: '' });
    expect(model.placa).toBeUndefined();
    expect(model.rastreador).toBeUndefined();
    expect(model.cliente).toBeUndefined();
  });

  it.each([
    ['a number as "cor"', { cor: 3 }],
    ['a text as "rastreador"', { rastreador: 'RST' }],
    ['a number as "uuid"', { uuid: 1 }],
    ['no object at all', null],
  ])('refuses %s', (_case, json) => {
    expect(() => VeiculoModel.fromJson(json)).toThrow(JsonFieldError);
  });
});

describe('DirecaoNoturnaModel', () => {
  const data = { habilitar_direcao_noturna: true, hora_inicial_noturno: '22:00:00', hora_final_noturno: '05:00:00' };

  it('reads the code and the window and writes them back in order', () => {
    const model = DirecaoNoturnaModel.fromJson({ code: 200, data });
    expect(model.code).toBe(200);
    expect(model.data.horaFinalNoturno).toBe('05:00:00');
    expect(JSON.stringify(model.toJson())).toBe(
      '{"code":200,"data":{"habilitar_direcao_noturna":true,"hora_inicial_noturno":"22:00:00","hora_final_noturno":"05:00:00"}}',
    );
  });

  it('reads a null start time as none', () => {
    expect(
      DirecaoNoturnaModel.fromJson({ code: 200, data: { ...data, hora_inicial_noturno: null } }).data
        .horaInicialNoturno,
    ).toBeNull();
  });

  it.each([
    ['"data" null', { code: 200, data: null }],
    ['"data" missing', { code: 200 }],
    ['"code" missing', { data }],
    ['"code" as text', { code: '200', data }],
    ['a start time as a number', { code: 200, data: { ...data, hora_inicial_noturno: 2200 } }],
  ])('refuses %s', (_case, json) => {
    expect(() => DirecaoNoturnaModel.fromJson(json)).toThrow(JsonFieldError);
  });
});

describe('EventosVeiculo save body', () => {
  it('keeps the loaded hidden flags and drops "id_veiculo"', () => {
    const flags = Object.fromEntries(EVENTO_FLAGS.map((flag) => [flag, false]));
    const eventos = EventosVeiculo.fromStreamMap({ id: 9, id_veiculo: 1001, ...flags, panic: true, agenda: true });
    eventos.ignon = true;
    expect(JSON.stringify(eventos.toJson())).toBe(
      '{"ignon":true,"ignoff":false,"garage":false,"speed":false,"route":false,"night":false,"movement":false,' +
        '"block":false,"unblock":false,"perimetro":false,"battery":false,"temperature":false,"agenda":true,' +
        '"panic":true,"input1":false,"input2":false,"ocioso":false,"telemetry":false,"id":9}',
    );
  });
});

describe('ConfiguracaoVeiculo without a portal name', () => {
  it('reads a missing "nome_portal" as null', () => {
    const { nome_portal: _dropped, ...rest } = config;
    expect(ConfiguracaoVeiculo.fromJson(rest).nomePortal).toBeNull();
  });
});
