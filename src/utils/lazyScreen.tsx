import { lazy, Suspense, type ComponentType } from 'react';

type PropsOf<T> = T extends ComponentType<infer P> ? P : never;

/**
 * A screen whose code loads when it is first opened, so the first start fetches only what the
 * start and login need. The returned component takes the screen's props and bears its name; the
 * page is empty for the moment the code takes to arrive.
 */
export function lazyScreen<M, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): ComponentType<PropsOf<M[K]>> {
  const Lazy = lazy(async () => ({ default: (await load())[name] as ComponentType<object> }));
  const screens: Record<string, ComponentType<object>> = {
    [name]: (props: object) => (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    ),
  };
  return screens[name] as ComponentType<PropsOf<M[K]>>;
}
