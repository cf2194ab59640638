import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { createTestPlatform, type TestPlatform } from '../../platform/memory';
import { LanguageService, SELECTED_LANGUAGE_KEY, type LanguageCode } from '../../services/LanguageService';
import { DotEnv } from '../../utils/DotEnv';
import { changeLanguage, LanguageSettingsScreen, type LanguageChoice } from './LanguageSettingsScreen';

function choiceOf(start: LanguageCode, open = true): LanguageChoice & { picks: LanguageCode[] } {
  let selected = start;
  const picks: LanguageCode[] = [];
  return {
    picks,
    selected: () => selected,
    select: (code) => {
      selected = code;
      picks.push(code);
    },
    isOpen: () => open,
  };
}

describe('language settings', () => {
  let test: TestPlatform;
  const service = LanguageService.instance;

  beforeEach(() => {
    test = createTestPlatform();
    setPlatform(test);
    DotEnv.load('APPBAR_COLOR=BLUE');
  });
  afterEach(async () => {
    await service.changeLanguage('pt');
    DotEnv.reset();
  });

  it('switches to English, stores the choice and confirms in English on a green snack bar', async () => {
    const notified: string[] = [];
    const stop = service.subscribe(() => notified.push(service.languageCode));
    const choice = choiceOf('pt');
    const done = changeLanguage('en', choice, service);
    // The list shows the new choice before the change completes.
    expect(choice.selected()).toBe('en');
    await done;
    stop();
    expect(notified).toEqual(['en']);
    expect(await test.preferences.get(SELECTED_LANGUAGE_KEY)).toBe('en');
    expect(test.toaster.snacks).toEqual([
      { text: 'Language changed successfully', color: '#4CAF50', durationMs: 2000 },
    ]);
  });

  it.each<[LanguageCode, string]>([
    ['es', 'Idioma cambiado exitosamente'],
    ['pt', 'Idioma alterado com sucesso'],
  ])('confirms a change to %s in that language', async (code, text) => {
    await service.changeLanguage(code === 'pt' ? 'en' : 'pt');
    await changeLanguage(code, choiceOf(service.languageCode), service);
    expect(test.toaster.snacks.map((snack) => snack.text)).toEqual([text]);
  });

  it('does nothing for the language already selected', async () => {
    const choice = choiceOf('pt');
    await changeLanguage('pt', choice, service);
    expect(choice.picks).toEqual([]);
    expect(await test.preferences.get(SELECTED_LANGUAGE_KEY)).toBeNull();
    expect(test.toaster.snacks).toEqual([]);
  });

  it('still switches, but shows no snack bar, when the screen closed meanwhile', async () => {
    await changeLanguage('es', choiceOf('pt', false), service);
    expect(service.languageCode).toBe('es');
    expect(test.toaster.snacks).toEqual([]);
  });

  it('marks the language in force: blue circle, blue bold name and a check', async () => {
    await service.changeLanguage('es');
    const html = renderToStaticMarkup(<LanguageSettingsScreen />);
    const cards = [...html.matchAll(/data-testid="language-(\w\w)"(.*?)<\/ion-card>/g)];
    expect(cards.map(([, code]) => code)).toEqual(['pt', 'en', 'es']);
    const [pt, , es] = cards.map(([, , inner]) => inner);
    expect(es).toContain('background:#2196F3');
    expect(es).toMatch(/color:#2196F3;font-weight:700">Español/);
    expect(es).toContain('check_circle');
    expect(pt).toContain('background:#EEEEEE');
    expect(pt).toMatch(/color:#000000;font-weight:400">Português/);
    expect(pt).not.toContain('check_circle');
    expect(html).toContain('🇪🇸');
  });

  it.each<[LanguageCode, string]>([
    ['pt', 'Idioma'],
    ['en', 'Language'],
  ])('titles the page in %s as "%s"', async (code, title) => {
    await service.changeLanguage(code);
    expect(renderToStaticMarkup(<LanguageSettingsScreen />)).toContain(
      `<span class="texto-contorno" style="font-size:16px">${title}</span>`,
    );
  });
});
