import type { PortalState } from './state';

/** Data kept beside each portal state rather than in it: a reset makes a new state and so fresh data. */
export interface PerState<T> {
  /** The state's data, seeded on first use. */
  get(state: PortalState): T;
  /** Replaces the state's data (tests and the benchmark). */
  set(state: PortalState, value: T): void;
}

export function perState<T>(seed: (state: PortalState) => T): PerState<T> {
  const values = new WeakMap<PortalState, T>();
  return {
    get(state) {
      let value = values.get(state);
      if (value === undefined) {
        value = seed(state);
        values.set(state, value);
      }
      return value;
    },
    set(state, value) {
      values.set(state, value);
    },
  };
}
