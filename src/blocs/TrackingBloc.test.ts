/*
 * Runs TrackingBloc against the demo portal and checks what lands on its stream: the stored event
 * for a good id, an error for anything else, and silence once closed. Before each test a token for
 * the frota login is stored, so the bloc's default TrackingApi sends a session header. Failures
 * are produced by injecting a fault on the tracking path before the fetch. Most tests go through
 * one helper that turns the first stream event into a promise; the close test listens by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { trackingIdsOf } from '../../portal/routes/tracking';
import { TrackingData } from '../data/models/TrackingData';
import { storeToken, withPortal } from '../data/services/portalTestKit';
import { isHttpFailure } from '../platform/http';
import { UnexpectedStatusError } from './AlertaBloc';
import { TrackingBloc } from './TrackingBloc';

type Outcome = { value: TrackingData } | { error: unknown };

/**
 * Settles with whichever comes first, value or error, so a test can examine failures without a
 * rejected promise. Later events are ignored, because a promise resolves once. If the stream stays
 * silent, the test ends by timeout.
 */
function outcome(bloc: TrackingBloc): Promise<Outcome> {
  return new Promise((resolve) => {
    bloc.stream.listen(
      (value) => resolve({ value }),
      (error) => resolve({ error }),
    );
    // The listener is attached before the lookup starts, so no answer can come while nobody
    // listens.
    bloc.fetch();
  });
}

describe('TrackingBloc on the demo portal', () => {
  const kit = withPortal({ env: 'IGN_OFF_COLOR=GREY' });

  beforeEach(async () => {
    await storeToken(kit().portal, 'frota');
  });

  it('streams the stored event, with the session header sent', async () => {
    const id = trackingIdsOf(1001)[0];
    const result = await outcome(new TrackingBloc(id));
    expect('value' in result).toBe(true);
    const data = (result as { value: TrackingData }).value;
    expect(data).toBeInstanceOf(TrackingData);
    expect(data.idVeiculo).toBe(1001);
    expect(typeof data.latitude).toBe('number');
    expect(data.placa).toBe('ABC1D23');
    expect(data.dataDMY()).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/);
    const request = kit().portal.state.log.find((entry) => entry.path === `/api/app/tracking/v1/${id}`);
    expect(request?.authorization).toMatch(/^[0-9a-f]{48}$/);
  });

  it.each<[string, number]>([
    ['an unknown id', 999],
    ["another account's event", trackingIdsOf(2001)[0]],
  ])('puts a 404 on the stream as an error for %s', async (_name, id) => {
    const result = await outcome(new TrackingBloc(id));
    const error = (result as { error: unknown }).error;
    // For anything but an HTTP failure the expression is false, not 404, so a wrong kind of error
    // fails here too.
    expect(isHttpFailure(error) && error.status).toBe(404);
  });

  it('puts a server failure on the stream as an error', async () => {
    kit().portal.injectFault({ path: '/api/app/tracking/v1/', status: 500, body: { code: 500 } });
    const result = await outcome(new TrackingBloc(trackingIdsOf(1001)[1]));
    const error = (result as { error: unknown }).error;
    expect(isHttpFailure(error) && error.status).toBe(500);
  });

  it('puts an unreadable 200 answer on the stream as an error', async () => {
    kit().portal.injectFault({ path: '/api/app/tracking/v1/', status: 200, rawBody: '{"code":200,"data":"x"}' });
    const result = await outcome(new TrackingBloc(trackingIdsOf(1001)[1]));
    expect('error' in result).toBe(true);
  });

  it('puts another success status on the stream as an error, not an endless wait', async () => {
    // A 204 resolves the request instead of rejecting it, so this takes the bloc's own status
    // check and not its rejection handler.
    kit().portal.injectFault({ path: '/api/app/tracking/v1/', status: 204 });
    const result = await outcome(new TrackingBloc(trackingIdsOf(1001)[0]));
    const error = (result as { error: unknown }).error;
    expect(error).toBeInstanceOf(UnexpectedStatusError);
    expect((error as UnexpectedStatusError).status).toBe(204);
  });

  it('adds nothing after close', async () => {
    const events: unknown[] = [];
    const closed = new TrackingBloc(trackingIdsOf(1001)[0]);
    closed.stream.listen(
      (value) => events.push(value),
      (error) => events.push(error),
    );
    closed.fetch();
    closed.close();
    await new Promise((resolve) => setTimeout(resolve, 200));
    // The single logged request shows the lookup did reach the portal, so the empty event list
    // comes from closing and not from a fetch that never ran.
    expect(kit().portal.state.log.filter((entry) => entry.path.startsWith('/api/app/tracking/'))).toHaveLength(1);
    expect(events).toEqual([]);
  });
});
