export interface Links {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
  share(options: { title?: string; text?: string; url?: string }): Promise<void>;
  copy(text: string): Promise<void>;
}

export interface KeepAwake {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

export class MemoryLinks implements Links, KeepAwake {
  readonly opened: string[] = [];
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
