/*
 * Converts a vehicle between three forms: the portal's JSON, an object in memory and a row of the
 * local table. JSON comes in through `fromJson`, whose `readJson` lets the parent class read its
 * share before the vehicle's own fields are set. On the way to the table, `toValues` lists the
 * values by position and `toMap` joins them to the column names by index, so both lean on the
 * order of `carroColumns`. `fromMap` goes back by column name, with small typed readers that throw
 * on a value of the wrong type. Some fields have no column, so a vehicle read back holds less than
 * the one that was written.
 */
import type { SqlRow, SqlValue } from '../../platform/sql';
import { Inputs } from './Inputs';
import {
  asBoolean,
  asDouble,
  asInteger,
  asJsonObject,
  asText,
  asTextOrNull,
  JsonFieldError,
  type JsonObject,
} from './jsonRead';
import { Outputs } from './Outputs';
import { Position } from './Position';

/** The columns of `carro_table` in the order of its create statement, with their types. */
export const carroColumns = [
  ['idColumn', 'INTEGER PRIMARY KEY'],
  ['latColumn', 'REAL'],
  ['longColumn', 'REAL'],
  ['ignColumn', 'TEXT'],
  ['speedColumn', 'INTEGER'],
  ['out1Column', 'INTEGER'],
  ['dataColumn', 'INTEGER'],
  ['placaColumn', 'TEXT'],
  ['iconColumn', 'TEXT'],
  ['ancoraColumn', 'INTEGER'],
  ['maxColumn', 'INTEGER'],
  ['nomeColumn', 'TEXT'],
  ['cidadeColumn', 'TEXT'],
  ['tensaoColumn', 'TEXT'],
  ['input_safeareaNomeColumn', 'TEXT'],
  ['logisticaColumn', 'INTEGER'],
  ['input_speedColumn', 'INTEGER'],
  ['input_ancoraColumn', 'INTEGER'],
  ['input_bateriaColumn', 'INTEGER'],
  ['input_jammerColumn', 'INTEGER'],
  ['input_panicColumn', 'INTEGER'],
  ['input_safeareaColumn', 'INTEGER'],
  ['ancoraLongColumn', 'REAL'],
  ['ancoraLatColumn', 'REAL'],
  ['hodometroColumn', 'REAL'],
  ['horimetroColumn', 'TEXT'],
  ['proximidadeColumn', 'TEXT'],
  ['uuidCarroColumn', 'TEXT'],
  ['satelitesColumn', 'INTEGER'],
  ['motoristaCarroColumn', 'TEXT'],
  ['antiFurtoColumn', 'INTEGER'],
  ['chargedBatteryColumn', 'TEXT'],
  ['cellphoneColumn', 'TEXT'],
  ['hasLinteningColumn', 'INTEGER DEFAULT 0'],
  ['modeloColumn', 'TEXT'],
  ['bloqueioColumn', 'INTEGER'],
] as const;

/**
 * `as const` keeps the names as literals, so this is a union of the exact column names and a
 * misspelt one in `fromMap` does not compile.
 */
export type CarroColumn = (typeof carroColumns)[number][0];
/**
 * Keeps the order of `carroColumns`, which lets `toMap` match names to values by index alone.
 */
export const carroColumnNames: readonly CarroColumn[] = carroColumns.map(([name]) => name);

/** Shown for a vehicle that the portal lists without a name. */
export const SEM_IDENTIFICACAO = 'Sem Identificação';

/** "enable_bloqueio" and "logistica" come as 1, true or "true" from different server versions. */
function serverFlag(value: unknown): boolean {
  // The comparisons are strict: 0, null, a missing key, "1" and "TRUE" all read as false, and none
  // of them fails the record.
  return value === 1 || value === true || value === 'true';
}

/**
 * Missing, null and 0 all give 0 here; any other value goes to `asDouble`, with the key to name it
 * by.
 */
function anchorCoordinate(value: unknown, key: string): number {
  return value === undefined || value === null || value === 0 ? 0 : asDouble(value, key);
}

