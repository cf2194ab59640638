export type StreamEvent<T> = { kind: 'value'; value: T } | { kind: 'error'; error: unknown };

export interface StreamListener<T> {
  onValue(value: T): void;
  onError?(error: unknown): void;
}

/**
 * A stream with exactly one listener, as the blocs hand their results to one screen.
 * Values added before the listener attaches are kept and delivered to it in order; a second
 * listener is refused; after `close` adds are ignored.
 */
export class SingleStream<T> {
  private buffer: StreamEvent<T>[] = [];
  private listener: StreamListener<T> | null = null;
  private attached = false;
  private closedFlag = false;

  get isClosed(): boolean {
    return this.closedFlag;
  }

  get hasListener(): boolean {
    return this.attached;
  }

  add(value: T): void {
    this.emit({ kind: 'value', value });
  }

  addError(error: unknown): void {
    this.emit({ kind: 'error', error });
  }

  private emit(event: StreamEvent<T>) {
    if (this.closedFlag) return;
    if (this.listener) this.deliver(this.listener, event);
    else this.buffer.push(event);
  }

  private deliver(listener: StreamListener<T>, event: StreamEvent<T>) {
    if (event.kind === 'value') listener.onValue(event.value);
    else if (listener.onError) listener.onError(event.error);
    else console.error('stream error without handler', event.error);
  }

  /** Attaches the one listener; returns a function that detaches it (no second listener may follow). */
  listen(onValue: (value: T) => void, onError?: (error: unknown) => void): () => void {
    if (this.attached) throw new Error('stream already has a listener');
    this.attached = true;
    const listener = { onValue, onError };
    this.listener = listener;
    const pending = this.buffer;
    this.buffer = [];
    for (const event of pending) this.deliver(listener, event);
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  close(): void {
    this.closedFlag = true;
    this.buffer = [];
    this.listener = null;
  }
}
