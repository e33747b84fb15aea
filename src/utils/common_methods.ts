// Dates travel to and from the server as "dd-MM-yyyy" text.

/** A date text whose parts are not whole numbers. */
export class FormatError extends SyntaxError {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const INTEGER_PART = /^\s*[+-]?\d+\s*$/;

function pad(value: number, digits: number): string {
  const text = String(Math.abs(value)).padStart(digits, '0');
  return value < 0 ? `-${text}` : text;
}

function parsePart(part: string): number {
  // Names what was expected, never the text (callers log these errors).
  if (!INTEGER_PART.test(part)) throw new FormatError('Expected a whole number in each part of a "dd-MM-yyyy" date');
  return Number(part.trim());
}

export class CommonMethods {
  /** The date as "dd-MM-yyyy", from its local fields; the time of day is ignored. */
  static getDateString(date: Date): string {
    return `${pad(date.getDate(), 2)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getFullYear(), 4)}`;
  }

  /**
   * Local midnight of a "dd-MM-yyyy" text. Out-of-range days and months carry
   * over (day 0 is the last day of the month before). Parts after the year are
   * ignored. Throws FormatError for a part that is not a whole number and
   * RangeError for fewer than three parts.
   */
  static getConvertStringToDate(text: string): Date {
    const parts = text.split('-').map(parsePart);
    if (parts.length < 3) throw new RangeError('Date text needs day, month and year');
    const [day, month, year] = parts;
    // setFullYear keeps years 0 to 99 as they are.
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(0, 0, 0, 0);
    if (Number.isNaN(date.getTime())) throw new RangeError('Date out of range');
    return date;
  }
}
