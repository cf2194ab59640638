import { format, isValid, parseISO } from 'date-fns';

const DMY_DASH = /^(\d{1,2})-(\d{1,2})-(\d{4})$/;

/**
 * A due date as "dd/MM/yyyy": an ISO date or date-time, or day-month-year with dashes. A text in
 * any other form (already "dd/MM/yyyy", empty, unreadable) is shown as it came.
 */
export function formatVencimento(text: string): string {
  const dashed = DMY_DASH.exec(text);
  const iso = dashed ? `${dashed[3]}-${dashed[2].padStart(2, '0')}-${dashed[1].padStart(2, '0')}` : text;
  if (!/^\d{4}-\d{2}-\d{2}/.test(iso)) return text;
  // A date-time in UTC ("...Z") keeps its own calendar day.
  const date = /Z$/.test(iso) ? new Date(iso) : parseISO(iso);
  if (!isValid(date)) return text;
  if (/Z$/.test(iso)) {
    const day = String(date.getUTCDate()).padStart(2, '0');
    const month = String(date.getUTCMonth() + 1).padStart(2, '0');
    return `${day}/${month}/${date.getUTCFullYear()}`;
  }
  return format(date, 'dd/MM/yyyy');
}
