/**
 * Which login a piece of work belongs to. Every login and every logout starts a new generation;
 * work (account checks, syncs, the live feed, the timers of screens) takes a ticket when it
 * starts and may store, navigate or log out only while its ticket is still current, so a late
 * answer of an ended session never acts on the next one.
 */
let generation = 0;
const endListeners = new Set<() => void>();

/** The session a piece of work started under. */
export class SessionTicket {
  constructor(readonly generation: number) {}

  /** True while no login or logout has happened since the ticket was taken. */
  get isCurrent(): boolean {
    return this.generation === generation;
  }

  /** Runs `listener` once, when this session ends (at once when it has ended already). */
  onEnd(listener: () => void): () => void {
    if (!this.isCurrent) {
      listener();
      return () => undefined;
    }
    const once = () => {
      endListeners.delete(once);
      listener();
    };
    endListeners.add(once);
    return () => endListeners.delete(once);
  }
}

/** Work of an ended session gave up: it stored nothing and logged nobody out. */
export class StaleSessionError extends Error {
  constructor() {
    super('the session this work started under has ended');
    this.name = 'StaleSessionError';
  }
}

function advance(): SessionTicket {
  generation++;
  for (const listener of [...endListeners]) {
    try {
      listener();
    } catch (failure) {
      console.error('Session: listener falhou', failure instanceof Error ? failure.name : typeof failure);
    }
  }
  return new SessionTicket(generation);
}

export const Session = {
  /** The ticket of the session in force now. */
  current(): SessionTicket {
    return new SessionTicket(generation);
  },

  /** A login is storing a new session: everything started before it is stale. */
  begin(): SessionTicket {
    return advance();
  },

  /** A logout has started: everything started before it is stale. */
  end(): void {
    advance();
  },

  /** The given ticket, or the current one for work that was handed none. */
  of(ticket?: SessionTicket): SessionTicket {
    return ticket ?? Session.current();
  },
};
