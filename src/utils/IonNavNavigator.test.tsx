import { describe, expect, it } from 'vitest';
import { IonNavNavigator } from './IonNavNavigator';

/** A stand-in for `ion-nav`: every change takes a moment, as its transitions do. */
class SlowNav {
  readonly pages: string[] = ['Root'];
  private next = '';
  name(name: string) {
    this.next = name;
  }
  private async later() {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  async push() {
    const name = this.next;
    await this.later();
    this.pages.push(name);
    return true;
  }
  async setRoot() {
    const name = this.next;
    await this.later();
    this.pages.splice(0, this.pages.length, name);
    return true;
  }
  async pop() {
    await this.later();
    if (this.pages.length > 1) this.pages.pop();
    return true;
  }
  async popToRoot() {
    await this.later();
    this.pages.splice(1);
    return true;
  }
  async removeIndex(index: number, count: number) {
    this.pages.splice(index, count);
    return true;
  }
  async getLength() {
    return this.pages.length;
  }
  async canGoBack() {
    return this.pages.length > 1;
  }
}

function stack() {
  const nav = new SlowNav();
  const navigator = new IonNavNavigator(() => nav as unknown as HTMLIonNavElement);
  // The page names reach the stand-in in call order, before its queued change runs.
  const names: string[] = [];
  const original = { push: nav.push.bind(nav), setRoot: nav.setRoot.bind(nav) };
  nav.push = () => (nav.name(names.shift()!), original.push());
  nav.setRoot = () => (nav.name(names.shift()!), original.setRoot());
  return {
    nav,
    push: (name: string) => (names.push(name), void navigator.push(() => <div />, name)),
    setRoot: (name: string) => (names.push(name), void navigator.setRoot(() => <div />, name)),
    navigator,
  };
}

describe('the Ionic page stack', () => {
  it('runs a pop after the push asked for before it, not before', async () => {
    const { nav, push, navigator } = stack();
    push('Home');
    push('Maps');
    await navigator.pop();
    expect(nav.pages).toEqual(['Root', 'Home']);
  });

  it('a push asked for after a start over lands on the start page, never under it', async () => {
    const { nav, push, setRoot, navigator } = stack();
    push('Home');
    const toRoot = navigator.popToRoot();
    setRoot('StartScreen');
    push('LoginScreen');
    await toRoot;
    await navigator.canGoBack();
    expect(nav.pages).toEqual(['StartScreen', 'LoginScreen']);
  });

  it('answers whether it can go back once the changes asked for are done', async () => {
    const { push, setRoot, navigator } = stack();
    push('Home');
    await expect(navigator.canGoBack()).resolves.toBe(true);
    setRoot('LoginScreen');
    await expect(navigator.canGoBack()).resolves.toBe(false);
  });
});
