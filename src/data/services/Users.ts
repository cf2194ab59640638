import { platform } from '../../platform';
import type { HttpResponse } from '../../platform/http';
import { Storage } from '../../storages/Storage';
import { MeHelper } from '../helpers/MeHelper';
import { Carro } from '../models/Carro';
import { isJsonObject, JsonFieldError } from '../models/jsonRead';
import { LoginDevicesApi } from '../models/LoginDevicesApi';
import { ApiBase, meOf, requireJson, segment, UnreadableAnswerError, type MeArg } from './ApiBase';
import { describeFailure, isProgramError, Result, toResult } from './Result';

const FCM = 'fcm';

/** A login without a key: revoking it would name no login. */
export class MissingLoginUuidError extends Error {
  constructor() {
    super('the login has no uuid');
    this.name = 'MissingLoginUuidError';
  }
}

/** The vehicles of an answer: the "carros" list on 200, none on another success status. */
function carrosOf(response: HttpResponse): Carro[] {
  requireJson(response);
  if (response.status !== 200) return [];
  const body = response.body;
  if (!isJsonObject(body) || !Array.isArray(body.carros)) throw new UnreadableAnswerError(response.status);
  return body.carros.map((item) => Carro.fromJson(item));
}

/** A success answer that is not the fleet list. */
export class FleetAnswerError extends Error {
  constructor(readonly status: number) {
    super(`the fleet answer (status ${status}) holds no "carros" list`);
    this.name = 'FleetAnswerError';
  }
}

/** The vehicles of the fleet answer that could be read, and the ids of those that could not. */
export interface Frota {
  carros: Carro[];
  /** Rows to keep although the answer did not give a readable record for them. */
  unreadable: number[];
  /** A record without a readable id: no row may be removed, since we cannot tell which is its. */
  unknownId: boolean;
}

function frotaOf(status: number, body: unknown): Frota {
  if (status !== 200 || !isJsonObject(body) || !Array.isArray(body.carros)) throw new FleetAnswerError(status);
  const frota: Frota = { carros: [], unreadable: [], unknownId: false };
  for (const item of body.carros) {
    try {
      // A record the table cannot hold is kept out by the store, which keeps its old row.
      frota.carros.push(Carro.fromJson(item));
    } catch (failure) {
      const id = isJsonObject(item) ? item.id_veiculo : undefined;
      const known = typeof id === 'number' && Number.isSafeInteger(id);
      if (known) frota.unreadable.push(id);
      else frota.unknownId = true;
      // The record may hold plates, names and phones: only its id and the broken key are printed.
      const key = failure instanceof JsonFieldError ? ` (${failure.key})` : '';
      console.warn(`Users.getCarros: veículo ${known ? id : 'sem id'} ignorado: ${describeFailure(failure)}${key}`);
    }
  }
  return frota;
}

/** The account services: login, session data, vehicles, devices and password. */
export class Users extends ApiBase {
  /** The device identity sent at login; unset until `initUniqueIdentifierState`. */
  uuid?: string;

  /** Posts the login; the raw answer, every failure to the caller. */
  async autentica(username: string, password: string): Promise<HttpResponse> {
    await this.initUniqueIdentifierState();
    const fcm = (await Storage.read(FCM)) ?? '';
    const device = await platform()
      .device.info()
      .catch(() => undefined);
    return this.send('POST', await this.getUrlSocketLogin(), {
      body: {
        uuid: this.uuid ?? '',
        fcm,
        username,
        password,
        machine: device?.machine ?? '',
        name: device?.name ?? '',
        os: 'Android',
        model: device?.model ?? '',
      },
    });
  }

  /** Fills `uuid` with the phone's identity; a failure keeps the value it had. */
  async initUniqueIdentifierState(): Promise<void> {
    try {
      this.uuid = (await platform().device.info()).id;
    } catch (failure) {
      console.warn(`Users.initUniqueIdentifierState: ${describeFailure(failure)}`);
    }
  }

  /** The session's account data. */
  async getMe(arg?: MeArg): Promise<Result<HttpResponse>> {
    return toResult('Response', async () => {
      const headers = await this.getHeader(meOf(arg));
      const response = requireJson(await this.send('POST', await this.url('/api/app/login/v1/me'), { headers }));
      if (!isJsonObject(response.body)) throw new UnreadableAnswerError(response.status);
      return response;
    });
  }