/** A nested object that a vehicle record must send as an object (a JSON text of it is refused). */
function nestedObject(value: unknown, key: string): JsonObject | undefined {
  // Null and a missing key both come out as undefined, so callers need only `?.` or one test for
  // undefined.
  return value === undefined || value === null ? undefined : asJsonObject(value, key);
}

/**
 * An unset flag is stored as 0, just like false, so it comes back from the table as false.
 */
function bit(value: boolean | undefined): number {
  return value === true ? 1 : 0;
}

function rowId(value: number | undefined): number {
  // Also refuses NaN, fractions and whole numbers beyond 9007199254740991. Past that limit
  // neighbouring ids merge (9007199254740993 is held as 9007199254740992), and since the id is the
  // primary key two vehicles could claim one row.
  if (value === undefined || !Number.isSafeInteger(value)) throw new Error('Carro: "_idVeiculo" is not a safe integer');
  return value;
}

/**
 * Only undefined is refused: a `max` of 0 or an empty `cidade` counts as set and is stored.
 */
function required<T>(value: T | undefined, field: string): T {
  if (value === undefined) throw new Error(`Carro: "${field}" is not set`);
  return value;
}

/**
 * Gives the kind of the value and not the value itself, which keeps row contents out of the error
 * text. A missing column and a stored NULL are told apart because the readers treat them
 * differently.
 */
function rowKind(value: unknown): string {
  return value === undefined ? 'no column' : value === null ? 'NULL' : `a ${typeof value}`;
}

/**
 * The `never` type lets each reader end in `return rowFail(...)` whatever its own return type is.
 */
function rowFail(column: string, expected: string, value: unknown): never {
  throw new Error(`carro_table: "${column}" must be ${expected}, found ${rowKind(value)}`);
}

// Row readers take the value, not the row: each column is read by name where it is used, which
// keeps a long list's reads fast; the column's name is for the error only.
type Cell = SqlValue | undefined;

/**
 * Takes 12 but not 12.5, "12" or NULL. A bigint is converted to a number, which is exact up to
 * 9007199254740991.
 */
function rowInteger(value: Cell, column: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  return rowFail(column, 'an integer', value);
}

/**
 * Only NULL becomes undefined. A row without the column passes undefined on to `rowInteger`, which
 * throws, so the column itself must exist unless the call goes through `optional`.
 */
function rowIntegerOrNull(value: Cell, column: string): number | undefined {
  return value === null ? undefined : rowInteger(value, column);
}

function rowDouble(value: Cell, column: string): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  return rowFail(column, 'a number', value);
}

function rowDoubleOrNull(value: Cell, column: string): number | undefined {
  return value === null ? undefined : rowDouble(value, column);
}

/**
 * Nothing is converted: a number found in a text column fails instead of being turned into text.
 */
function rowText(value: Cell, column: string): string {
  if (typeof value === 'string') return value;
  return rowFail(column, 'a text', value);
}

function rowTextOrNull(value: Cell, column: string): string | undefined {
  return value === null ? undefined : rowText(value, column);
}

/** Flags are 1 or 0; read as numbers so that a flag column an old migration made as text still works. */
function rowFlag(value: Cell): boolean {
  // 1, 1n and "1" are true; 0, 2, "true" (NaN as a number), NULL and a missing column are false.
  // This reader does not report a bad value, which is why it takes no column name.
  return value !== undefined && value !== null && Number(value) === 1;
}

/** A column that older files may lack: read when the row has it, else the fallback. */
function optional<T>(value: Cell, column: string, read: (value: Cell, column: string) => T, fallback: T): T {
  // The fallback covers a missing column only; a NULL still goes to `read`. Without `cidadeColumn`
  // the city is '', but a NULL in it makes `rowText` throw.
  return value === undefined ? fallback : read(value, column);
}

