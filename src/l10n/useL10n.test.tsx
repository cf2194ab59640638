import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createTestPlatform } from '../platform/memory';
import { LanguageService } from '../services/LanguageService';
import { AppLocalizationsEn } from './AppLocalizations';
import { L10nContext, useL10n } from './useL10n';

function ExitLabel() {
  return <span>{useL10n().common.exit}</span>;
}

describe('useL10n', () => {
  beforeEach(() => {
    setPlatform(createTestPlatform());
  });

  afterEach(async () => {
    await LanguageService.instance.changeLanguage('pt');
  });

  it('reads the texts the app shell provides', () => {
    const html = renderToStaticMarkup(
      <L10nContext.Provider value={AppLocalizationsEn}>
        <ExitLabel />
      </L10nContext.Provider>,
    );
    expect(html).toBe('<span>EXIT</span>');
  });

  it('falls back to the language in force without the app shell', async () => {
    await LanguageService.instance.changeLanguage('es');
    expect(renderToStaticMarkup(<ExitLabel />)).toBe('<span>SALIR</span>');
  });
});
