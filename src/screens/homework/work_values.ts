// How the homework and assignment rows and pages show a record's values,
// which they take as received: a value of an unexpected kind shows as empty.
import { CommonMethods } from '../../utils/common_methods';
import { formatDate } from '../../utils/date_texts';

const DAY_TEXT = /^\d{2}-\d{2}-\d{4}$/;

/** A "dd-MM-yyyy" day in the date-fns pattern; "" for a missing value, another form or a day that does not exist. */
export function workDateText(value: unknown, pattern: string): string {
  if (typeof value !== 'string' || !DAY_TEXT.test(value)) return '';
  const date = CommonMethods.getConvertStringToDate(value);
  // The parse carries an out-of-range day or month over; such a text is no day.
  if (CommonMethods.getDateString(date) !== value) return '';
  return formatDate(date, pattern);
}

/** A text value as it is; a number or truth value as its text; anything else "". */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** Any present value in its text form (a number as its digits); "" when missing. */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The attachment addresses of "ImgURL", each entry as text, in order; none when it is not a list. */
export function attachmentAddresses(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((entry: unknown) => (typeof entry === 'string' ? entry : JSON.stringify(entry)));
}
