import { asInteger, asJsonObject, asList } from './jsonRead';
import { Shared } from './Shared';

/** The sharing links of a vehicle in the server's order; one broken link fails the whole answer. */
export class SharesListModel {
  code?: number | null;
  /** Unset when the answer had no "shares". */
  data?: Shared[];

  static fromJson(value: unknown): SharesListModel {
    const map = asJsonObject(value, 'shares answer');
    const model = new SharesListModel();
    model.code = map.code === undefined || map.code === null ? null : asInteger(map.code, 'code');
    if (map.shares !== undefined && map.shares !== null) {
      model.data = asList(map.shares, 'shares').map((share) => Shared.fromJson(share));
    }
    return model;
  }

  toJson(): { code: number | null; shares: ReturnType<Shared['toJson']>[] | null } {
    return { code: this.code ?? null, shares: this.data?.map((share) => share.toJson()) ?? null };
  }
}