  /**
   * The account's fleet, for the sync; without a session no request is made and the fleet is
   * empty. A success answer that is not the 200 list is an `Error`: it must never be taken for an
   * empty fleet. Records that cannot be read are left out and named by id in `unreadable`.
   */
  async getCarros(arg?: MeArg): Promise<Result<Frota>> {
    return toResult('Frota', async () => {
      const me = meOf(arg) ?? (await new MeHelper().get());
      if (!me) return { carros: [], unreadable: [], unknownId: false };
      const headers = await this.getHeader(me);
      const response = requireJson(await this.send('GET', await this.url('/api/app/cars/v1'), { headers }));
      return frotaOf(response.status, response.body);
    });
  }

  /** One vehicle, as a list of at most one. */
  async getCarro(uuid: string, arg?: MeArg): Promise<Result<Carro[]>> {
    return toResult('List<Carro>', async () => {
      const headers = await this.getHeader(meOf(arg));
      return carrosOf(await this.send('GET', await this.url(`/api/app/cars/v1/${segment(uuid)}`), { headers }));
    });
  }

  /**
   * Ends the session on the server: with a record holding an API token that login is revoked;
   * without one only the push token is forgotten.
   */
  async executeLogout(arg?: MeArg): Promise<Result<boolean>> {
    const given = meOf(arg);
    let token: string | undefined;
    try {
      token = (given ?? (await new MeHelper().get()))?.apiToken;
    } catch (failure) {
      if (isProgramError(failure)) throw failure;
      return Result.error(failure, 'bool');
    }
    if (token === undefined) return this.executeLogoutFcm();
    return toResult('bool', async () => {
      const response = requireJson(await this.send('DELETE', await this.url(`/api/app/login/v2/${segment(token)}`)));
      return response.status === 200;
    });
  }

  /** Asks the server to forget the device's push token; nothing to do when none is stored. */
  async executeLogoutFcm(): Promise<Result<boolean>> {
    return toResult('bool', async () => {
      const fcm = await Storage.read(FCM);
      if (fcm === null || fcm === '') return true;
      const response = requireJson(await this.send('DELETE', await this.url(`/api/app/login/v1/${segment(fcm)}`)));
      return response.status === 200;
    });
  }

  /** Asks for the password by e-mail; the raw answer, every failure to the caller. */
  async remember(username: string): Promise<HttpResponse> {
    return this.send('POST', await this.url('/api/app/login/v1/remember/password'), { body: { username } });
  }

  /** The logins of the account; a failure is printed and passed on. */
  async usuariosLogados(): Promise<LoginDevicesApi> {
    try {
      const headers = await this.getHeader();
      const response = await this.send('GET', await this.url('/api/app/devices/v1'), { headers });
      return LoginDevicesApi.fromJson(response.body);
    } catch (failure) {
      console.error(`Users.usuariosLogados: ${describeFailure(failure)}`);
      throw failure;
    }
  }

  /** Revokes one login; false on any failure, a login without uuid included. */
  async removerLogin(uuid: string): Promise<boolean> {
    return this.logged('removerLogin', await this.revogarLogin(uuid));
  }

  /** Revokes every login of the account; false on any failure. */
  async removerLogins(): Promise<boolean> {
    return this.logged('removerLogins', await this.revogarLogins());
  }

  /**
   * Revokes one login, telling a lost session (401) apart from other failures. A blank uuid is
   * refused without a request: "/devices/v1/" alone could be read as every login.
   */
  async revogarLogin(uuid: string | undefined): Promise<Result<boolean>> {
    if (uuid === undefined || uuid.trim() === '') return Result.error(new MissingLoginUuidError(), 'bool');
    return this.deletes(`/api/app/devices/v1/${segment(uuid)}`);
  }

  /** Revokes every login of the account, telling a lost session (401) apart from other failures. */
  async revogarLogins(): Promise<Result<boolean>> {
    return this.deletes('/api/app/devices/v1');
  }

  /** Changes the password with the fields of the password screen; failures go to the caller. */
  async alterarSenha(fields: Record<string, unknown>): Promise<boolean> {
    const headers = await this.getHeader();
    const response = await this.send('PUT', await this.url('/api/app/login/v1/update/password'), {
      headers,
      body: fields,
    });
    return response.status === 200;
  }

  private deletes(path: string): Promise<Result<boolean>> {
    return toResult('bool', async () => {
      const headers = await this.getHeader();
      await this.send('DELETE', await this.url(path), { headers });
      return true;
    });
  }

  private logged(name: string, result: Result<boolean>): boolean {
    if (result.kind === 'ok') return true;
    console.warn(`Users.${name}: ${result.toString()}`);
    return false;
  }
}
