import { Permissoes } from '../../domain/models/Permissoes';
import type { SqlRow, SqlValue } from '../../platform/sql';
import { Maps, type GoogleMapType } from '../../utils/Maps';
import { MyEnviroment } from '../../utils/MyEnviroment';
import { CarroHelper } from '../helpers/CarroHelper';

/** Columns of `me_table`, in the order a whole record is written. */
export const MeColumns = {
  id: 'idColumn',
  idVeiculo: 'idVeiculoColumn',
  uuid: 'uuidColumn',
  uuidEmpresa: 'uuidEmpresaColumn',
  logo: 'logoColumn',
  colorIgnOff: 'colorIgnOffColumn',
  listEscolher: 'listEscolherColumn',
  inicial: 'inicialColumn',
  tipoMap: 'tipoMapColumn',
  admin: 'adminColumn',
  trafficEnabled: 'trafficEnabledColumn',
  tecnico: 'tecnicoColumn',
  monitor: 'monitorColumn',
  cadastro: 'cadastroColumn',
  financeiro: 'financeiroColumn',
  eAdministrativo: 'eAdministrativoColumn',
  block: 'blockColumn',
  permissao: 'permissaoColumn',
  idLogin: 'idLoginColumn',
  apiToken: 'apiTokenColumn',
} as const;

/** The seven role and blocked flags a written record must hold. */
const REQUIRED_FLAGS = ['admin', 'tecnico', 'monitor', 'cadastro', 'financeiro', 'eAdministrativo', 'block'] as const;

export type MeFields = Partial<Omit<Me, 'tipoMap' | 'toMap' | 'processInicial'>> & { tipoMap?: GoogleMapType };

function has(row: SqlRow, column: string): boolean {
  return Object.prototype.hasOwnProperty.call(row, column);
}

// Messages name the column and the kind found, never the value: the row holds the token.
function wrongType(column: string, expected: string, value: SqlValue): Error {
  return new TypeError(`${column} must be ${expected}, found ${value === null ? 'null' : typeof value}`);
}

function integerOrNull(row: SqlRow, column: string): number | undefined {
  const value = row[column];
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw wrongType(column, 'an integer', value);
}

function textOrNull(row: SqlRow, column: string): string | undefined {
  const value = row[column];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw wrongType(column, 'a text', value);
  return value;
}

// Read as a number so that a flag in a text column ('1') counts too.
function flag(row: SqlRow, column: string): boolean {
  return has(row, column) && Number(row[column]) === 1;
}

function bit(value: boolean | undefined, column: string): number {
  if (value === undefined) throw new TypeError(`${column} must be set to write the record`);
  return value ? 1 : 0;
}

/** The session record: row id 1 of `me_table`, plus the permissions kept in the preference store. */
export class Me {
  id = 1;
  idVeiculo?: number;
  uuid?: string;
  uuidEmpresa?: string;
  logo?: string;
  colorIgnOff?: string;
  listEscolher?: number;
  inicial?: number;
  admin?: boolean;
  tecnico?: boolean;
  monitor?: boolean;
  cadastro?: boolean;
  financeiro?: boolean;
  eAdministrativo?: boolean;
  block?: boolean;
  trafficEnabled?: boolean;
  apiToken?: string;
  private _tipoMap?: string;
  permissao?: string;
  idLogin?: number;
  permissoes?: Permissoes;

  constructor(fields: MeFields = {}) {
    const { tipoMap, ...rest } = fields;
    Object.assign(this, rest);
    if (tipoMap !== undefined) this.tipoMap = tipoMap;
  }

  /** The record of a session without login data. */
  static empty(): Me {
    return new Me({
      id: 1,
      listEscolher: 1,
      admin: false,
      tecnico: false,
      monitor: false,
      cadastro: false,
      financeiro: false,
      eAdministrativo: false,
      block: false,
      idLogin: 0,
      permissao: 'ALL',
    });
  }