/** One vehicle of the user's fleet, as the portal lists it and as the local table keeps it. */
export class Carro extends Position {
  /**
   * Both anchor coordinates are 0 when there is no anchor, so ask `ancora` whether one exists, not
   * the coordinates.
   */
  ancoraLatitude?: number;
  ancoraLongitude?: number;
  icon?: string;
  ancora?: boolean;
  bloqueio?: boolean;
  output1?: boolean;
  logistica?: boolean;
  max?: number;
  nome_portal?: string;
  uuid?: string;
  motorista?: string;
  antiFurto?: boolean;
  chargedBattery?: string;
  cellphone?: string;
  modelo?: string;
  hasLintening?: boolean;
  /** Read from the local table, which keeps no temperatures, inputs 1 and 2, output 2 or anti-theft input. */
  fromStore = false;

  /**
   * Creates the instance itself so that the `readJson` below runs, and returns it only after every
   * field has been read; a failure leaves the caller with no half-filled vehicle.
   */
  static override fromJson(map: unknown): Carro {
    const carro = new Carro();
    carro.readJson(asJsonObject(map, 'the vehicle'));
    return carro;
  }

  protected override readJson(map: JsonObject): void {
    // Must run before the lines below: `_idVeiculo` is set again after it, so the rule of this
    // class decides the id.
    super.readJson(map);
    const { id_veiculo, max, tipo, nome_portal, modelo, motorista, cellphone, anti_furto } = map;
    // Unlike `max` on the next line, the id gets no default here, because `toValues` needs it as
    // the primary key.
    this._idVeiculo = asInteger(id_veiculo, 'id_veiculo');
    this.max = max === undefined || max === null ? 0 : asInteger(max, 'max');
    const outputs = nestedObject(map.outputs, 'outputs');
    const output1 = outputs?.Output1;
    this.output1 = output1 === undefined || output1 === null ? false : asBoolean(output1, 'outputs.Output1');
    // A bare position may stand in "date_time_event" for "data"; a vehicle may not.
    if (map.data === undefined) throw new JsonFieldError('data', 'a text holding a decimal integer', undefined);
    this.uuid = asText(map.uuid, 'uuid');
    // Only a missing key gives 'car'; a null goes on to `asText`.
    this.icon = tipo !== undefined ? asText(tipo, 'tipo') : 'car';
    // A missing name becomes '', which `toValues` later stores as `SEM_IDENTIFICACAO`.
    this.nome_portal = nome_portal !== undefined ? asTextOrNull(nome_portal, 'nome_portal') : '';
    this.modelo = modelo !== undefined ? asTextOrNull(modelo, 'modelo') : '';
    this.bloqueio = serverFlag(map.enable_bloqueio);
    this.logistica = serverFlag(map.logistica);
    const anchor = nestedObject(map.ancora, 'ancora');
    if (anchor === undefined) {
      this.ancora = false;
      this.ancoraLatitude = 0;
      this.ancoraLongitude = 0;
    } else {
      const { latitude, longitude } = anchor;
      // Latitude alone decides whether there is an anchor. `{ latitude: 0, longitude: 0 }` is an
      // anchor at 0, 0, while `{ longitude: -46.6 }` gives `ancora` false although the longitude
      // is kept.
      this.ancora = latitude !== undefined && latitude !== null;
      this.ancoraLatitude = anchorCoordinate(latitude, 'ancora.latitude');
      this.ancoraLongitude = anchorCoordinate(longitude, 'ancora.longitude');
    }
    // The portal sends this among the inputs, but the vehicle keeps it in a field of its own, and
    // that field is what `toValues` stores.
    const charged = nestedObject(map.inputs, 'inputs')?.ChargedBattery;
    this.chargedBattery =
      charged === undefined || charged === null ? undefined : asText(charged, 'inputs.ChargedBattery');
    // No default for the driver or the phone: a missing key leaves the field unset, and the row
    // then gets NULL.
    if (motorista !== undefined) this.motorista = asTextOrNull(motorista, 'motorista');
    if (cellphone !== undefined) this.cellphone = asTextOrNull(cellphone, 'cellphone');
    this.antiFurto = anti_furto !== undefined ? asBoolean(anti_furto, 'anti_furto') : false;
    // Stored under another name than the JSON key, and without the default that `anti_furto` has.
    this.hasLintening = asBoolean(map.chamadas, 'chamadas');
  }

