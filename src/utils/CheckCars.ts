import { CarroHelper } from '../data/helpers/CarroHelper';
import { isJsonObject, type JsonObject } from '../data/models/jsonRead';
import type { Me } from '../data/models/Me';
import { isProgramError, Result } from '../data/services/Result';
import { Veiculo } from '../data/services/Veiculo';
import { Session, StaleSessionError, type SessionTicket } from '../services/Session';

/** A check answer that is not a list of verdicts. */
export class CheckAnswerError extends Error {
  constructor(what: string) {
    super(`check answer: ${what}`);
    this.name = 'CheckAnswerError';
  }
}

interface Verdict {
  code: unknown;
  idVeiculo: number;
  uuid: unknown;
}

/** Every verdict is checked before any row is touched, so a malformed answer changes nothing. */
function verdictsOf(body: unknown): Verdict[] {
  if (!isJsonObject(body) || !Array.isArray(body.veiculos)) throw new CheckAnswerError('no "veiculos" array');
  return body.veiculos.map((item: unknown, index) => {
    if (!isJsonObject(item)) throw new CheckAnswerError(`item ${index} is not an object`);
    const { code, id_veiculo, uuid } = item as JsonObject;
    if (typeof id_veiculo !== 'number' || !Number.isSafeInteger(id_veiculo)) {
      throw new CheckAnswerError(`item ${index} has no integer "id_veiculo"`);
    }
    if (code === 200 && (typeof uuid !== 'string' || uuid === '')) {
      throw new CheckAnswerError(`item ${index} has code 200 and no "uuid" text`);
    }
    return { code, idVeiculo: id_veiculo, uuid };
  });
}

/** Sends the stored vehicle ids to the server and follows its verdicts. */
export const CheckCars = {
  /**
   * Code 404 deletes the row, code 200 fills a missing uuid (a stored one is kept). `Ok(true)`
   * when any verdict was 404. A failed request or an answer of the wrong shape is an `Error`, and
   * so is an answer that comes after the session ended (it then changes nothing).
   */
  async check(options: { me?: Me; session?: SessionTicket } = {}): Promise<Result<boolean>> {
    const session = Session.of(options.session);
    try {
      const helper = new CarroHelper();
      // Only the ids travel: the rows need not be read whole.
      const rows = (await helper.getIds()).map((idVeiculo) => ({ idVeiculo }));
      const answer = await new Veiculo().checkVeiculos(rows, options.me);
      if (!session.isCurrent) return Result.error(new StaleSessionError(), 'bool');
      if (answer.kind === 'unauthorized') return Result.unauthorized('bool');
      if (answer.kind === 'error') return Result.error(answer.error, 'bool');
      let removed = false;
      // A run of 200s fills its uuids in one statement, in order; a fleet holds thousands.
      let known: [number, string][] = [];
      const fill = async () => {
        const pairs = known;
        known = [];
        await helper.updateUUIDs(pairs);
      };
      for (const verdict of verdictsOf(answer.value.body)) {
        // The verdicts are about the rows of the session that asked; a later one keeps its own.
        if (!session.isCurrent) return Result.error(new StaleSessionError(), 'bool');
        if (verdict.code === 404) {
          await fill();
          if (!session.isCurrent) return Result.error(new StaleSessionError(), 'bool');
          await helper.delete(verdict.idVeiculo);
          removed = true;
        } else if (verdict.code === 200) {
          known.push([verdict.idVeiculo, verdict.uuid as string]);
        }
      }
      if (!session.isCurrent) return Result.error(new StaleSessionError(), 'bool');
      await fill();
      return Result.ok(removed, 'bool');
    } catch (failure) {
      if (isProgramError(failure)) throw failure;
      return Result.error(failure, 'bool');
    }
  },
};
