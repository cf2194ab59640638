import { platform } from '../platform';

export type LanguageCode = 'pt' | 'en' | 'es';
export type SupportedLocale = 'pt-BR' | 'en-US' | 'es-ES';

export interface LanguageOption {
  code: LanguageCode;
  name: string;
  flag: string;
}

/** Preference key of the chosen interface language. */
export const SELECTED_LANGUAGE_KEY = 'selected_language';

const LOCALE_OF: Record<LanguageCode, SupportedLocale> = { pt: 'pt-BR', en: 'en-US', es: 'es-ES' };

const LANGUAGES: readonly LanguageOption[] = [
  { code: 'pt', name: 'Português', flag: '🇧🇷' },
  { code: 'en', name: 'English', flag: '🇺🇸' },
  { code: 'es', name: 'Español', flag: '🇪🇸' },
];

/** Old ISO 639 codes that some phones still report, mapped to their current ones. */
const OUTDATED_CODES: Record<string, string> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

function isLanguageCode(code: string | null | undefined): code is LanguageCode {
  return code === 'pt' || code === 'en' || code === 'es';
}

/** The language subtag of a tag such as "en-GB" or "pt_BR", in lower case and current form. */
export function languageOf(tag: string): string {
  const code = tag.trim().split(/[-_]/)[0].toLowerCase();
  return OUTDATED_CODES[code] ?? code;
}

const browserLocale = (): string | undefined => (typeof navigator !== 'undefined' ? navigator.language : undefined);

export interface LanguageServiceOptions {
  /** The phone's locale tag (e.g. "en-GB"); the browser's language unless given. */
  phoneLocale?: () => string | null | undefined;
}

/** The interface locale of the run; every change is announced to the listeners. */
export class LanguageService {
  static readonly instance = new LanguageService();

  readonly _supportedLocales: readonly SupportedLocale[] = ['pt-BR', 'en-US', 'es-ES'];
  private current: SupportedLocale = 'pt-BR';
  private readonly listeners = new Set<() => void>();
  private readonly phoneLocale: () => string | null | undefined;

  constructor(options: LanguageServiceOptions = {}) {
    this.phoneLocale = options.phoneLocale ?? browserLocale;
  }

  get locale(): SupportedLocale {
    return this.current;
  }

  get languageCode(): LanguageCode {
    return languageOf(this.current) as LanguageCode;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify() {
    for (const listener of [...this.listeners]) listener();
  }

  /** Restores the stored choice, else follows the phone's language; Portuguese when nothing matches. */
  async initialize(): Promise<void> {
    const stored = await platform().preferences.get(SELECTED_LANGUAGE_KEY);
    this.current = isLanguageCode(stored) ? LOCALE_OF[stored] : this.phoneMatch();
    this.notify();
  }

  private phoneMatch(): SupportedLocale {
    const phone = this.phoneLocale();
    if (!phone) return 'pt-BR';
    const code = languageOf(phone);
    return this._supportedLocales.find((locale) => languageOf(locale) === code) ?? 'pt-BR';
  }

  /** Switches to one of the three languages and stores the choice; any other code is ignored. */
  async changeLanguage(code: string): Promise<void> {
    if (!isLanguageCode(code)) return;
    this.current = LOCALE_OF[code];
    await platform().preferences.set(SELECTED_LANGUAGE_KEY, code);
    this.notify();
  }

  getAvailableLanguages(): LanguageOption[] {
    return LANGUAGES.map((language) => ({ ...language }));
  }

  getCurrentLanguageName(): string {
    return LANGUAGES.find((language) => language.code === this.languageCode)?.name ?? 'Português';
  }
}
