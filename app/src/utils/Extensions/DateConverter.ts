// Date, optional time with optional fraction and offset: the ISO-8601 forms the server sends.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

interface DateFormats {
  date: Intl.DateTimeFormat;
  time: Intl.DateTimeFormat;
}

const formats = new Map<string, DateFormats>();

/** The app language's formats, made once per language; an unknown tag falls back to English. */
function formatsFor(language: string): DateFormats {
  let made = formats.get(language);
  if (!made) {
    let locale = language || 'en';
    try {
      new Intl.DateTimeFormat(locale);
    } catch {
      locale = 'en';
    }
    made = {
      date: new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' }),
      time: new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit', second: '2-digit' }),
    };
    formats.set(language, made);
  }
  return made;
}

/** Reads an ISO-8601 date-time; a text without an offset is local time. Null when it is not one. */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const parts = [y, mo, d, h, mi, s].map(Number);
  const ms = Math.floor(Number(`0.${frac}`) * 1000);
  const [year, month, day, hour, minute, second] = parts;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
  } else {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000);
  }
  // Reject days the month does not have (2023-02-30 would roll into March).
  const check = zone === undefined ? date.getDate() : new Date(Date.UTC(year, month - 1, day)).getUTCDate();
  if (check !== day || Number.isNaN(date.getTime())) return null;
  return date;
}

/**
 * "Jan 5, 2024 3:04:05 PM" for an ISO-8601 date-time, in the given language, the app's as the caller
 * reads it (its own month names, order, digits and clock; English without one). A text that is not one is returned as it came, so a server text in an
 * unexpected form still shows something readable.
 */
export function dateConverter(text: string | null | undefined, language = ''): string {
  if (text == null) return '';
  const date = parseIsoDateTime(text);
  if (!date) return text;
  const { date: day, time } = formatsFor(language);
  // Newer ICU puts a narrow no-break space before AM/PM; keep a plain space.
  return `${day.format(date)} ${time.format(date)}`.replace(/[\u202F\u00A0]/g, ' ');
}
