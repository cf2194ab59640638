import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

/** What a screen needs of its controller: a snapshot store that starts and ends with the screen. */
export interface Controlador<S> {
  subscribe: (listener: () => void) => () => void;
  getSnapshot: () => S;
  start(): void;
  dispose(): void;
}

/** Creates the screen's controller once, starts it with the screen, ends it when the screen goes. */
export function useControlador<C extends Controlador<unknown>>(criar: () => C): [C, ReturnType<C['getSnapshot']>] {
  const [controller] = useState(criar);
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot) as ReturnType<C['getSnapshot']>;
  // Started as the screen is put in, so its first request does not wait for the first paint.
  useLayoutEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  return [controller, state];
}
