import { cloneElement, createContext, useContext, useEffect, useState, type ReactElement } from 'react';
import type { Navigator, Opening, PageBuilder } from './Navigator';

interface PageRecord {
  id: number;
  name: string;
  result?: unknown;
  done: (value: unknown) => void;
}

/**
 * Resolves the page's promise when Ionic unmounts it, whichever way it was closed. The page and
 * everything on it reach the stack through a view that knows which page asks.
 */
function PageShell({ record, element, stack }: { record: PageRecord; element: ReactElement; stack: IonNavNavigator }) {
  const [nav] = useState(() => stack.from(record.id));
  useEffect(() => stack.register(record), [record, stack]);
  return <NavContext.Provider value={nav}>{element}</NavContext.Provider>;
}

/** The page's element, built as the page is asked for; a screen that opens early starts now. */
function opened(page: PageBuilder): { element: ReactElement; early: boolean } {
  const element = page() as ReactElement<Record<string, unknown>>;
  const { open } = element.type as Opening<Record<string, unknown>, unknown>;
  if (typeof open !== 'function') return { element, early: false };
  return { element: cloneElement(element, { opened: open(element.props) }), early: true };
}

/**
 * The next task: what a screen opened early started (its session read, its request sent) goes
 * ahead of the page's drawing, which would otherwise run first in the same task.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A push or replace asked for by a page whose last one is still landing: the second tap of a double tap. */
const DROPPED = () => new Promise<never>(() => undefined);

/**
 * The page stack on Ionic's `ion-nav`: push and replace only, no routes. One tap opens one page:
 * a push or replace that a page asks for while its previous change of the stack is still landing
 * is dropped. A dropped push never settles, so what its caller would do once the page closes is
 * done once, by the push that landed.
 */
export class IonNavNavigator implements Navigator {
  private nextId = 1;
  private readonly registry: PageRecord[] = [];
  private queue: Promise<void> = Promise.resolve();
  /** For each page, how many of the changes it asked for have not landed yet. */
  private readonly landing = new Map<number, number>();

  constructor(private readonly nav: () => HTMLIonNavElement | null) {}

  private element(): HTMLIonNavElement {
    const nav = this.nav();
    if (!nav) throw new Error('navigation stack not ready');
    return nav;
  }

  private prepare<T>(
    page: PageBuilder,
    name: string,
  ): { view: () => ReactElement; closed: Promise<T | undefined>; early: boolean } {
    let done!: (value: unknown) => void;
    const closed = new Promise<T | undefined>((resolve) => {
      done = resolve as (value: unknown) => void;
    });
    const record: PageRecord = { id: this.nextId++, name, done };
    const { element, early } = opened(page);
    return { view: () => <PageShell record={record} element={element} stack={this} />, closed, early };
  }

  /** Keeps the page's record while it is mounted; the returned cleanup closes it. */
  register(record: PageRecord): () => void {
    this.registry.push(record);
    return () => {
      const index = this.registry.indexOf(record);
      if (index >= 0) this.registry.splice(index, 1);
      record.done(record.result);
    };
  }

  /** The stack as the page with that id uses it: its pushes and replaces land one at a time. */
  from(origin: number): Navigator {
    const guarded =
      (change: (page: PageBuilder, name?: string) => Promise<unknown>) =>
      <T,>(page: PageBuilder, name?: string): Promise<T | undefined> => {
        if ((this.landing.get(origin) ?? 0) > 0) return DROPPED();
        return this.landed(origin, () => change(page, name)) as Promise<T | undefined>;
      };
    return {
      push: guarded((page, name) => this.push(page, name)),
      replace: guarded((page, name) => this.replace(page, name)),
      // A start over is never dropped; a tap after it waits for it as well.
      setRoot: <T,>(page: PageBuilder, name?: string) =>
        this.landed(origin, () => this.setRoot<T>(page, name)) as Promise<T | undefined>,
      pop: (result) => this.pop(result),
      canGoBack: () => this.canGoBack(),
      popToRoot: () => this.popToRoot(),
      names: () => this.names(),
    };
  }

  /** Runs a change asked for by `origin`, marking that page as landing until the stack has done it. */
  private landed<T>(origin: number, change: () => Promise<T>): Promise<T> {
    const closed = change();
    this.landing.set(origin, (this.landing.get(origin) ?? 0) + 1);
    // The change was queued last: once the queue is through it, it has landed (or failed).
    void this.queue.then(() => {
      const left = (this.landing.get(origin) ?? 1) - 1;
      if (left > 0) this.landing.set(origin, left);
      else this.landing.delete(origin);
    });
    return closed;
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
    const nav = this.element();
    const { view, closed, early } = this.prepare<T>(page, name);
    void this.enqueue(async () => {
      if (early) await nextTask();
      await nav.push(view);
    });
    return closed;
  }

  replace<T>(page: PageBuilder, name = 'page'): Promise<T | undefined> {
    const nav = this.element();
    const { view, closed, early } = this.prepare<T>(page, name);
    void this.enqueue(async () => {
      if (early) await nextTask();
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
