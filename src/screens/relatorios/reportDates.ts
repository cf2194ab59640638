import { format, isValid, parseISO, type Locale } from 'date-fns';
import { enUS, es, ptBR } from 'date-fns/locale';
import type { LanguageCode } from '../../services/LanguageService';

/** How the report requests write a local date-time. */
export const REQUEST_PATTERN = 'yyyy-MM-dd HH:mm:ss';
const PICKER_PATTERN = "yyyy-MM-dd'T'HH:mm:ss";

const LOCALES: Record<LanguageCode, { tag: string; locale: Locale }> = {
  pt: { tag: 'pt-BR', locale: ptBR },
  es: { tag: 'es-ES', locale: es },
  en: { tag: 'en-US', locale: enUS },
};

/** The date-fns locale of a language; each call is given it, the app-wide default is never set. */
export function dateLocale(code: LanguageCode): Locale {
  return (LOCALES[code] ?? LOCALES.pt).locale;
}

/** The picker's locale tag. */
export function pickerLocale(code: LanguageCode): string {
  return (LOCALES[code] ?? LOCALES.pt).tag;
}

/** A report request's text of a local date-time. */
export function requestText(date: Date, code: LanguageCode): string {
  return format(date, REQUEST_PATTERN, { locale: dateLocale(code) });
}

/** The whole of the day of `now`: 00:00:00 to 23:59:59. */
export function wholeDay(now: Date): { inicio: Date; fim: Date } {
  const inicio = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 0, 0);
  const fim = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 0);
  return { inicio, fim };
}

/** The picker's value of a date-time (local, no zone). */
export function toPicker(date: Date): string {
  return format(date, PICKER_PATTERN);
}

/**
 * A chosen day and minute. The end takes its whole minute (second 59), so an end at 10:30 still
 * holds the events of 10:30:xx; the start begins its minute (second 0).
 */
export function fromPicker(value: string | string[] | null | undefined, end: boolean): Date | null {
  if (typeof value !== 'string') return null;
  const date = parseISO(value);
  if (!isValid(date)) return null;
  date.setSeconds(end ? 59 : 0, 0);
  return date;
}

export type PeriodoCheck = 'ok' | 'invalida' | 'ordem';

/** Whether a period can be asked for: both ends read, the start not after the end. */
export function checaPeriodo(inicio: Date | null, fim: Date | null): PeriodoCheck {
  if (inicio === null || fim === null) return 'invalida';
  return inicio.getTime() > fim.getTime() ? 'ordem' : 'ok';
}

/** The month field's text: abbreviated Portuguese month, a slash and the year, in any language. */
export function mesAno(date: Date): string {
  return format(date, 'MMM/yyyy', { locale: ptBR });
}

/** The first day of a month at 00:00. */
export function inicioDoMes(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1, 0, 0, 0, 0);
}
