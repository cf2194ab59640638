import { describe, expect, it } from 'vitest';
import { Carro, carroColumnNames } from './Carro';
import { Inputs } from './Inputs';
import { JsonFieldError } from './jsonRead';
import { Outputs } from './Outputs';

/** The fewest keys a vehicle record needs. */
const base = { id_veiculo: 7, data: '1700000000', uuid: 'u-7', chamadas: true };

function carro(extra: Record<string, unknown> = {}): Carro {
  return Carro.fromJson({ ...base, ...extra });
}

function without(key: keyof typeof base): Record<string, unknown> {
  const json: Record<string, unknown> = { ...base };
  delete json[key];
  return json;
}

describe('Carro.fromJson', () => {
  it('defaults everything but the required keys', () => {
    expect(carro()).toMatchObject({
      _idVeiculo: 7,
      data: 1700000000,
      uuid: 'u-7',
      hasLintening: true,
      _latitude: undefined,
      _longitude: undefined,
      _speed: 0,
      ignition: 'OFF',
      icon: 'car',
      nome_portal: '',
      modelo: '',
      max: 0,
      bloqueio: false,
      logistica: false,
      ancora: false,
      ancoraLatitude: 0,
      ancoraLongitude: 0,
      output1: false,
      antiFurto: false,
      motorista: undefined,
      cellphone: undefined,
      chargedBattery: undefined,
    });
  });

  it.each<[string, Record<string, unknown>, Partial<Carro>]>([
    ['lat/lon', { lat: 1, lon: 2 }, { _latitude: 1, _longitude: 2 }],
    ['latitude/long', { latitude: 1.0, long: 2.0 }, { _latitude: 1, _longitude: 2 }],
    ['"speed" empty text', { speed: '' }, { _speed: 0 }],
    ['"data" "60"', { data: '60' }, { data: 60 }],
    ['"data" "Invalid date"', { data: 'Invalid date' }, { data: undefined }],
    ['"max" null', { max: null }, { max: 0 }],
    ['"enable_bloqueio" 1', { enable_bloqueio: 1 }, { bloqueio: true }],
    ['"enable_bloqueio" true', { enable_bloqueio: true }, { bloqueio: true }],
    ['"enable_bloqueio" "true"', { enable_bloqueio: 'true' }, { bloqueio: true }],
    ['"enable_bloqueio" "1"', { enable_bloqueio: '1' }, { bloqueio: false }],
    ['"enable_bloqueio" 0', { enable_bloqueio: 0 }, { bloqueio: false }],
    ['"enable_bloqueio" null', { enable_bloqueio: null }, { bloqueio: false }],
    ['"logistica" "true"', { logistica: 'true' }, { logistica: true }],
    [
      'anchor with longitude 0',
      { ancora: { latitude: -23.5, longitude: 0 } },
      { ancora: true, ancoraLatitude: -23.5, ancoraLongitude: 0 },
    ],
    ['empty anchor', { ancora: {} }, { ancora: false, ancoraLatitude: 0, ancoraLongitude: 0 }],
    ['null anchor', { ancora: null }, { ancora: false, ancoraLatitude: 0, ancoraLongitude: 0 }],
    [
      'anchor with null latitude',
      { ancora: { latitude: null, longitude: -46.6 } },
      { ancora: false, ancoraLatitude: 0, ancoraLongitude: -46.6 },
    ],
    ['"nome_portal" absent', {}, { nome_portal: '' }],
    ['"nome_portal" null', { nome_portal: null }, { nome_portal: undefined }],
    ['"modelo" null', { modelo: null }, { modelo: undefined }],
    ['"tipo"', { tipo: 'moto' }, { icon: 'moto' }],
    ['"motorista" and "cellphone"', { motorista: 'Ana', cellphone: null }, { motorista: 'Ana', cellphone: undefined }],
    ['"anti_furto"', { anti_furto: true }, { antiFurto: true }],
    ['"chamadas" false', { chamadas: false }, { hasLintening: false }],
    ['"outputs" object', { outputs: { Output1: true } }, { output1: true }],
    ['battery state', { inputs: { ChargedBattery: '80%' } }, { chargedBattery: '80%' }],
    ['null battery state', { inputs: { ChargedBattery: null } }, { chargedBattery: undefined }],
  ])('reads %s', (_name, extra, expected) => {
    expect(carro(extra)).toMatchObject(expected);
  });

  it('reads the battery state into the inputs too', () => {
    expect(carro({ inputs: { ChargedBattery: '80%' } }).input?.chargedBattery).toBe('80%');
  });

  it('gives no local text for an "Invalid date" time', () => {
    const invalid = carro({ data: 'Invalid date' });
    const log = console.log;
    console.log = () => undefined;
    try {
      expect(invalid.dataDMY()).toBeUndefined();
    } finally {
      console.log = log;
    }
  });

  it.each<[string, Record<string, unknown>]>([
    ['without "id_veiculo"', without('id_veiculo')],
    ['with "id_veiculo" null', { ...base, id_veiculo: null }],
    ['with "id_veiculo" as text', { ...base, id_veiculo: '7' }],
    ['with "id_veiculo" 7.5', { ...base, id_veiculo: 7.5 }],
    ['without "data"', without('data')],
    ['with only "date_time_event"', { ...without('data'), date_time_event: '1700000000' }],
    ['with "data" as a number', { ...base, data: 1700000000 }],
    ['with "data" null', { ...base, data: null }],
    ['without "uuid"', without('uuid')],
    ['with "uuid" null', { ...base, uuid: null }],
    ['without "chamadas"', without('chamadas')],
    ['with "chamadas" null', { ...base, chamadas: null }],
    ['with "chamadas" "true"', { ...base, chamadas: 'true' }],
    ['with "speed" "12"', { ...base, speed: '12' }],
    ['with "lat" null', { ...base, lat: null }],
    ['with "max" 80.5', { ...base, max: 80.5 }],
    ['with "inputs" as JSON text', { ...base, inputs: '{"Panic": true}' }],
    ['with "outputs" as JSON text', { ...base, outputs: '{"Output1": true}' }],
    ['with "ancora" as text', { ...base, ancora: '-23.5' }],
    ['with an anchor latitude as text', { ...base, ancora: { latitude: '-23.5' } }],
    ['with "tipo" null', { ...base, tipo: null }],
    ['with "anti_furto" null', { ...base, anti_furto: null }],
    ['with "nome_portal" a number', { ...base, nome_portal: 12 }],
    ['with "Output1" null', { ...base, outputs: { Output1: null } }],
    ['with the battery state a number', { ...base, inputs: { ChargedBattery: 80 } }],
  ])('rejects a vehicle %s', (_name, json) => {
    expect(() => Carro.fromJson(json)).toThrow(JsonFieldError);
  });

  it.each([[null], [[base]], ['{}']])('rejects %j as a vehicle', (json) => {
    expect(() => Carro.fromJson(json)).toThrow(JsonFieldError);
  });
});

