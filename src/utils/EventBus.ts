type EventClass<E> = abstract new (...args: never[]) => E;
type Listener = (event: unknown) => void;

/** The app-wide event bus: events are handed to the listeners of their class in a later turn. */
export class EventBus {
  private static current?: EventBus;
  private readonly listeners = new Map<EventClass<unknown>, Set<Listener>>();

  /** The one bus of the app, made at its first use. */
  static get instance(): EventBus {
    EventBus.current ??= new EventBus();
    return EventBus.current;
  }

  /** Listens to events of exactly that class; the result ends the subscription. */
  on<E>(type: EventClass<E>, listener: (event: E) => void): () => void {
    const set = this.listeners.get(type) ?? new Set<Listener>();
    this.listeners.set(type, set);
    const wrapped: Listener = (event) => listener(event as E);
    set.add(wrapped);
    return () => {
      set.delete(wrapped);
    };
  }

  fire(event: object): void {
    const type = event.constructor as EventClass<unknown>;
    setTimeout(() => {
      // Listeners that left before delivery get nothing.
      for (const listener of [...(this.listeners.get(type) ?? [])]) {
        try {
          listener(event);
        } catch (failure) {
          console.error('EventBus: listener falhou', failure instanceof Error ? failure.name : typeof failure);
        }
      }
    }, 0);
  }
}

/** The set of open alerts changed: their list reloads. */
export class ReloadAletsEvent {}
