import { isHttpFailure, type HttpResponse } from '../../platform/http';
import { Storage } from '../../storages/Storage';
import { StatusCliente } from '../../domain/models/StatusCliente';
import { Session, type SessionTicket } from '../../services/Session';
import { MeHelper } from '../helpers/MeHelper';
import { isJsonObject } from '../models/jsonRead';
import { ApiBase, meOf, type MeArg } from './ApiBase';
import { describeFailure } from './Result';

const CHECK_PATH = '/api/app/check/v1/blocked';
/** The checks bust caches with a bare random number below this. */
const RANDOM_LIMIT = 10_000_000;

/** The body's "code" as sent: only a JSON number counts as a code. */
function codeOf(response: HttpResponse): unknown {
  return isJsonObject(response.body) ? response.body.code : undefined;
}

function printAnswer(name: string, response: HttpResponse) {
  const code = codeOf(response);
  const shown = typeof code === 'number' ? String(code) : code === undefined ? 'none' : typeof code;
  console.log(`Check.${name}: status ${response.status} code ${shown}`);
}

/** The account state as the server sees it. */
export class Check extends ApiBase {
  /** Whether the account is blocked for non-payment; any failure counts as disconnected. */
  async bloqueadoNoFinanceiro(arg?: MeArg): Promise<StatusCliente> {
    let response: HttpResponse;
    try {
      const headers = await this.getHeader(meOf(arg));
      response = await this.send('GET', await this.bustedUrl(CHECK_PATH, RANDOM_LIMIT), { headers });
    } catch (failure) {
      if (!isHttpFailure(failure)) throw failure;
      console.log(`SAINDO deslogar ${describeFailure(failure)}`);
      return StatusCliente.Desconectado;
    }
    printAnswer('bloqueadoNoFinanceiro', response);
    const code = codeOf(response);
    if (response.status === 200 && code === 202) return StatusCliente.Bloqueado;
    if (response.status === 200 && code === 200) return StatusCliente.OK;
    console.log('SAINDO deslogar');
    return StatusCliente.Desconectado;
  }

  /**
   * Whether the server ended this login or blocked the account; a blocked account is marked
   * in the session record. A failed check changes nothing (OK), except an HTTP 401. For a
   * session that has ended already nothing is sent.
   */
  async deslogar(arg?: MeArg, session: SessionTicket = Session.current()): Promise<StatusCliente> {
    // An ended session has nothing left to check: its token must not be sent again.
    if (!session.isCurrent) return StatusCliente.OK;
    const given = meOf(arg);
    let response: HttpResponse;
    try {
      const headers = await this.getHeader(given);
      const fcm = await Storage.read('fcm');
      response = await this.send('POST', await this.bustedUrl(CHECK_PATH, RANDOM_LIMIT), {
        headers,
        body: { fcm },
      });
    } catch (failure) {
      if (!isHttpFailure(failure)) throw failure;
      console.log(`Check.deslogar: ${describeFailure(failure)}`);
      return failure.status === 401 ? StatusCliente.Desconectado : StatusCliente.OK;
    }
    printAnswer('deslogar', response);
    if (response.status !== 200) return StatusCliente.OK;
    const code = codeOf(response);
    if (code === 401) return StatusCliente.Deslogado;
    if (code === 202) {
      // A late answer must not mark the next login blocked.
      if (session.isCurrent) await markBlocked(given);
      return StatusCliente.Bloqueado;
    }
    return StatusCliente.OK;
  }
}

/** Marks the session blocked, in the given record and in the stored row; no record, no write. */
async function markBlocked(given: ReturnType<typeof meOf>): Promise<void> {
  const helper = new MeHelper();
  const me = given ?? (await helper.get());
  if (!me) return;
  me.block = true;
  // Only the flag is written, so a stale copy of the record cannot undo other changes.
  await helper.updateBlock(true);
}
