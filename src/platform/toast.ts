export type ToastPosition = 'top' | 'bottom' | 'top-right' | 'center';

export interface ToastOptions {
  text: string;
  position?: ToastPosition;
  /** short is about 2 s, long about 3.5 s. */
  duration?: 'short' | 'long';
  /** CSS colour of the background; the platform default when absent. */
  color?: string;
  textColor?: string;
}

export interface SnackOptions {
  text: string;
  color?: string;
  durationMs?: number;
}

export interface Toaster {
  toast(options: ToastOptions): Promise<void>;
  snack(options: SnackOptions): Promise<void>;
}

export class MemoryToaster implements Toaster {
  readonly toasts: ToastOptions[] = [];
  readonly snacks: SnackOptions[] = [];
  async toast(options: ToastOptions) {
    this.toasts.push(options);
  }
  async snack(options: SnackOptions) {
    this.snacks.push(options);
  }
}
