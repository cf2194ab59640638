import { CarroHelper } from '../data/helpers/CarroHelper';
import type { Carro } from '../data/models/Carro';
import type { Me } from '../data/models/Me';
import { describeFailure } from '../data/services/Result';
import { Veiculo } from '../data/services/Veiculo';
import { l10nNow } from '../l10n/useL10n';
import { platform } from '../platform';
import { isHttpFailure } from '../platform/http';
import { Logout } from '../services/Logout';
import { hasPosition } from './position';
import type { Navigator } from '../utils/Navigator';

export type AnchorOutcome = 'done' | 'failed' | 'unauthorized' | 'noPlace';

export interface AnchorDeps {
  request?: (carro: Carro, me: Me, anchor: boolean) => Promise<unknown>;
  store?: (idVeiculo: number, anchor: boolean) => Promise<unknown>;
  logout?: (nav: Navigator) => Promise<void>;
}

/** An anchor is the vehicle's place now: without one, the user is told and nothing is sent. */
export function refuseAnchorWithoutPlace(carro: Carro): boolean {
  if (hasPosition(carro)) return false;
  void platform().toaster.toast({ text: l10nNow().maps.noPlaceAnchor, color: '#F44336', textColor: '#FFFFFF' });
  return true;
}

/**
 * Anchors (true) or releases (false) the vehicle. Only a success marks the record, stores the
 * flag and calls `onAncora`; a failure shows a red toast and changes nothing; a 401 ends the
 * session. Anchoring a record without a place sends nothing.
 */
export async function anchorAction(
  carro: Carro,
  me: Me,
  anchor: boolean,
  onAncora: (anchored: boolean) => void,
  nav: Navigator,
  deps: AnchorDeps = {},
): Promise<AnchorOutcome> {
  const request =
    deps.request ??
    ((c: Carro, m: Me, a: boolean) => (a ? new Veiculo().ancorar(c, m) : new Veiculo().desancorar(c, m)));
  const store = deps.store ?? ((id: number, a: boolean) => new CarroHelper().setAncora(id, a));
  if (anchor && refuseAnchorWithoutPlace(carro)) return 'noPlace';
  try {
    await request(carro, me, anchor);
  } catch (error) {
    if (isHttpFailure(error) && error.status === 401) {
      await (deps.logout ?? ((n: Navigator) => Logout.sair({ context: n })))(nav).catch((e: unknown) =>
        console.error('logout falhou', describeFailure(e)),
      );
      return 'unauthorized';
    }
    console.warn('âncora não alterada', describeFailure(error));
    void platform().toaster.toast({ text: l10nNow().maps.actionFailed, color: '#F44336', textColor: '#FFFFFF' });
    return 'failed';
  }
  try {
    if (carro.idVeiculo !== undefined) await store(carro.idVeiculo, anchor);
  } catch (error) {
    // The server holds the new state; the next sync brings it to the table.
    console.warn('âncora não gravada', describeFailure(error));
  }
  carro.ancora = anchor;
  onAncora(anchor);
  return 'done';
}

/** Lets one run of an action through at a time; presses while it runs are dropped. */
export class OneAtATime {
  private busy = false;
  get running(): boolean {
    return this.busy;
  }
  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    try {
      return await work();
    } finally {
      this.busy = false;
    }
  }
}
