export type LifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  onStateChange(listener: (state: LifecycleState) => void): () => void;
  /** The Android back button; the listener decides what going back means. */
  onBackButton(listener: () => void): () => void;
  exitApp(): Promise<void>;
}

export class MemoryLifecycle implements AppLifecycle {
  private readonly stateListeners = new Set<(state: LifecycleState) => void>();
  private readonly backListeners = new Set<() => void>();
  exited = false;

  onStateChange(listener: (state: LifecycleState) => void) {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }
  onBackButton(listener: () => void) {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }
  async exitApp() {
    this.exited = true;
  }
  emit(state: LifecycleState) {
    for (const listener of this.stateListeners) listener(state);
  }
  back() {
    for (const listener of this.backListeners) listener();
  }
}
