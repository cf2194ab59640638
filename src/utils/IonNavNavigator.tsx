import { createContext, useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import type { Navigator, PageBuilder } from './Navigator';

interface PageRecord {
  id: number;
  name: string;
  result?: unknown;
  done: (value: unknown) => void;
}

/** Resolves the page's promise when Ionic unmounts it, whichever way it was closed. */
function PageShell({ record, page, registry }: { record: PageRecord; page: PageBuilder; registry: PageRecord[] }) {
  const element = useRef<ReactElement | null>(null);
  element.current ??= page();
  useEffect(() => {
    registry.push(record);
    return () => {
      const index = registry.indexOf(record);
      if (index >= 0) registry.splice(index, 1);
      record.done(record.result);
    };
  }, [record, registry]);
  return element.current;
}

/** The page stack on Ionic's `ion-nav`: push and replace only, no routes. */
export class IonNavNavigator implements Navigator {
  private nextId = 1;
  private readonly registry: PageRecord[] = [];
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly nav: () => HTMLIonNavElement | null) {}

  private element(): HTMLIonNavElement {
    const nav = this.nav();
    if (!nav) throw new Error('navigation stack not ready');
    return nav;
  }

  private prepare<T>(page: PageBuilder, name: string): { view: () => ReactElement; closed: Promise<T | undefined> } {
    let done!: (value: unknown) => void;
    const closed = new Promise<T | undefined>((resolve) => {
      done = resolve as (value: unknown) => void;
    });
    const record: PageRecord = { id: this.nextId++, name, done };
    const registry = this.registry;
    return { view: () => <PageShell record={record} page={page} registry={registry} />, closed };
  }

  /**
   * Every change of the stack (and every question about it) runs after the ones asked for
   * before it, so a replace never removes the wrong page and a push never lands under a reset.
   * The returned promise settles when this change is done; a failed change is printed only.
   */
  private enqueue<T>(change: () => Promise<T>): Promise<T | undefined> {
    const run = this.queue.then(change);
    const settled = run.catch((error: unknown) => {
      console.error('navegação falhou', error instanceof Error ? error.name : typeof error);
      return undefined;
    });
    this.queue = settled.then(() => undefined);
    return settled;
  }

  /** The first page, handed to `ion-nav` as its root. */
  root(page: PageBuilder, name: string): () => ReactElement {
    return this.prepare(page, name).view;
  }

  push<T>(page: PageBuilder, name = 'page'): Promise<T | undefined> {
    const { view, closed } = this.prepare<T>(page, name);
    const nav = this.element();
    void this.enqueue(async () => {
      await nav.push(view);
    });
    return closed;
  }

  replace<T>(page: PageBuilder, name = 'page'): Promise<T | undefined> {
    const nav = this.element();
    const { view, closed } = this.prepare<T>(page, name);
    void this.enqueue(async () => {
      const replaced = (await nav.getLength()) - 1;
      await nav.push(view);
      if (replaced >= 0) await nav.removeIndex(replaced, 1, { animated: false });
    });
    return closed;
  }

  setRoot<T>(page: PageBuilder, name = 'page'): Promise<T | undefined> {
    const nav = this.element();
    const { view, closed } = this.prepare<T>(page, name);
    void this.enqueue(async () => {
      // The pages removed unmount, and with them their timers and feeds.
      await nav.setRoot(view, undefined, { animated: false });
    });
    return closed;
  }

  async pop(result?: unknown) {
    const nav = this.element();
    await this.enqueue(async () => {
      if (!(await nav.canGoBack())) return;
      const top = this.registry[this.registry.length - 1];
      if (top) top.result = result;
      await nav.pop();
    });
  }

  async canGoBack() {
    const nav = this.element();
    return (await this.enqueue(() => nav.canGoBack())) ?? false;
  }

  async popToRoot() {
    const nav = this.element();
    await this.enqueue(async () => {
      await nav.popToRoot();
    });
  }

  async names() {
    return this.registry.map((record) => record.name);
  }
}

export const NavContext = createContext<Navigator | null>(null);

/** The page stack of the current screen. */
export function useNav(): Navigator {
  const nav = useContext(NavContext);
  if (!nav) throw new Error('useNav outside the app shell');
  return nav;
}

/**
 * Whether the page that calls it has a page below. Asked once the stack changes already under
 * way are done, so a page asks after its own push has landed.
 */
export function useCanGoBack(): boolean {
  const nav = useContext(NavContext);
  const [canGoBack, setCanGoBack] = useState(false);
  useEffect(() => {
    let live = true;
    nav?.canGoBack().then(
      (value) => live && setCanGoBack(value),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [nav]);
  return canGoBack;
}
