import { MeHelper } from '../data/helpers/MeHelper';
import { isJsonObject } from '../data/models/jsonRead';
import { Me } from '../data/models/Me';
import { ApiBase, segment } from '../data/services/ApiBase';
import { Users } from '../data/services/Users';
import { Session } from '../services/Session';

/** The address of the company logo of the session. */
export class Logo {
  constructor(private _me?: Me) {}

  get me(): Me | undefined {
    return this._me;
  }

  /**
   * Makes sure a session row and its company id exist, then gives the logo address. The address
   * carries the session token, so it changes with every login. Store and configuration failures
   * reach the caller; a failed company lookup leaves the id to be asked again next time.
   */
  async init(): Promise<string> {
    const helper = new MeHelper();
    let me = await helper.get();
    if (!me) me = await helper.insert(Me.empty());
    this._me = me;
    if (!me.uuidEmpresa) await Logo.fillEmpresa(helper, me);
    return Logo.addressOf(me);
  }

  /** The logo address of a record, which carries its session token. */
  static async addressOf(me: Me): Promise<string> {
    const base = await ApiBase.getUriSocket();
    if (base === undefined || base === '') throw new Error('PORTAL_API is not configured');
    return `${base}/logo/v1/${segment(me.apiToken ?? 'null')}`;
  }

  private static async fillEmpresa(helper: MeHelper, me: Me): Promise<void> {
    const session = Session.current();
    const result = await new Users().getMe(me);
    if (!session.isCurrent) return;
    if (result.kind === 'error') {
      console.warn(`Logo: ${result.toString()}`);
      return;
    }
    if (result.kind !== 'ok') return;
    const body = result.value.body;
    const uuid = isJsonObject(body) ? body.uuid : undefined;
    if (typeof uuid !== 'string' || uuid === '') {
      console.warn('Logo: resposta sem "uuid" da empresa');
      return;
    }
    me.uuidEmpresa = uuid;
    await helper.updateUuidEmpresa(uuid);
  }
}
