/*
 * Renders the configuration tab to static markup, with and without the registry role, and checks
 * what the first render shows.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Me } from '../../../data/models/Me';
import { MemoryNavigator } from '../../../utils/Navigator';
import { NavContext } from '../../../utils/IonNavNavigator';
import { ListVeiculoConfiguracoes } from './ListVeiculoConfiguracoes';

const html = (cadastro: boolean) =>
  renderToStaticMarkup(
    <NavContext.Provider value={new MemoryNavigator()}>
      <ListVeiculoConfiguracoes uuid="v-1" me={Object.assign(Me.empty(), { admin: true, cadastro })} />
    </NavContext.Provider>,
  );

describe('the configuration tab', () => {
  it('is empty for staff without the registry role', () => {
    expect(html(false)).toBe('');
  });

  // Static rendering runs no effects, so nothing is loaded and the waiting view is what remains.
  it('waits with "Carregando" for staff with it', () => {
    expect(html(true)).toContain('>Carregando<');
  });
});