  /** The record of a `me_table` row; resolves once the permissions are loaded. */
  static async fromMap(row: SqlRow): Promise<Me> {
    const c = MeColumns;
    const id = integerOrNull(row, c.id);
    if (id === undefined) throw wrongType(c.id, 'an integer', null);
    const me = new Me({
      id,
      idVeiculo: integerOrNull(row, c.idVeiculo),
      uuid: textOrNull(row, c.uuid),
      uuidEmpresa: textOrNull(row, c.uuidEmpresa),
      logo: textOrNull(row, c.logo),
      colorIgnOff: has(row, c.colorIgnOff) ? textOrNull(row, c.colorIgnOff) : 'GREY',
      listEscolher: has(row, c.listEscolher) ? integerOrNull(row, c.listEscolher) : 1,
      inicial: has(row, c.inicial) ? integerOrNull(row, c.inicial) : 1,
      permissao: has(row, c.permissao) ? textOrNull(row, c.permissao) : 'ALL',
      apiToken: textOrNull(row, c.apiToken),
      idLogin: has(row, c.idLogin) ? integerOrNull(row, c.idLogin) : 0,
      admin: flag(row, c.admin),
      trafficEnabled: flag(row, c.trafficEnabled),
      block: flag(row, c.block),
      tecnico: flag(row, c.tecnico),
      monitor: flag(row, c.monitor),
      cadastro: flag(row, c.cadastro),
      financeiro: flag(row, c.financeiro),
      eAdministrativo: flag(row, c.eAdministrativo),
    });
    me._tipoMap = textOrNull(row, c.tipoMap);
    try {
      me.permissoes = await Permissoes.getInstance();
    } catch (error) {
      console.error('Me.fromMap: permissoes não carregadas', error instanceof Error ? error.name : typeof error);
    }
    return me;
  }

  /** The row to write; fails when one of the seven required flags is unset. */
  toMap(): Record<string, SqlValue> {
    const c = MeColumns;
    const flags = Object.fromEntries(REQUIRED_FLAGS.map((name) => [c[name], bit(this[name], c[name])]));
    return {
      [c.id]: this.id,
      [c.idVeiculo]: this.idVeiculo ?? null,
      [c.uuid]: this.uuid ?? null,
      [c.uuidEmpresa]: this.uuidEmpresa ?? null,
      [c.logo]: this.logo ?? null,
      [c.colorIgnOff]: this.colorIgnOff ?? null,
      [c.listEscolher]: this.listEscolher ?? null,
      [c.inicial]: this.inicial ?? null,
      [c.tipoMap]: this.tipoMap,
      [c.admin]: flags[c.admin],
      [c.trafficEnabled]: this.trafficEnabled ? 1 : 0,
      [c.tecnico]: flags[c.tecnico],
      [c.monitor]: flags[c.monitor],
      [c.cadastro]: flags[c.cadastro],
      [c.financeiro]: flags[c.financeiro],
      [c.eAdministrativo]: flags[c.eAdministrativo],
      [c.block]: flags[c.block],
      [c.permissao]: this.permissao ?? null,
      [c.idLogin]: this.idLogin ?? null,
      [c.apiToken]: this.apiToken ?? null,
    };
  }

  /** The session's Google map type: the stored choice, else the configured one, else normal. */
  get tipoMap(): GoogleMapType {
    return Maps.getType(this._tipoMap ?? MyEnviroment.mapsType());
  }

  /** Keeps the choice in the record; the caller writes it with `MeHelper.update`. */
  set tipoMap(mapType: GoogleMapType) {
    this._tipoMap = mapType;
  }

  /** The start screen: 2 the vehicle chooser, any other value the home screen of the stored vehicle. */
  async processInicial(): Promise<number | undefined> {
    if (this.admin === undefined) throw new TypeError('admin must be set to choose the start screen');
    if (this.admin) return 2;
    if (this.inicial !== 0) return this.inicial;
    return (await new CarroHelper().getNumber()) === 1 ? 1 : 2;
  }
}
