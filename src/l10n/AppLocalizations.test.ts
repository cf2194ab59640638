/*
 * Checks that a locale tag leads to the right language table, that the three tables have the same
 * structure, and that l10nNow reads the current language at each call. The tables are compared by
 * identity, so a copy would not pass.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createTestPlatform } from '../platform/memory';
import { LanguageService } from '../services/LanguageService';
import {
  AppLocalizationsDelegate,
  AppLocalizationsEn,
  AppLocalizationsEs,
  AppLocalizationsPt,
  type AppLocalizations,
} from './AppLocalizations';
import { l10nNow } from './useL10n';

describe('AppLocalizationsDelegate', () => {
  // Only the part before the first hyphen or underscore counts: "en_GB" gives "en", and "pt-PT"
  // shares the "pt" table.
  it.each([
    ['pt', AppLocalizationsPt],
    ['pt-PT', AppLocalizationsPt],
    ['es', AppLocalizationsEs],
    ['es-ES', AppLocalizationsEs],
    ['en', AppLocalizationsEn],
    ['en_GB', AppLocalizationsEn],
  ])('loads %s', (locale, table) => {
    expect(AppLocalizationsDelegate.isSupported(locale)).toBe(true);
    expect(AppLocalizationsDelegate.load(locale)).toBe(table);
  });

  // "toString" is a name every plain object inherits, so it is refused only because the lookup
  // asks for own keys.
  it.each(['fr', 'de-DE', '', 'toString'])('refuses %j', (locale) => {
    expect(AppLocalizationsDelegate.isSupported(locale)).toBe(false);
    expect(() => AppLocalizationsDelegate.load(locale)).toThrow(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}"`,
    );
  });

  it('never asks for a reload', () => {
    expect(AppLocalizationsDelegate.shouldReload()).toBe(false);
  });
});

describe('language tables', () => {
  it.each([
    [AppLocalizationsPt, 'pt', 'Nome', 'SAIR', 'Versão'],
    [AppLocalizationsEs, 'es', 'Nombre', 'SALIR', 'Versión'],
    [AppLocalizationsEn, 'en', 'Name', 'EXIT', 'Version'],
  ] as [AppLocalizations, string, string, string, string][])('table %#: %s', (table, code, name, exit, version) => {
    expect(table.languageCode).toBe(code);
    expect(table.name).toBe(name);
    expect(table.common.exit).toBe(exit);
    expect(table.common.version).toBe(version);
  });

  it('give every language the same texts', () => {
    // Replaces each text by the name of its type and keeps the keys, so { exit: 'SAIR' } and {
    // exit: 'EXIT' } both become { exit: 'string' }. A missing key, or a plain text where another
    // language has a function, makes the shapes differ.
    const shape = (value: unknown): unknown =>
      typeof value === 'object' && value !== null
        ? Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, shape(inner)]))
        : typeof value;
    expect(shape(AppLocalizationsEs)).toEqual(shape(AppLocalizationsPt));
    expect(shape(AppLocalizationsEn)).toEqual(shape(AppLocalizationsPt));
  });
});

describe('l10nNow', () => {
  beforeEach(() => {
    setPlatform(createTestPlatform());
  });

  // The language service is a single shared instance, so a language left at "es" would carry over
  // into later tests.
  afterEach(async () => {
    await LanguageService.instance.changeLanguage('pt');
  });

  it('follows the language in force', async () => {
    expect(l10nNow()).toBe(AppLocalizationsPt);
    await LanguageService.instance.changeLanguage('es');
    // Calls l10nNow again, because a table fetched before the change stays Portuguese.
    expect(l10nNow().common.exit).toBe('SALIR');
  });
});
