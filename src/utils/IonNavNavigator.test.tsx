import { describe, expect, it } from 'vitest';
import { IonNavNavigator } from './IonNavNavigator';

type View = () => { props: { record: { name: string } } };

/** A stand-in for `ion-nav`: every change takes a moment, as its transitions do. */
class SlowNav {
  readonly pages: string[] = ['Root'];
  private async later() {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  async push(view: View) {
    const name = view().props.record.name;
    await this.later();
    this.pages.push(name);
    return true;
  }
  async setRoot(view: View) {
    const name = view().props.record.name;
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
  return {
    nav,
    push: (name: string) => void navigator.push(() => <div />, name),
    setRoot: (name: string) => void navigator.setRoot(() => <div />, name),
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

describe('one tap, one page', () => {
  const settled = (promise: Promise<unknown>) => {
    let done = false;
    void promise.then(() => (done = true));
    return () => done;
  };

  it('drops a push the same page asks for while its last one is landing', async () => {
    const { nav, navigator } = stack();
    const home = navigator.from(1);
    home.push(() => <div />, 'BloqueioScreen');
    const second = settled(home.push(() => <div />, 'BloqueioScreen'));
    await navigator.canGoBack();
    expect(nav.pages).toEqual(['Root', 'BloqueioScreen']);
    // The dropped push never closes: the caller's follow-up belongs to the push that landed.
    await navigator.pop();
    expect(second()).toBe(false);
  });

  it('lets the page push again once its push has landed, and other pages meanwhile', async () => {
    const { nav, navigator } = stack();
    const home = navigator.from(1);
    home.push(() => <div />, 'AlertasScreen');
    navigator.from(2).push(() => <div />, 'MapAlertaScreen');
    await navigator.canGoBack();
    home.push(() => <div />, 'RelatoriosListScreen');
    await navigator.canGoBack();
    expect(nav.pages).toEqual(['Root', 'AlertasScreen', 'MapAlertaScreen', 'RelatoriosListScreen']);
  });

  it('drops a replace behind a push of the same page, never a start over', async () => {
    const { nav, navigator } = stack();
    const list = navigator.from(1);
    list.replace(() => <div />, 'AdminListAlertas');
    list.replace(() => <div />, 'AdminListAlertas');
    await navigator.canGoBack();
    expect(nav.pages).toEqual(['AdminListAlertas']);
    list.push(() => <div />, 'AdminViewAlerta');
    list.setRoot(() => <div />, 'StartScreen');
    list.push(() => <div />, 'AdminViewAlerta');
    await navigator.canGoBack();
    expect(nav.pages).toEqual(['StartScreen']);
  });

  it('clears the mark of a change that failed', async () => {
    const { nav, navigator } = stack();
    const home = navigator.from(1);
    const push = nav.push.bind(nav);
    nav.push = () => Promise.reject(new Error('transition'));
    home.push(() => <div />, 'MapsScreen');
    await navigator.canGoBack();
    nav.push = push;
    home.push(() => <div />, 'MapsScreen');
    await navigator.canGoBack();
    expect(nav.pages).toEqual(['Root', 'MapsScreen']);
  });

  it('opens a screen that opens early at the tap that lands, once, and hands it what it opened', async () => {
    const { nav, navigator } = stack();
    const opened: string[] = [];
    const List = (props: { me: string; opened?: string }) => <div>{props.opened}</div>;
    List.open = ({ me }: { me: string }) => {
      opened.push(me);
      return `request of ${me}`;
    };
    let given: unknown;
    nav.push = async (view: View) => {
      const shell = view() as unknown as { props: { element: { props: { opened?: string } } } };
      given = shell.props.element.props.opened;
      return true;
    };
    const chooser = navigator.from(1);
    chooser.push(() => <List me="admin" />, 'AdminListAlertas');
    // Sent with the tap, before the page is drawn; the second tap of a double tap opens nothing.
    expect(opened).toEqual(['admin']);
    chooser.push(() => <List me="admin" />, 'AdminListAlertas');
    await navigator.canGoBack();
    expect(opened).toEqual(['admin']);
    expect(given).toBe('request of admin');
  });
});