  /**
   * The row values in the order of `carroColumns`. An unset event time is stored as NULL;
   * any other field that the row needs and that is unset fails the write.
   */
  toValues(): SqlValue[] {
    // Lets a vehicle without inputs be written: the flags of a new `Inputs` pass through `bit`,
    // and the area name is the one it starts with.
    const input = this.input ?? new Inputs();
    // Position is the only link to the columns, so a new column needs its value at the same index
    // here. The compiler does not notice a swap, as the entries share one type; note that the
    // anchor's longitude comes before its latitude, the reverse of the vehicle's own pair. Fields
    // passed through `rowId` or `required` throw when unset, and the others fall back to NULL, 0,
    // '0.00' or '0h'.
    return [
      rowId(this._idVeiculo),
      this._latitude ?? null,
      this._longitude ?? null,
      this.ignition ?? null,
      this._speed ?? null,
      bit(this.output1),
      this.data ?? null,
      this._placa ?? null,
      required(this.icon, 'icon'),
      bit(this.ancora),
      required(this.max, 'max'),
      this.nome_portal === '' ? SEM_IDENTIFICACAO : (this.nome_portal ?? null),
      required(this.cidade, 'cidade'),
      this.tensao_modulo ?? '0.00',
      input.safeAreaName,
      bit(this.logistica),
      bit(input.speed),
      bit(input.ancora),
      bit(input.battery),
      bit(input.jammer),
      bit(input.panic),
      bit(input.safeArea),
      required(this.ancoraLongitude, 'ancoraLongitude'),
      required(this.ancoraLatitude, 'ancoraLatitude'),
      required(this.hodometro, 'hodometro'),
      this.horimetro ?? '0h',
      required(this.proximidade, 'proximidade'),
      required(this.uuid, 'uuid'),
      this.satelites ?? 0,
      this.motorista ?? null,
      bit(this.antiFurto),
      this.chargedBattery ?? null,
      this.cellphone ?? null,
      bit(this.hasLintening),
      this.modelo ?? null,
      bit(this.bloqueio),
    ];
  }

  /** The row of the vehicle, column name to value. */
  toMap(): Record<CarroColumn, SqlValue> {
    const values = this.toValues();
    // The cast claims a full row before the loop has filled it, which holds only while `toValues`
    // returns one value per column.
    const row = {} as Record<CarroColumn, SqlValue>;
    carroColumnNames.forEach((name, index) => {
      // For example, index 2 pairs `longColumn` with the longitude.
      row[name] = values[index];
    });
    return row;
  }

