import type { ResultBloc } from '../../blocs/ResultBloc';
import type { Result } from '../../data/services/Result';

/** The snapshot store a screen reads with `useSyncExternalStore`: a new snapshot on each change. */
export class Observable<S> {
  private listeners = new Set<() => void>();

  constructor(private state: S) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): S => this.state;

  protected set(change: Partial<S>): void {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }
}

/** A list screen's store fed by one result bloc, which lives from `start` to `dispose`. */
export abstract class BlocStore<T, S> extends Observable<S> {
  private bloc?: ResultBloc<T>;

  constructor(
    initial: S,
    private readonly criarBloc: () => ResultBloc<T>,
  ) {
    super(initial);
  }

  start(): void {
    if (this.bloc) return;
    this.bloc = this.criarBloc();
    this.bloc.stream.listen((result) => this.receber(result));
    void this.bloc.fetch();
  }

  /** Asks again; the answer arrives through `receber`. */
  protected buscar(): void {
    void this.bloc?.fetch();
  }

  dispose(): void {
    this.bloc?.close();
  }

  abstract receber(result: Result<T>): void;
}