/** A vehicle with every field set, stored ones and not stored ones. */
function fullCarro(): Carro {
  return carro({
    lat: -23.55,
    lon: -46.63,
    gps_valido: true,
    ign: 'ON',
    speed: 64,
    placa: 'ABC1D23',
    num_sat: 9,
    hodometro: '1234.5',
    horimetro: '12h',
    tensao_modulo: '12.6',
    cidade: 'São Paulo',
    proximidade: 'Av. Paulista, 1000',
    inputs: {
      Temp1: 4.5,
      Temp2: -18,
      Temp3: 2,
      Antifurto: true,
      Panic: true,
      Speed: true,
      Ancora: true,
      Input1: true,
      Input2: true,
      Jammer: true,
      SafeArea: true,
      Battery: true,
      SafeAreaName: 'Garagem',
      ChargedBattery: '80%',
    },
    outputs: { Output1: true, Output2: true },
    max: 80,
    tipo: 'truck',
    nome_portal: 'Caminhão 3',
    modelo: 'FH 540',
    enable_bloqueio: true,
    logistica: true,
    ancora: { latitude: -23.5, longitude: -46.6 },
    motorista: 'Ana',
    cellphone: '11999990000',
    anti_furto: true,
  });
}

describe('Carro.toMap and Carro.fromMap', () => {
  it('writes every column of the table', () => {
    expect(Object.keys(fullCarro().toMap())).toEqual(carroColumnNames);
    expect(carroColumnNames).toHaveLength(36);
  });

  it('reads back what is stored and the defaults for what is not', () => {
    const original = fullCarro();
    const expected = fullCarro();
    expected._gpsValido = undefined;
    const input = expected.input ?? new Inputs();
    input.temp1 = 0;
    input.temp2 = 0;
    input.temp3 = 0;
    input.antifurto = false;
    input.input1 = false;
    input.input2 = false;
    expected.output = new Outputs();
    expected.fromStore = true;

    const back = Carro.fromMap(original.toMap());
    expect(back).toStrictEqual(expected);
    expect(back.output1).toBe(true);
    expect(back.output?.output2).toBe(false);
  });

  it('writes flags as 1 and 0 and the unset event time as NULL', () => {
    const row = carro({ data: 'Invalid date', enable_bloqueio: true }).toMap();
    expect([row.bloqueioColumn, row.ancoraColumn, row.hasLinteningColumn, row.dataColumn]).toEqual([1, 0, 1, null]);
    expect(Carro.fromMap(row).data).toBeUndefined();
  });

  it.each([
    ['', 'Sem Identificação'],
    [null, undefined],
    ['Moto 1', 'Moto 1'],
  ])('stores the name %j and reads back %j', (name, expected) => {
    expect(Carro.fromMap(carro({ nome_portal: name }).toMap()).nome_portal).toBe(expected);
  });

  it('falls back on the defaults for unset telemetry', () => {
    const car = carro();
    car.satelites = undefined;
    car.horimetro = undefined;
    car.tensao_modulo = undefined;
    car.logistica = undefined;
    car.input = undefined;
    const row = car.toMap();
    expect([row.satelitesColumn, row.horimetroColumn, row.tensaoColumn, row.logisticaColumn]).toEqual([
      0,
      '0h',
      '0.00',
      0,
    ]);
    expect(row.input_safeareaNomeColumn).toBe('');
  });

  it.each(['uuid', 'icon', 'max', '_idVeiculo', 'cidade'] as const)('cannot write a vehicle without %s', (field) => {
    const car = carro();
    car[field] = undefined;
    expect(() => car.toMap()).toThrow(field);
  });

  it.each([1.5, 2 ** 53, Number.NaN])('cannot write a vehicle whose id is %d', (id) => {
    const car = carro();
    car._idVeiculo = id;
    expect(() => car.toMap()).toThrow('_idVeiculo');
  });

  it('reads a row of an old file that lacks the later columns', () => {
    const back = Carro.fromMap({
      idColumn: 3,
      dataColumn: 60,
      iconColumn: 'car',
      maxColumn: 0,
      uuidCarroColumn: 'u-3',
      latColumn: null,
      longColumn: null,
      ignColumn: null,
      placaColumn: null,
      speedColumn: null,
    });
    expect(back).toMatchObject({
      _idVeiculo: 3,
      data: 60,
      ancora: false,
      bloqueio: false,
      output1: false,
      logistica: false,
      nome_portal: '',
      modelo: '',
      tensao_modulo: '0.00',
      hodometro: 0,
      horimetro: '0h',
      satelites: 0,
      cidade: '',
      proximidade: '',
      antiFurto: false,
      chargedBattery: '',
      motorista: '',
      hasLintening: false,
      cellphone: '',
      ancoraLatitude: 0,
      ancoraLongitude: 0,
      ignition: undefined,
    });
    expect(back.input).toEqual(new Inputs());
  });

  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [1.0, true],
    [0, false],
    ['0', false],
    [2, false],
    [null, false],
    ['true', false],
  ])('reads the flag %j as %s', (value, expected) => {
    const row = { ...carro().toMap(), hasLinteningColumn: value, bloqueioColumn: value } as Parameters<
      typeof Carro.fromMap
    >[0];
    const back = Carro.fromMap(row);
    expect([back.hasLintening, back.bloqueio]).toEqual([expected, expected]);
  });

  it.each([
    ['idColumn', null],
    ['idColumn', '7'],
    ['iconColumn', null],
    ['maxColumn', null],
    ['uuidCarroColumn', 7],
    ['dataColumn', 'ontem'],
    ['cidadeColumn', null],
    ['hodometroColumn', null],
    ['satelitesColumn', 1.5],
    ['latColumn', 'x'],
  ])('does not decode a row whose %s holds %j', (column, value) => {
    const row = { ...carro().toMap(), [column]: value };
    expect(() => Carro.fromMap(row)).toThrow(column);
  });
});

describe('text forms', () => {
  it('prints the vehicle', () => {
    expect(String(fullCarro())).toBe(
      'Carro(id: 7, placa: ABC1D23, ancora: true;latitude: -23.55, longitude: -46.63, max: 80; icon: truck, ' +
        'ign: ON, speed: 64, nome_portal: Caminhão 3, modelo: FH 540, output1: true, data: 1700000000, ' +
        'bloqueio: true, cidade: São Paulo )',
    );
  });

  it('prints the inputs', () => {
    expect(String(fullCarro().input)).toBe('Carro(Ancora: true, Bateria: true, ChargedBattery: 80%)');
    expect(String(new Inputs())).toBe('Carro(Ancora: false, Bateria: false, ChargedBattery: null)');
  });
});