  /** The vehicle of a row; a row that lacks a column of newer versions reads its fallback. */
  static fromMap(row: SqlRow): Carro {
    // `Partial` makes every column possibly undefined, so the compiler demands a reader that deals
    // with a missing one.
    const r = row as Partial<Record<CarroColumn, SqlValue>>;
    const carro = new Carro();
    carro.fromStore = true;
    // From here to `speedColumn` the readers are called directly, so a row that lacks one of these
    // columns is refused. The columns after that go through `optional` or `rowFlag` and may be
    // absent.
    carro._idVeiculo = rowInteger(r.idColumn, 'idColumn');
    carro.data = rowIntegerOrNull(r.dataColumn, 'dataColumn');
    carro.icon = rowText(r.iconColumn, 'iconColumn');
    carro.max = rowInteger(r.maxColumn, 'maxColumn');
    carro.uuid = rowTextOrNull(r.uuidCarroColumn, 'uuidCarroColumn');
    carro._latitude = rowDoubleOrNull(r.latColumn, 'latColumn');
    carro._longitude = rowDoubleOrNull(r.longColumn, 'longColumn');
    carro.ignition = rowTextOrNull(r.ignColumn, 'ignColumn');
    carro._placa = rowTextOrNull(r.placaColumn, 'placaColumn');
    carro._speed = rowIntegerOrNull(r.speedColumn, 'speedColumn');
    // Two fallbacks are needed: `optional` covers a missing column, and `??` covers a NULL, which
    // `rowDoubleOrNull` returns as undefined.
    carro.ancoraLatitude = optional(r.ancoraLatColumn, 'ancoraLatColumn', rowDoubleOrNull, 0) ?? 0;
    carro.ancoraLongitude = optional(r.ancoraLongColumn, 'ancoraLongColumn', rowDoubleOrNull, 0) ?? 0;
    carro.output1 = rowFlag(r.out1Column);
    carro.ancora = rowFlag(r.ancoraColumn);
    carro.bloqueio = rowFlag(r.bloqueioColumn);
    carro.logistica = rowFlag(r.logisticaColumn);
    // A vehicle that came without a name reads back as `SEM_IDENTIFICACAO`, not as the '' it had
    // before it was stored.
    carro.nome_portal = optional(r.nomeColumn, 'nomeColumn', rowTextOrNull, '');
    carro.modelo = optional(r.modeloColumn, 'modeloColumn', rowTextOrNull, '');
    // Falls back to the same '0.00' that `toValues` writes for an unset voltage; '0h' and 0 below
    // match it for the hour meter and the satellites.
    carro.tensao_modulo = optional(r.tensaoColumn, 'tensaoColumn', rowText, '0.00');
    carro.hodometro = optional(r.hodometroColumn, 'hodometroColumn', rowDouble, 0);
    carro.horimetro = optional(r.horimetroColumn, 'horimetroColumn', rowText, '0h');
    carro.satelites = optional(r.satelitesColumn, 'satelitesColumn', rowInteger, 0);
    carro.cidade = optional(r.cidadeColumn, 'cidadeColumn', rowText, '');
    carro.proximidade = optional(r.proximidadeColumn, 'proximidadeColumn', rowText, '');
    carro.antiFurto = rowFlag(r.antiFurtoColumn);
    carro.chargedBattery = optional(r.chargedBatteryColumn, 'chargedBatteryColumn', rowTextOrNull, '');
    carro.motorista = optional(r.motoristaCarroColumn, 'motoristaCarroColumn', rowTextOrNull, '');
    carro.hasLintening = rowFlag(r.hasLinteningColumn);
    carro.cellphone = optional(r.cellphoneColumn, 'cellphoneColumn', rowTextOrNull, '');

    const input = new Inputs();
    // Reads the same column as `carro.chargedBattery` but with another fallback: if the column is
    // missing, the vehicle has '' and the input has undefined. A NULL gives undefined in both.
    input.chargedBattery = optional(r.chargedBatteryColumn, 'chargedBatteryColumn', rowTextOrNull, undefined);
    input.ancora = rowFlag(r.input_ancoraColumn);
    input.speed = rowFlag(r.input_speedColumn);
    input.jammer = rowFlag(r.input_jammerColumn);
    input.battery = rowFlag(r.input_bateriaColumn);
    input.panic = rowFlag(r.input_panicColumn);
    input.safeArea = rowFlag(r.input_safeareaColumn);
    const safeAreaName = r.input_safeareaNomeColumn;
    // Anything but a text, NULL and a missing column included, becomes '' without an error.
    input.safeAreaName = typeof safeAreaName === 'string' ? safeAreaName : '';
    carro.input = input;
    carro.output = new Outputs();
    return carro;
  }

  override toString(): string {
    // Undefined prints as "null", while 0, false and '' print as they are.
    const show = (value: unknown) => String(value ?? null);
    return (
      `Carro(id: ${show(this._idVeiculo)}, placa: ${show(this._placa)}, ancora: ${show(this.ancora)};` +
      `latitude: ${show(this._latitude)}, longitude: ${show(this._longitude)}, max: ${show(this.max)}; ` +
      `icon: ${show(this.icon)}, ign: ${show(this.ignition)}, speed: ${show(this._speed)}, ` +
      `nome_portal: ${show(this.nome_portal)}, modelo: ${show(this.modelo)}, output1: ${show(this.output1)}, ` +
      `data: ${show(this.data)}, bloqueio: ${show(this.bloqueio)}, cidade: ${show(this.cidade)} )`
    );
  }
}
