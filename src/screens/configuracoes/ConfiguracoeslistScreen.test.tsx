import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Carro } from '../../data/models/Carro';
import { Me } from '../../data/models/Me';
import { Permissoes } from '../../domain/models/Permissoes';
import { AppLocalizationsPt } from '../../l10n/AppLocalizations';
import { DotEnv } from '../../utils/DotEnv';
import { NavContext } from '../../utils/IonNavNavigator';
import { MemoryNavigator } from '../../utils/Navigator';
import { ConfiguracoeslistScreen, menuRows, podeConfigurar } from './ConfiguracoeslistScreen';

const me = (admin: boolean, configuracao: boolean, logistica: boolean) =>
  Object.assign(Me.empty(), { admin, permissoes: new Permissoes({ configuracao, logistica }) });
const carro = Carro.fromJson({ id_veiculo: 1, uuid: 'u-1', placa: 'ABC1D23', data: '0', chamadas: false });

describe('settings menu gate', () => {
  it.each([
    [true, false, false, true],
    [false, true, true, true],
    [false, true, false, false],
    [false, false, true, false],
    [false, false, false, false],
  ])('admin %s, configuration %s, logistics %s: %s', (admin, configuracao, logistica, allowed) => {
    expect(podeConfigurar(me(admin, configuracao, logistica))).toBe(allowed);
    const rows = menuRows(carro, me(admin, configuracao, logistica), AppLocalizationsPt.configuracoes);
    expect(rows.map((row) => [row.id, row.enabled])).toEqual([
      ['logistica', allowed],
      ['eventos', true],
      ['direcao', allowed],
      ['hodometro', allowed],
      ['horimetro', allowed],
      ['compartilhamentos', allowed],
      ['motoristas', allowed],
    ]);
  });

  it('allows everything while the permissions are not loaded', () => {
    expect(podeConfigurar(Object.assign(Me.empty(), { admin: false }))).toBe(true);
  });
});

describe('settings menu page', () => {
  beforeEach(() => DotEnv.load('APPBAR_COLOR=BLUE\nBUTTON_COLOR=BLUE'));
  afterEach(() => DotEnv.reset());

  it('draws the header, the section title and the seven rows, inert ones alike', () => {
    const html = renderToStaticMarkup(
      <NavContext.Provider value={new MemoryNavigator()}>
        <ConfiguracoeslistScreen carro={carro} me={me(false, false, true)} />
      </NavContext.Provider>,
    );
    expect(html).toContain('Veículo: ABC1D23');
    const labels = [...html.matchAll(/<ion-label[^>]*>([^<]*)<\/ion-label>/g)].map((m) => m[1]);
    expect(labels).toEqual([
      'Logística',
      'Eventos',
      'Direção Noturna',
      'Hodômetro',
      'Horímetro',
      'Compartilhamentos',
      'Motoristas',
    ]);
    expect(html.match(/navigate_next/g)).toHaveLength(7);
    expect(html.match(/data-enabled="false"/g)).toHaveLength(6);
    expect(html).toContain('data-fa="f625"');
  });
});
