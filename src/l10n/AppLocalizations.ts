/*
 * Interface texts in Portuguese (Brazil), Spanish and English.
 *
 * Each feature keeps its texts in its own file, texts/<feature>.ts:
 *
 *   export const loginPt = {
 *     title: 'Entrar',
 *     welcome: (nome: string) => `Olá, ${nome}`,   // a text with parameters is a function
 *   };
 *   export const loginEs: typeof loginPt = { title: 'Entrar', welcome: (nome) => `Hola, ${nome}` };
 *   export const loginEn: typeof loginPt = { title: 'Sign in', welcome: (nome) => `Hello, ${nome}` };
 *
 * and adds one line to each of AppLocalizationsPt.ts, AppLocalizationsEs.ts and AppLocalizationsEn.ts
 * (`login: loginPt,` / `login: loginEs,` / `login: loginEn,`). The Portuguese object is the source type,
 * so a text missing from, or extra in, the Spanish or English table fails the type check.
 *
 * Screens read `useL10n().login.title`; code outside React (toasts of services and blocs) reads
 * `l10nNow()`. Texts that exist in Portuguese only stay in their component, not in these tables.
 */
import { AppLocalizationsEn } from './AppLocalizationsEn';
import { AppLocalizationsEs } from './AppLocalizationsEs';
import { AppLocalizationsPt } from './AppLocalizationsPt';

export type AppLocalizations = typeof AppLocalizationsPt;

export { AppLocalizationsEn, AppLocalizationsEs, AppLocalizationsPt };

const BY_LANGUAGE: Record<string, AppLocalizations> = {
  pt: AppLocalizationsPt,
  es: AppLocalizationsEs,
  en: AppLocalizationsEn,
};

const languageOfTag = (locale: string) => locale.split(/[-_]/)[0].toLowerCase();

/** Picks the language table of a locale ("pt-BR", "en", ...). */
export const AppLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    return Object.hasOwn(BY_LANGUAGE, languageOfTag(locale));
  },
  /** The table for the locale's language, at once; fails for any language but the three. */
  load(locale: string): AppLocalizations {
    const code = languageOfTag(locale);
    if (!Object.hasOwn(BY_LANGUAGE, code)) {
      throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale}"`);
    }
    return BY_LANGUAGE[code];
  },
  shouldReload(): boolean {
    return false;
  },
};

/** The table of a language code, Portuguese for anything unknown. */
export function lookupAppLocalizations(languageCode: string): AppLocalizations {
  return Object.hasOwn(BY_LANGUAGE, languageCode) ? BY_LANGUAGE[languageCode] : AppLocalizationsPt;
}
