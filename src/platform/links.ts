export interface Links {
  /** Whether some application of the phone can open the address. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
  /** Hands the address to another application (the browser, a messaging app); fails when none took it. */
  openExternal(url: string): Promise<void>;
  share(options: { title?: string; text?: string; url?: string }): Promise<void>;
  copy(text: string): Promise<void>;
}

export interface KeepAwake {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

export class MemoryLinks implements Links, KeepAwake {
  readonly opened: string[] = [];
  readonly openedExternally: string[] = [];
  readonly shared: { title?: string; text?: string; url?: string }[] = [];
  readonly copied: string[] = [];
  awake = false;
  openable = (url: string) => /^(https?|tel|mailto|geo):/.test(url);

  async canOpen(url: string) {
    return this.openable(url);
  }
  async open(url: string) {
    this.opened.push(url);
  }
  async openExternal(url: string) {
    this.openedExternally.push(url);
  }
  async share(options: { title?: string; text?: string; url?: string }) {
    this.shared.push(options);
  }
  async copy(text: string) {
    this.copied.push(text);
  }
  async keepAwake() {
    this.awake = true;
  }
  async allowSleep() {
    this.awake = false;
  }
}
