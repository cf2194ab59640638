import { createContext, useContext } from 'react';
import { LanguageService } from '../services/LanguageService';
import { lookupAppLocalizations, type AppLocalizations } from './AppLocalizations';

/** The texts of the language in force; provided by the app shell, so every open page follows a change. */
export const L10nContext = createContext<AppLocalizations | null>(null);

/** The texts of the current screen. Outside the app shell (a lone component) it reads the language once. */
export function useL10n(): AppLocalizations {
  return useContext(L10nContext) ?? l10nNow();
}

/** The texts of the language in force, for code outside React (toasts from services and blocs). */
export function l10nNow(): AppLocalizations {
  return lookupAppLocalizations(LanguageService.instance.languageCode);
}
