import type { ReactElement } from 'react';

/** Builds a page's element; called once, when the page is shown or asked for. */
export type PageBuilder = () => ReactElement;

/**
 * A screen that starts its first request as the tap that opens it lands: the page stack calls
 * `open` with the screen's props when it takes the push, and hands what it returns to the
 * screen as its `opened` prop, so the request overlaps the page's own drawing. The screen owns
 * it from then on (a screen given none starts its request itself).
 */
export interface Opening<P, O> {
  open?: (props: P) => O;
}

/**
 * The page stack. `push` resolves when the pushed page is closed, with the value it was closed
 * with; `replace` swaps the top page and resolves when the new page is closed.
 */
export interface Navigator {
  push<T = unknown>(page: PageBuilder, name?: string): Promise<T | undefined>;
  replace<T = unknown>(page: PageBuilder, name?: string): Promise<T | undefined>;
  /** Removes every page and shows this one alone: a start over leaves nothing alive below. */
  setRoot<T = unknown>(page: PageBuilder, name?: string): Promise<T | undefined>;
  pop(result?: unknown): Promise<void>;
  /** Whether a page lies below the top one, once the changes already asked for are done. */
  canGoBack(): Promise<boolean>;
  /** Closes every page above the first. */
  popToRoot(): Promise<void>;
  /** Names of the pages from the bottom up (for diagnostics and tests). */
  names(): Promise<string[]>;
}

interface Entry {
  name: string;
  page: PageBuilder;
  done: (value: unknown) => void;
}

/** The page stack in memory, for tests of navigation logic in Node. */
export class MemoryNavigator implements Navigator {
  readonly stack: Entry[] = [];

  private enter<T>(page: PageBuilder, name: string): { entry: Entry; closed: Promise<T | undefined> } {
    let done!: (value: unknown) => void;
    const closed = new Promise<T | undefined>((resolve) => {
      done = resolve as (value: unknown) => void;
    });
    return { entry: { name, page, done }, closed };
  }

  push<T>(page: PageBuilder, name = 'page'): Promise<T | undefined> {
    const { entry, closed } = this.enter<T>(page, name);
    this.stack.push(entry);
    return closed;
  }

  replace<T>(page: PageBuilder, name = 'page'): Promise<T | undefined> {
    const { entry, closed } = this.enter<T>(page, name);
    const previous = this.stack.pop();
    this.stack.push(entry);
    previous?.done(undefined);
    return closed;
  }

  setRoot<T>(page: PageBuilder, name = 'page'): Promise<T | undefined> {
    const { entry, closed } = this.enter<T>(page, name);
    const removed = this.stack.splice(0, this.stack.length);
    this.stack.push(entry);
    for (const old of removed.reverse()) old.done(undefined);
    return closed;
  }

  async pop(result?: unknown) {
    if (this.stack.length <= 1) return;
    this.stack.pop()?.done(result);
  }

  async canGoBack() {
    return this.stack.length > 1;
  }

  async popToRoot() {
    while (this.stack.length > 1) this.stack.pop()?.done(undefined);
  }

  async names() {
    return this.stack.map((entry) => entry.name);
  }

  get top(): string | undefined {
    return this.stack[this.stack.length - 1]?.name;
  }
}
