import { Tracking } from '../data/models/Tracking';
import type { TrackingData } from '../data/models/TrackingData';
import { TrackingApi } from '../data/services/TrackingApi';
import { SingleStream } from '../utils/SingleStream';
import { UnexpectedStatusError } from './AlertaBloc';

/** Fetches one stored tracking event for the event map. */
export class TrackingBloc {
  private readonly controller = new SingleStream<TrackingData>();

  constructor(
    readonly idTracking: number,
    private readonly api: TrackingApi = new TrackingApi(),
  ) {}

  get stream(): SingleStream<TrackingData> {
    return this.controller;
  }

  /** Starts the lookup and returns at once; the event or the failure arrives on the stream. */
  fetch(): void {
    this.api.byPK(this.idTracking).then(
      (response) => {
        // Another 2xx answer carries no event: the map must say so rather than wait forever.
        if (response.status !== 200) {
          this.controller.addError(new UnexpectedStatusError(response.status));
          return;
        }
        let tracking: Tracking;
        try {
          tracking = Tracking.fromJson(response.body);
        } catch (error) {
          this.controller.addError(error);
          return;
        }
        this.controller.add(tracking._data);
      },
      (error: unknown) => this.controller.addError(error),
    );
  }

  close(): void {
    this.controller.close();
  }

  dispose(): void {
    this.close();
  }
}
