import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Me } from '../data/models/Me';
import { DotEnv } from '../utils/DotEnv';
import { imageCache } from '../utils/imageCache';
import { DateForm } from './DateForm';
import { FlatButton } from './FlatButton';
import { InputForm } from './InputForm';
import { ListViewHeader } from './ListViewHeader';
import { Loading } from './Loading';
import { logoView, MyLogo } from './MyLogo';
import { PlaceholderPage } from './PlaceholderPage';
import { RoundedButton } from './RoundedButton';
import { SubAppBar } from './SubAppBar';
import { TextButtonShadow } from './TextButtonShadow';

const html = (element: Parameters<typeof renderToStaticMarkup>[0]) => renderToStaticMarkup(element);
const withLogo = Object.assign(Me.empty(), { logo: 'http://127.0.0.1:9/logo/v1/abc' });

beforeEach(() => {
  DotEnv.load('APPBAR_COLOR=RED\nLOGO_FIXA=0');
  imageCache.resetForTests(() => Promise.reject(new Error('no network in this test')));
});
afterEach(() => {
  DotEnv.reset();
  imageCache.resetForTests();
  vi.restoreAllMocks();
});

describe('MyLogo', () => {
  it('with "LOGO_FIXA" 1 shows the packed logo and never touches the network', () => {
    DotEnv.load('LOGO_FIXA=1');
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const load = vi.spyOn(imageCache, 'load');
    const markup = html(<MyLogo me={withLogo} height={35} />);
    expect(markup).toContain('src="assets/logo.png"');
    expect(markup).toContain('height:35px');
    expect(markup).not.toContain('127.0.0.1');
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();
  });

  it('shows a spinner while the session logo loads, and the cached image once loaded', async () => {
    expect(html(<MyLogo me={withLogo} height={30} />)).toContain('data-testid="logo-loading"');
    imageCache.resetForTests(async () => new Blob(['png'], { type: 'image/png' }));
    const src = await imageCache.load(withLogo.logo!);
    expect(html(<MyLogo me={withLogo} height={30} />)).toContain(`src="${src}"`);
  });

  it('shows the Material "error" icon when loading fails', () => {
    expect(html(logoView({ kind: 'failed' }, 35))).toMatch(/class="material-icons"[^>]*>error</);
  });

  it('fails like every configuration read when the configuration is not loaded', () => {
    DotEnv.reset();
    expect(() => html(<MyLogo me={withLogo} height={35} />)).toThrow(/not been loaded/);
  });
});

describe('buttons', () => {
  it('RoundedButton without an action shows the bar and its "+" cap disabled', () => {
    const markup = html(
      <RoundedButton label="Acessar" color="#2196F3" radius={30} height={40} width={90} testId="b" />,
    );
    expect(markup).toMatch(/<ion-button[^>]*disabled=""/);
    expect(markup).toContain('data-testid="b-cap" aria-disabled="true"');
    expect(markup).toContain('>add<');
  });

  it('RoundedButton with an action is enabled, label white, cap in the button colour', () => {
    const markup = html(
      <RoundedButton label="Acessar" color="#2196F3" radius={30} height={40} width={90} onPressed={() => {}} />,
    );
    expect(markup).not.toMatch(/<ion-button[^>]*disabled=""/);
    expect(markup).toContain('color:#FFFFFF;padding-left:20px">Acessar');
    expect(markup).toMatch(/color:#2196F3[^>]*>add</);
  });

  it('FlatButton without an action is disabled', () => {
    expect(html(<FlatButton>Ok</FlatButton>)).toMatch(/<ion-button[^>]*disabled=""/);
    expect(html(<FlatButton onPressed={() => {}}>Ok</FlatButton>)).not.toMatch(/disabled=""/);
  });
});

describe('views', () => {
  it('SubAppBar shows "label: value" on one line cut with an ellipsis, in the app bar colour', () => {
    const markup = html(<SubAppBar label="Veículo" value="ABC-1234 Caminhão de entregas muito longo" />);
    expect(markup).toContain('>Veículo: ABC-1234 Caminhão de entregas muito longo<');
    expect(markup).toContain('white-space:nowrap;overflow:hidden;text-overflow:ellipsis');
    expect(markup).toContain('background:#F44336');
    expect(markup).toContain('>directions_car<');
  });

  it('Loading shows a spinner and the message at size 18', () => {
    const markup = html(Loading.loading('Buscando Clientes...'));
    expect(markup).toMatch(/<ion-spinner[^>]*><\/ion-spinner><div style="height:10px">/);
    expect(markup).toContain('font-size:18px">Buscando Clientes...<');
  });

  it('TextButtonShadow, ListViewHeader and the fields', () => {
    expect(html(TextButtonShadow('Mapa'))).toContain('0 0 15px #0D47A1');
    expect(html(<ListViewHeader title="Relatórios" />)).toContain('font-weight:700;font-size:18px');
    const input = html(<InputForm value="ana" onChange={() => {}} hintText="Usuário" obscureText />);
    expect(input).toContain('placeholder="Usuário"');
    expect(input).toContain('type="password"');
    const date = html(<DateForm value="05-03-2024" onCalendar={() => {}} />);
    expect(date).toContain('value="05-03-2024"');
    expect(date).toContain('disabled=""');
    expect(date).toContain('>calendar_today<');
  });
});

describe('PlaceholderPage', () => {
  it('is a page with the title in an app bar of the app bar colour', () => {
    const markup = html(<PlaceholderPage title="Meus Veículos" />);
    expect(markup).toContain('data-testid="placeholder-page"');
    expect(markup).toMatch(/<ion-toolbar style="--background:#F44336;--color:#FFFFFF">/);
    expect(markup).toContain('<span class="texto-contorno" style="font-size:16px">Meus Veículos</span>');
  });
});
