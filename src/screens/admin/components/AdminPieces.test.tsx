import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DotEnv } from '../../../utils/DotEnv';
import { CargaView } from './CargaView';
import type { Carga } from './useCarga';

const falha = { texto: 'Falhou', tentar: 'De novo', onRetry: () => {}, testId: 'x-falha', retryTestId: 'x-tentar' };
const html = (carga: Carga<{ nome: string }>) =>
  renderToStaticMarkup(
    <CargaView carga={carga} aguardando={<span>Aguarde</span>} falha={falha}>
      {(valor) => <b>{valor.nome}</b>}
    </CargaView>,
  );

describe('the load phases of a back-office screen', () => {
  beforeEach(() => DotEnv.load('BUTTON_COLOR=BLUE'));
  afterEach(() => DotEnv.reset());

  it.each<[string, Carga<{ nome: string }>, RegExp]>([
    ['waits', { kind: 'buscando' }, /^<span>Aguarde<\/span>$/],
    ['shows nothing while the session ends', { kind: 'saindo' }, /^$/],
    ['shows the record', { kind: 'pronto', valor: { nome: 'Frota' } }, /^<b>Frota<\/b>$/],
  ])('%s', (_case, carga, expected) => {
    expect(html(carga)).toMatch(expected);
  });

  it("shows the failure with its retry under the screen's own test ids", () => {
    const page = html({ kind: 'falha' });
    expect(page).toMatch(/data-testid="x-falha"/);
    expect(page).toMatch(/data-testid="x-tentar"/);
    expect(page).toContain('>Falhou<');
    expect(page).toContain('De novo');
  });
});
