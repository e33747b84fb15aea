import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

// The app speaks English (United States) only: every date text, and any date
// or time picker, uses this locale whatever the device's language.

/** The app's locale as a BCP 47 tag, for pickers and the web page. */
export const APP_LOCALE_TAG = 'en-US';

/** The app's locale for date-fns. */
export const appDateLocale = enUS;

/** The date as text in the date-fns pattern, with English (United States) names. */
export function formatDate(date: Date, pattern: string): string {
  return format(date, pattern, { locale: appDateLocale });
}
