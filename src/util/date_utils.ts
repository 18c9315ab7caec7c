// Every instant-to-text and text-to-instant conversion of the app.
//
// A Date is an instant. Functions that format "the input's own" base show a plain Date in the device
// time zone (a TZDate in its own zone); the ...UTC functions show the UTC wall clock of the instant.
import { TZDate, tz } from '@date-fns/tz';
import { format, getDay, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { currentLanguageCode } from '../l10n/current_locale';

type MaybeDate = Date | null | undefined;

const utc = tz('UTC');

// The largest distance from the epoch, in milliseconds, that a Date can hold.
const maxEpochMs = 8.64e15;

const dateTimePattern = 'yyyy-MM-dd HH:mm:ss';
// date-fns accepts one-digit fields and trailing blanks; the server's texts must match exactly.
const dateTimeShape = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

// Spanish abbreviations keep their dot, which the platform tables drop; Sunday first, as getDay counts.
const weekdaysEn = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const weekdaysEs = ['dom.', 'lun.', 'mar.', 'mié.', 'jue.', 'vie.', 'sáb.'] as const;

function weekdayName(day: number): string {
  const names = currentLanguageCode() === 'es' ? weekdaysEs : weekdaysEn;
  return names[day] ?? '';
}

function localWeekday(date: Date): string {
  return weekdayName(getDay(date));
}

// The UTC fields are read by hand: the zone-aware date the general formatter builds for them asks the
// platform's time zone tables for the offset, and their first use costs a slow phone some 40 ms at
// start (the home's day strip).
function utcWeekday(date: Date): string {
  return weekdayName(date instanceof Date ? date.getUTCDay() : getDay(date, { in: utc }));
}

const pad2 = (n: number) => (n < 10 ? `0${String(n)}` : String(n));

type UtcPattern = 'yyyy-MM-dd' | 'MM/dd' | 'HH:mm:ss';

function formatUtc(date: Date, pattern: UtcPattern): string {
  const year = date instanceof Date ? date.getUTCFullYear() : Number.NaN;
  // Years before 1 count by era in the general formatter; an invalid date fails there alike.
  if (!(year >= 1)) return format(date, pattern, { in: utc, locale: enUS });
  const day = `${pad2(date.getUTCMonth() + 1)}${pattern === 'MM/dd' ? '/' : '-'}${pad2(date.getUTCDate())}`;
  switch (pattern) {
    case 'yyyy-MM-dd':
      return `${String(year).padStart(4, '0')}-${day}`;
    case 'MM/dd':
      return day;
    case 'HH:mm:ss':
      return `${pad2(date.getUTCHours())}:${pad2(date.getUTCMinutes())}:${pad2(date.getUTCSeconds())}`;
  }
}

function parseDateTime(text: string, reference: Date, inUtc: boolean): Date {
  if (!dateTimeShape.test(text)) {
    throw new RangeError(`date-time text does not match ${dateTimePattern}`);
  }
  const read = inUtc
    ? parse(text, dateTimePattern, reference, { in: utc })
    : parse(text, dateTimePattern, reference);
  if (!isValid(read)) {
    throw new RangeError(`date-time text names no valid date-time: ${text}`);
  }
  return new Date(read.getTime());
}

export const ZUDateUtils = {
  /** "yyyy-MM-dd" of the input's own day (the local day for a plain Date). */
  dateTimeToStr(date: Date): string {
    return format(date, 'yyyy-MM-dd');
  },

  /** "yyyy-MM-dd HH:mm:ss" of the input's own clock (the local clock for a plain Date). */
  dateTimeToYMDHMSStr(date: Date): string {
    return format(date, dateTimePattern);
  },

  dateTimeToStrUTC(date: MaybeDate): string {
    return date == null ? '-' : formatUtc(date, 'yyyy-MM-dd');
  },

  dateTimeToHHMMSSStr(date: MaybeDate): string {
    return date == null ? '-' : formatUtc(date, 'HH:mm:ss');
  },

  /** Day of the month without a leading zero, of the input's own day. */
  formatDateToDD(date: MaybeDate): string {
    return date == null ? '-' : format(date, 'd');
  },

  formatDateToEEE(date: MaybeDate): string {
    return date == null ? '-' : localWeekday(date);
  },

  formatDateToEEEUTC(date: MaybeDate): string {
    return date == null ? '-' : utcWeekday(date);
  },

  formatDateMMDDToUtc(date: MaybeDate): string {
    return date == null ? '-' : formatUtc(date, 'MM/dd');
  },

  /** "EEE, MM/dd" of the UTC day, weekday in the current language. */
  formatDateToUtc(date: MaybeDate): string {
    return date == null ? '-' : `${utcWeekday(date)}, ${formatUtc(date, 'MM/dd')}`;
  },

  /** "hh:mma" of the input's own clock; the marker is always English AM/PM. */
  formatDateTimeToAMPM(date: Date): string {
    return format(date, 'hh:mma', { locale: enUS });
  },

  formatDateTimeToAMPMUTC(date: MaybeDate): string {
    if (date == null) return '';
    // By hand: a long list formats two of these per card, and the general formatter is slow.
    if (!Number.isFinite(date.getTime())) throw new RangeError('Invalid time value');
    const hours = date.getUTCHours();
    const clock = `${pad2(hours % 12 || 12)}:${pad2(date.getUTCMinutes())}`;
    return `${clock}${hours < 12 ? 'AM' : 'PM'}`;
  },

  /** Reads "yyyy-MM-dd HH:mm:ss" as a local date-time; throws on any other text. */
  formatDateTimeToDatetime(text: string): Date {
    return parseDateTime(text, new Date(), false);
  },

  /**
   * Reads "yyyy-MM-dd HH:mm:ss" as a UTC wall clock and returns that instant; throws on any other
   * text. An absent text gives the current instant.
   */
  formatDateTimeToUTCDatetime(text: string | null | undefined): Date {
    if (text == null) return new Date();
    return parseDateTime(text, new TZDate(0, 'UTC'), true);
  },

  /** Record reader of instants: epoch milliseconds to a Date; throws when no Date can hold it. */
  ffromJson(ms: number | null | undefined): Date | null {
    if (ms == null) return null;
    // A fraction rounds towards the earlier millisecond, as the writer does.
    const whole = Math.floor(ms);
    if (!Number.isFinite(whole) || Math.abs(whole) > maxEpochMs) {
      throw new RangeError(`instant out of range: ${ms}`);
    }
    return new Date(whole);
  },

  /** Record writer of instants: epoch milliseconds, rounded down. */
  ttoJson(date: Date | null | undefined): number | null {
    if (date == null) return null;
    const ms = date.getTime();
    if (Number.isNaN(ms)) throw new RangeError('invalid date-time');
    return Math.floor(ms);
  },
};
