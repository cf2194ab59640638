import { useEffect, useState, type ComponentType } from 'react';

type PropsOf<T> = T extends ComponentType<infer P> ? P : never;

/**
 * A screen whose code loads when it is first opened, so the first start fetches only what the
 * start and login need. The returned component takes the screen's props and bears its name; the
 * page is empty for the moment the code takes to arrive.
 */
export function lazyScreen<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): ComponentType<PropsOf<M[K]>> & { preload(): Promise<void> } {
  let loading: Promise<M> | undefined;
  let loaded: M | undefined;
  // One fetch whether the screen or a preload asks first; a failed one is asked again next time.
  const loadOnce = () =>
    (loading ??= load().then(
      (module) => (loaded = module),
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    ));
  const screens: Record<string, ComponentType<object>> = {
    [name]: (props: object) => {
      // Code already here (a preload) is drawn in this render; code still on its way is drawn in
      // the render its arrival asks for. A suspended page would be revealed later: React
      // holds a reveal back for a while after its empty fallback was shown.
      const [ready, setReady] = useState(() => loaded);
      useEffect(() => {
        if (ready) return;
        let live = true;
        loadOnce().then(
          (module) => live && setReady(module),
          (failure: unknown) =>
            console.error(`${name}: código não carregado`, failure instanceof Error ? failure.name : ''),
        );
        return () => {
          live = false;
        };
      }, [ready]);
      if (!ready) return null;
      const Screen = ready[name] as ComponentType<object>;
      return <Screen {...props} />;
    },
  };
  /** Starts fetching the code ahead of the screen's opening; settles once it is here or has failed. */
  const preload = () =>
    loadOnce().then(
      () => undefined,
      () => undefined,
    );
  const screen = Object.assign(screens[name] as ComponentType<PropsOf<M[K]>>, { preload });
  // A screen that opens early does so once its code is here; before, it starts its own request.
  Object.defineProperty(screen, 'open', {
    get: () => (loaded?.[name] as { open?: unknown } | undefined)?.open,
  });
  return screen;
}
