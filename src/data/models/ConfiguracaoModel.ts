/*
 * Keeps the records behind a settings screen, one slot for each kind. A loader looks at its own
 * slot, sends a request only if that is empty, and stores the parsed answer before returning it.
 * When the slot is still empty afterwards it throws `EmptySlotError`, so a caller gets a record or
 * a rejection, never undefined. A failed load stores nothing, and the next call asks again.
 */
import type { HttpResponse } from '../../platform/http';
import { Veiculo } from '../services/Veiculo';
import { describeFailure } from '../services/Result';
import type { Carro } from './Carro';
import type { ConfiguracaoVeiculo } from './ConfiguracaoVeiculo';
import type { DirecaoNoturna } from './DirecaoNoturna';
import { DirecaoNoturnaModel } from './DirecaoNoturnaModel';
import { EventosVeiculo } from './EventosVeiculo';
import type { HodometroVeiculo } from './HodometroVeiculo';
import { isJsonObject } from './jsonRead';

export type ConfiguracaoSlot = 'eventos' | 'config' | 'direcaoNoturna';

/** A loader ended without a record in its slot; `unauthorized` when the server refused the session. */
export class EmptySlotError extends Error {
  constructor(
    readonly slot: ConfiguracaoSlot,
    readonly unauthorized = false,
  ) {
    super(unauthorized ? `${slot}: session refused` : `${slot}: no record`);
    this.name = 'EmptySlotError';
  }
}

/** The requests the cache makes; tests hand in their own. */
export type ConfiguracaoRequests = Pick<Veiculo, 'getConfig' | 'getEventosSmartphone' | 'getDirecaoNoturna'>;

/**
 * One settings screen's records: each loader asks the server once and then hands back the very
 * record it cached, with the screen's edits in it. Listeners redraw when `notifyListeners` runs.
 */
export class ConfiguracaoModel {
  eventos?: EventosVeiculo;
  config?: ConfiguracaoVeiculo;
  hodometro?: HodometroVeiculo;
  direcaoNoturna?: DirecaoNoturna;
  /**
   * A set holds a function once however often it is added, so one unsubscribe is enough to remove
   * it.
   */
  private readonly listeners = new Set<() => void>();

  constructor(private readonly veiculo: ConfiguracaoRequests = new Veiculo()) {}

  /**
   * An arrow property keeps `this` bound when the function is handed on by itself.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  notifyListeners(): void {
    // Goes through a copy, so a listener that joins or leaves while being called does not change
    // the current round.
    for (const listener of [...this.listeners]) listener();
  }

  async getFutureConfig(uuid: string): Promise<ConfiguracaoVeiculo> {
    if (this.config === undefined) {
      const result = await this.veiculo.getConfig(uuid);
      switch (result.kind) {
        case 'ok':
          this.config = result.value;
          break;
        case 'error':
          console.error(`ConfiguracaoModel.getFutureConfig: ${result.toString()}`);
          // Does not throw here: the slot stays empty and `failEmpty` below rejects the call.
          break;
        case 'unauthorized':
          // Thrown at once so that the caller can tell a refused session from a missing record.
          throw new EmptySlotError('config', true);
      }
    }
    return this.config ?? failEmpty('config');
  }

  async getFutureEvent(carro: Carro): Promise<EventosVeiculo> {
    if (this.eventos === undefined) {
      const response = await this.veiculo.getEventosSmartphone(carro);
      // Any other status, 204 included, leaves the slot empty. A parser that throws does too, as
      // the assignment never happens.
      if (response.status === 200) this.eventos = EventosVeiculo.fromStreamMap(dataOf(response));
    }
    return this.eventos ?? failEmpty('eventos');
  }

  async getFutureDirecao(carro: Carro): Promise<DirecaoNoturna> {
    if (this.direcaoNoturna === undefined) {
      const response = await this.veiculo.getDirecaoNoturna(carro);
      // This parser takes the whole body and unwraps `data` itself, while the events parser is
      // given `data` alone.
      if (response.status === 200) this.direcaoNoturna = DirecaoNoturnaModel.fromJson(response.body).data;
    }
    return this.direcaoNoturna ?? failEmpty('direcaoNoturna');
  }
}

function dataOf(response: HttpResponse): unknown {
  // A body that is not an object gives undefined, which leaves the verdict to the parser.
  return isJsonObject(response.body) ? response.body.data : undefined;
}

/**
 * Returning `never` lets it stand after `??` without widening the loaders' result type.
 */
function failEmpty(slot: ConfiguracaoSlot): never {
  throw new EmptySlotError(slot);
}

/** Logs a failed load without its contents. */
export function logLoadFailure(where: string, failure: unknown): void {
  console.error(`${where}: ${describeFailure(failure)}`);
}
