/*
 * Exercises LanguageService against an in-memory platform that is rebuilt for each test, so no
 * stored choice or replaced preference method carries over. The cases cover the start-up order
 * (stored choice, then phone, then Portuguese), the parsing of language tags, and a change of
 * language from the write to the announcement. Services made within one test share nothing but the
 * preference store, which is how a restart is imitated.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { createTestPlatform, type TestPlatform } from '../platform/memory';
import { LanguageService, SELECTED_LANGUAGE_KEY, languageOf } from './LanguageService';

let testPlatform: TestPlatform;

beforeEach(() => {
  testPlatform = createTestPlatform();
  setPlatform(testPlatform);
});

/**
 * Handing in the phone locale keeps the tests independent of any `navigator.language` the test
 * runtime may have.
 */
function service(phone: string | undefined) {
  return new LanguageService({ phoneLocale: () => phone });
}

describe('LanguageService.initialize', () => {
  // A stored value counts only when it is exactly pt, en or es. "fr" and "EN" are therefore passed
  // over and the phone decides: "EN" with es-MX gives es-ES. For the phone only the language part
  // matters, so en_AU matches en-US, while iw becomes he, matches nothing and ends at pt-BR.
  it.each([
    // stored choice, phone locale, expected locale
    ['es', 'en-US', 'es-ES'],
    ['en', 'pt-BR', 'en-US'],
    ['pt', 'es-ES', 'pt-BR'],
    ['fr', 'en-US', 'en-US'],
    ['EN', 'es-MX', 'es-ES'],
    [null, 'fr-FR', 'pt-BR'],
    [null, 'en-GB', 'en-US'],
    [null, 'es', 'es-ES'],
    [null, 'pt-PT', 'pt-BR'],
    [null, 'en_AU', 'en-US'],
    [null, 'iw-IL', 'pt-BR'],
    [null, undefined, 'pt-BR'],
  ])('stored %s, phone %s → %s', async (stored, phone, expected) => {
    if (stored !== null) testPlatform.preferences.values.set(SELECTED_LANGUAGE_KEY, stored);
    const languages = service(phone);
    const listener = vi.fn();
    languages.subscribe(listener);

    await languages.initialize();

    expect(languages.locale).toBe(expected);
    expect(languages.languageCode).toBe(expected.slice(0, 2));
    // One announcement is due even when the result equals the initial pt-BR, because initialize
    // notifies without comparing old and new.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('passes a failing preference read on to the caller', async () => {
    testPlatform.preferences.get = () => Promise.reject(new Error('store closed'));
    await expect(service('en-US').initialize()).rejects.toThrow('store closed');
  });

  it.each([
    ['iw', 'he'],
    ['in-ID', 'id'],
    ['ji', 'yi'],
    ['PT_br', 'pt'],
  ])('reads the language of %s as %s', (tag, code) => {
    expect(languageOf(tag)).toBe(code);
  });
});

describe('LanguageService.changeLanguage', () => {
  it.each(['fr', 'pt-BR', 'EN', ''])('ignores %j: no write, no change, no notification', async (code) => {
    const languages = service('en-US');
    await languages.initialize();
    const listener = vi.fn();
    // Subscribed after initialize, whose own announcement would otherwise be counted.
    languages.subscribe(listener);

    await languages.changeLanguage(code);

    expect(languages.locale).toBe('en-US');
    // The en-US in force came from the phone, and initialize does not write what it finds, so the
    // key must still be absent.
    expect(testPlatform.preferences.values.has(SELECTED_LANGUAGE_KEY)).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  it('writes the code before the listeners hear of the change', async () => {
    const languages = service('pt-BR');
    const storedWhenNotified: (string | undefined)[] = [];
    languages.subscribe(() => {
      storedWhenNotified.push(testPlatform.preferences.values.get(SELECTED_LANGUAGE_KEY));
    });
    let finishWrite!: () => void;
    // Bound before the method is replaced; the replacement calls this original to do the real
    // write.
    const set = testPlatform.preferences.set.bind(testPlatform.preferences);
    // Holds the write open until finishWrite is called. The executor runs synchronously inside
    // changeLanguage, up to its first await, so finishWrite is assigned by the time that call
    // returns its promise.
    testPlatform.preferences.set = (key, value) =>
      new Promise<void>((resolve) => {
        finishWrite = () => void set(key, value).then(resolve);
      });

    const change = languages.changeLanguage('es');
    // Gives a notification that did not wait for the write a turn to show itself before the list
    // is checked.
    await Promise.resolve();
    expect(storedWhenNotified).toEqual([]);
    finishWrite();
    await change;

    expect(storedWhenNotified).toEqual(['es']);
    expect(languages.locale).toBe('es-ES');
    expect(languages.getCurrentLanguageName()).toBe('Español');
  });

  it('is restored by the next start', async () => {
    await service('pt-BR').changeLanguage('en');
    // A second instance whose phone says Spanish: only the stored "en" can lead it to en-US.
    const next = service('es-ES');
    await next.initialize();
    expect(next.locale).toBe('en-US');
  });

  it('stops notifying a listener once unsubscribed', async () => {
    const languages = service('pt-BR');
    const listener = vi.fn();
    const unsubscribe = languages.subscribe(listener);
    await languages.changeLanguage('en');
    unsubscribe();
    await languages.changeLanguage('es');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('LanguageService language list', () => {
  it('offers the three languages in order', () => {
    expect(service(undefined).getAvailableLanguages()).toEqual([
      { code: 'pt', name: 'Português', flag: '🇧🇷' },
      { code: 'en', name: 'English', flag: '🇺🇸' },
      { code: 'es', name: 'Español', flag: '🇪🇸' },
    ]);
  });

  it.each([
    ['pt', 'Português'],
    ['en', 'English'],
    ['es', 'Español'],
  ])('names the current language %s as %s', async (code, name) => {
    const languages = service(undefined);
    await languages.changeLanguage(code);
    expect(languages.getCurrentLanguageName()).toBe(name);
  });

  it('starts in Portuguese (Brazil) and supports three locales', () => {
    // Without initialize the phone is not consulted, so en-US has no effect yet.
    const languages = service('en-US');
    expect(languages.locale).toBe('pt-BR');
    expect(languages._supportedLocales).toEqual(['pt-BR', 'en-US', 'es-ES']);
  });
});
