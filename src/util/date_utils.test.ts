/*
 * Checks the date helpers in two ways: a table of cases with stated results, and a comparison of
 * the hand-made UTC texts with what date-fns gives for the same instants. Each table row holds a
 * function that runs only inside its test, after the row's language and clock are set. Results
 * that depend on the machine's zone are stated for Los Angeles and Tokyo, and such rows are
 * dropped under any other `TZ`. Language and clock are shared state, so they are put back after
 * each table row.
 */
import { tz } from '@date-fns/tz';
import { format, getDay } from 'date-fns';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocale } from '../l10n/current_locale';
import { ZUDateUtils as D } from './date_utils';

// Local expectations are stated for the two zones the unit tests run under; elsewhere those rows skip.
type Zoned = { la: string; tokyo: string };
/**
 * A plain value must match in any zone, a `Zoned` pair is picked by the current zone, and `throws`
 * demands a RangeError. Instants are written as ISO strings, because `shown` turns a returned Date
 * into one.
 */
type Outcome = string | number | null | Zoned | { throws: true };

interface Case {
  name: string;
  run: () => unknown;
  expected: Outcome;
  lang?: string;
  now?: Date;
}

/**
 * Read from the environment variable, not from the system's zone: a machine in Tokyo without `TZ`
 * set gets null and skips the zoned rows.
 */
const zone =
  process.env.TZ === 'America/Los_Angeles' ? 'la' : process.env.TZ === 'Asia/Tokyo' ? 'tokyo' : null;

const at = (iso: string) => new Date(iso);
const fails = { throws: true } as const;

// 17:30 UTC: 09:30 Thursday in Los Angeles, 02:30 Friday 1970-01-02 in Tokyo.
const evening1970 = at('1970-01-01T17:30:00Z');
// 02:00 UTC on Tuesday: still Monday evening in Los Angeles, Tuesday morning in Tokyo.
const tuesdayEarlyUtc = at('2024-01-02T02:00:00Z');
/**
 * The one-digit hour (5 PM), minute and second make a lost leading zero visible.
 */
const ninePastFivePm = at('2024-07-15T17:09:05Z');

/**
 * 2024-01-01 was a Monday, so the seven rows cover each weekday once, with its English and Spanish
 * short form.
 */
const week = [
  ['2024-01-01', 'Mon', 'lun.'],
  ['2024-01-02', 'Tue', 'mar.'],
  ['2024-01-03', 'Wed', 'mié.'],
  ['2024-01-04', 'Thu', 'jue.'],
  ['2024-01-05', 'Fri', 'vie.'],
  ['2024-01-06', 'Sat', 'sáb.'],
  ['2024-01-07', 'Sun', 'dom.'],
] as const;

/**
 * Each text breaks one part of the strict pattern: a field out of range, a day the month lacks
 * (2023 is no leap year), a blank at either end, a zone or fraction, a missing zero, another
 * separator. The parsers must reject them, not roll over as Date arithmetic does, where 30
 * February 2024 becomes 1 March.
 */
const badDateTimeTexts = [
  '2024-13-01 00:00:00',
  '2024-00-10 00:00:00',
  '2024-02-30 00:00:00',
  '2023-02-29 00:00:00',
  '2024-01-32 00:00:00',
  '2024-01-01 24:00:00',
  '2024-01-01 00:60:00',
  '2024-01-01 00:00:60',
  '2024-01-01 00:00:00 ',
  ' 2024-01-01 00:00:00',
  '2024-01-01 00:00:00Z',
  '2024-01-01 00:00:00.000',
  '2024-01-01T00:00:00',
  '2024-1-01 00:00:00',
  '2024-01-01 0:00:00',
  '24-01-01 00:00:00',
  '2024-01-01',
  '2024/01/01 00:00:00',
  '',
];

/**
 * `run` is a function because the table is built while tests are collected. Called there, it would
 * miss the row's `lang` and `now`, and a throwing case would stop the whole file from loading.
 */
const cases: Case[] = [
  // Texts sent to the server: local day and clock.
  {
    name: 'dateTimeToStr gives the local day',
    run: () => D.dateTimeToStr(tuesdayEarlyUtc),
    expected: { la: '2024-01-01', tokyo: '2024-01-02' },
  },
  {
    name: 'dateTimeToYMDHMSStr gives the local clock',
    // 02:00 UTC less 8 hours is 18:00 the day before in Los Angeles; plus 9 hours it is 11:00 the
    // same day in Tokyo.
    run: () => D.dateTimeToYMDHMSStr(tuesdayEarlyUtc),
    expected: { la: '2024-01-01 18:00:00', tokyo: '2024-01-02 11:00:00' },
  },
  {
    name: 'dateTimeToStrUTC gives the UTC day',
    run: () => D.dateTimeToStrUTC(tuesdayEarlyUtc),
    expected: '2024-01-02',
  },
  {
    name: 'dateTimeToStrUTC of a pre-1970 instant',
    // This instant is -1 ms, so rounding toward zero to whole days would wrongly land on
    // 1970-01-01.
    run: () => D.dateTimeToStrUTC(at('1969-12-31T23:59:59.999Z')),
    expected: '1969-12-31',
  },
  {
    name: 'dateTimeToHHMMSSStr gives the UTC clock',
    run: () => D.dateTimeToHHMMSSStr(ninePastFivePm),
    expected: '17:09:05',
  },
  // Day strip: local day and weekday.
  {
    name: 'formatDateToDD has no leading zero',
    run: () => D.formatDateToDD(tuesdayEarlyUtc),
    expected: { la: '1', tokyo: '2' },
  },
  {
    name: 'formatDateToDD of a two-digit day',
    run: () => D.formatDateToDD(at('2024-01-15T12:00:00Z')),
    expected: '15',
  },
  {
    name: 'formatDateToEEE gives the local weekday',
    run: () => D.formatDateToEEE(tuesdayEarlyUtc),
    expected: { la: 'Mon', tokyo: 'Tue' },
  },
  {
    name: 'formatDateToEEE in Spanish keeps the dot',
    lang: 'es',
    run: () => D.formatDateToEEE(tuesdayEarlyUtc),
    expected: { la: 'lun.', tokyo: 'mar.' },
  },
  // Record instants on screens: UTC wall clock.
  {
    name: 'formatDateToUtc shows the UTC weekday where the local day differs',
    run: () => D.formatDateToUtc(tuesdayEarlyUtc),
    expected: 'Tue, 01/02',
  },
  {
    name: 'formatDateToUtc in Spanish',
    lang: 'es',
    run: () => D.formatDateToUtc(tuesdayEarlyUtc),
    expected: 'mar., 01/02',
  },
  {
    name: 'a language other than Spanish formats as English',
    lang: 'fr',
    run: () => D.formatDateToUtc(tuesdayEarlyUtc),
    expected: 'Tue, 01/02',
  },
  {
    name: 'formatDateMMDDToUtc gives the UTC month and day',
    run: () => D.formatDateMMDDToUtc(tuesdayEarlyUtc),
    expected: '01/02',
  },
  {
    name: 'formatDateMMDDToUtc in Spanish is the same',
    lang: 'es',
    run: () => D.formatDateMMDDToUtc(tuesdayEarlyUtc),
    expected: '01/02',
  },
  ...week.flatMap(([day, en, es]): Case[] => [
    {
      name: `formatDateToEEEUTC of ${day} in English`,
      run: () => D.formatDateToEEEUTC(at(`${day}T12:00:00Z`)),
      expected: en,
    },
    {
      name: `formatDateToEEEUTC of ${day} in Spanish`,
      lang: 'es',
      run: () => D.formatDateToEEEUTC(at(`${day}T12:00:00Z`)),
      expected: es,
    },
  ]),
  // Clock texts: English markers, no blank.
  {
    name: 'formatDateTimeToAMPMUTC of 17:30 UTC in any zone',
    run: () => D.formatDateTimeToAMPMUTC(evening1970),
    expected: '05:30PM',
  },
  {
    name: 'formatDateTimeToAMPM of 17:30 UTC gives the local clock',
    run: () => D.formatDateTimeToAMPM(evening1970),
    expected: { la: '09:30AM', tokyo: '02:30AM' },
  },
  {
    name: 'formatDateTimeToAMPMUTC has no blank before PM',
    run: () => D.formatDateTimeToAMPMUTC(ninePastFivePm),
    expected: '05:09PM',
  },
  {
    name: 'formatDateTimeToAMPMUTC keeps AM/PM in Spanish',
    lang: 'es',
    run: () => D.formatDateTimeToAMPMUTC(ninePastFivePm),
    expected: '05:09PM',
  },
  {
    name: 'formatDateTimeToAMPM keeps AM/PM in Spanish',
    lang: 'es',
    // July is daylight time in Los Angeles, 7 hours behind UTC, so 23:09 becomes 16:09. In Tokyo
    // it is already 08:09 the next morning.
    run: () => D.formatDateTimeToAMPM(at('2024-07-15T23:09:00Z')),
    expected: { la: '04:09PM', tokyo: '08:09AM' },
  },
  {
    name: 'midnight is 12 AM',
    // A 12-hour clock has no hour 0: both 0 and 12 are written as 12, and only the marker tells
    // them apart.
    run: () => D.formatDateTimeToAMPMUTC(at('2024-07-15T00:05:00Z')),
    expected: '12:05AM',
  },
  {
    name: 'noon is 12 PM',
    run: () => D.formatDateTimeToAMPMUTC(at('2024-07-15T12:00:00Z')),
    expected: '12:00PM',
  },
  {
    name: 'one minute before midnight is 11:59 PM',
    // The 59 seconds are cut off; rounding them up would give 12:00AM.
    run: () => D.formatDateTimeToAMPMUTC(at('2024-07-15T23:59:59Z')),
    expected: '11:59PM',
  },
  {
    name: 'formatDateTimeToAMPMUTC of an invalid date fails',
    run: () => D.formatDateTimeToAMPMUTC(new Date(Number.NaN)),
    expected: fails,
  },
  // Absent inputs.
  { name: 'dateTimeToStrUTC of an absent date', run: () => D.dateTimeToStrUTC(null), expected: '-' },
  {
    name: 'dateTimeToHHMMSSStr of an absent date',
    run: () => D.dateTimeToHHMMSSStr(undefined),
    expected: '-',
  },
  { name: 'formatDateToDD of an absent date', run: () => D.formatDateToDD(null), expected: '-' },
  { name: 'formatDateToEEE of an absent date', run: () => D.formatDateToEEE(null), expected: '-' },
  { name: 'formatDateToEEEUTC of an absent date', run: () => D.formatDateToEEEUTC(null), expected: '-' },
  { name: 'formatDateMMDDToUtc of an absent date', run: () => D.formatDateMMDDToUtc(null), expected: '-' },
  { name: 'formatDateToUtc of an absent date', run: () => D.formatDateToUtc(null), expected: '-' },
  {
    name: 'formatDateTimeToAMPMUTC of an absent date is empty',
    // Here an absent date gives an empty text, unlike the '-' of the rows above, while an invalid
    // Date throws.
    run: () => D.formatDateTimeToAMPMUTC(null),
    expected: '',
  },
  // Parsing "yyyy-MM-dd HH:mm:ss".
  {
    name: 'formatDateTimeToDatetime reads the text as local time',
    // On 5 March Los Angeles is still on standard time, so 07:08:09 plus 8 hours is 15:08:09 UTC.
    // Tokyo subtracts 9 hours and lands on the previous day.
    run: () => D.formatDateTimeToDatetime('2024-03-05 07:08:09'),
    expected: { la: '2024-03-05T15:08:09.000Z', tokyo: '2024-03-04T22:08:09.000Z' },
  },
  {
    name: 'formatDateTimeToDatetime round-trips the local clock text',
    // Parsing and formatting use the same zone, so the offset cancels out and one expected text
    // serves everywhere.
    run: () => D.dateTimeToYMDHMSStr(D.formatDateTimeToDatetime('2024-12-31 23:59:59')),
    expected: '2024-12-31 23:59:59',
  },
  {
    name: 'formatDateTimeToUTCDatetime reads the text as UTC',
    run: () => D.formatDateTimeToUTCDatetime('2024-02-29 23:59:58'),
    expected: '2024-02-29T23:59:58.000Z',
  },
  {
    name: 'a time-card clock text shows as the local clock',
    // The text is read as UTC but shown in local time: 23:59 UTC is 15:59 in Los Angeles and 08:59
    // the next day in Tokyo.
    run: () => D.formatDateTimeToAMPM(D.formatDateTimeToUTCDatetime('2024-02-29 23:59:58')),
    expected: { la: '03:59PM', tokyo: '08:59AM' },
  },
  {
    name: 'formatDateTimeToUTCDatetime of an absent text is the current instant',
    now: at('2024-05-06T07:08:09.123Z'),
    // The row's `now` freezes the clock, so the current instant can be compared to the
    // millisecond.
    run: () => D.formatDateTimeToUTCDatetime(null),
    expected: '2024-05-06T07:08:09.123Z',
  },
  ...badDateTimeTexts.flatMap((text): Case[] => [
    {
      name: `formatDateTimeToDatetime fails on ${JSON.stringify(text)}`,
      run: () => D.formatDateTimeToDatetime(text),
      expected: fails,
    },
    {
      name: `formatDateTimeToUTCDatetime fails on ${JSON.stringify(text)}`,
      run: () => D.formatDateTimeToUTCDatetime(text),
      expected: fails,
    },
  ]),
  // Record converters.
  {
    name: 'ffromJson makes the instant of epoch milliseconds',
    run: () => D.ffromJson(1_700_000_000_123),
    expected: '2023-11-14T22:13:20.123Z',
  },
  {
    name: 'ffromJson gives a local date-time',
    run: () => D.dateTimeToYMDHMSStr(D.ffromJson(0)!),
    expected: { la: '1969-12-31 16:00:00', tokyo: '1970-01-01 09:00:00' },
  },
  { name: 'ffromJson of an absent value stays absent', run: () => D.ffromJson(null), expected: null },
  {
    name: 'ffromJson at the last representable instant',
    // A Date reaches 100,000,000 days either side of 1970, which is 8.64e15 ms.
    run: () => D.ffromJson(8.64e15),
    expected: '+275760-09-13T00:00:00.000Z',
  },
  {
    name: 'ffromJson at the first representable instant',
    run: () => D.ffromJson(-8.64e15),
    expected: '-271821-04-20T00:00:00.000Z',
  },
  {
    name: 'ffromJson past the last representable instant fails',
    // Numbers this size are still exact below 2^53, so adding 1 really does step past the limit. A
    // bare `new Date` would give an invalid date here instead of throwing.
    run: () => D.ffromJson(8.64e15 + 1),
    expected: fails,
  },
  {
    name: 'ffromJson before the first representable instant fails',
    run: () => D.ffromJson(-8.64e15 - 1),
    expected: fails,
  },
  { name: 'ffromJson of a huge value fails', run: () => D.ffromJson(1e300), expected: fails },
  {
    name: 'ttoJson gives epoch milliseconds',
    run: () => D.ttoJson(at('2023-11-14T22:13:20.123Z')),
    expected: 1_700_000_000_123,
  },
  { name: 'ttoJson before 1970', run: () => D.ttoJson(at('1969-12-31T23:59:59.999Z')), expected: -1 },
  {
    name: 'ttoJson rounds a fractional millisecond before 1970 down',
    // A Date holds whole milliseconds and cuts fractions toward zero, which would make -1.5 into
    // -1. To get -2, `ffromJson` has to round down before it builds the Date.
    run: () => D.ttoJson(D.ffromJson(-1.5)),
    expected: -2,
  },
  {
    name: 'ttoJson rounds a fractional millisecond after 1970 down',
    run: () => D.ttoJson(D.ffromJson(1.5)),
    expected: 1,
  },
  { name: 'ttoJson of an absent value stays absent', run: () => D.ttoJson(null), expected: null },
  { name: 'ttoJson of an invalid date fails', run: () => D.ttoJson(new Date(Number.NaN)), expected: fails },
];

/**
 * `toBe` compares objects by identity, so two equal Dates would not match; their ISO texts do.
 */
function shown(value: unknown): unknown {
  return value instanceof Date ? value.toISOString() : value;
}

function isZoned(outcome: Outcome): outcome is Zoned {
  // `typeof null` is 'object' and `in` throws on null, so the null check must come before `'la' in
  // outcome`.
  return typeof outcome === 'object' && outcome !== null && 'la' in outcome;
}

describe('ZUDateUtils', () => {
  afterEach(() => {
    // Rows without `lang` count on English, so a language left over from a Spanish row would break
    // those after it.
    appLocale.value = 'en';
    vi.useRealTimers();
  });

  // Without this filter a run in some other zone would be measured against the Tokyo values,
  // because the choice below knows only 'la' and the rest.
  const runnable = cases.filter((c) => zone !== null || !isZoned(c.expected));

  it.each(runnable)('$name', ({ run, expected, lang, now }) => {
    if (lang) appLocale.value = lang;
    if (now) {
      vi.useFakeTimers();
      vi.setSystemTime(now);
    }
    if (typeof expected === 'object' && expected !== null && 'throws' in expected) {
      // `run` is passed uncalled so that `expect` can catch the error. Returning an invalid Date
      // does not count as failing.
      expect(run).toThrow(RangeError);
    } else if (isZoned(expected)) {
      expect(shown(run())).toBe(zone === 'la' ? expected.la : expected.tokyo);
    } else {
      expect(shown(run())).toBe(expected);
    }
  });
});

// The UTC texts are made by hand: they must be what date-fns makes of the instant in the UTC zone, at
// the edges of the fields and of the years a Date can hold too.
describe('ZUDateUtils UTC texts against date-fns', () => {
  const utc = tz('UTC');
  // Covers leap day, year end, years below 1000 and above 9999, and both limits of Date. For year
  // 0 and before, `yyyy` in date-fns writes the year of the era, so 0000 appears as 0001 and
  // -000001 as 0002.
  const instants = [
    '1970-01-01T00:00:00.000Z',
    '1969-12-31T23:59:59.999Z',
    '2024-02-29T23:59:59.999Z',
    '2024-12-31T09:05:07.000Z',
    '0001-01-01T00:00:00.000Z',
    '0099-03-04T05:06:07.000Z',
    '9999-12-31T23:59:59.000Z',
    '+010000-01-01T00:00:00.000Z',
    '+275760-09-13T00:00:00.000Z',
    '0000-06-15T12:00:00.000Z',
    '-000001-06-15T12:00:00.000Z',
    '-271821-04-20T00:00:00.000Z',
  ];
  // Each entry pairs a helper with its date-fns counterpart. The weekday names are English, so the
  // last one needs `appLocale` to be 'en', as the hook above leaves it.
  const texts = [
    [
      'dateTimeToStrUTC',
      (d: Date) => D.dateTimeToStrUTC(d),
      (d: Date) => format(d, 'yyyy-MM-dd', { in: utc }),
    ],
    [
      'dateTimeToHHMMSSStr',
      (d: Date) => D.dateTimeToHHMMSSStr(d),
      (d: Date) => format(d, 'HH:mm:ss', { in: utc }),
    ],
    [
      'formatDateMMDDToUtc',
      (d: Date) => D.formatDateMMDDToUtc(d),
      (d: Date) => format(d, 'MM/dd', { in: utc }),
    ],
    [
      'formatDateToUtc',
      (d: Date) => D.formatDateToUtc(d),
      (d: Date) =>
        `${['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][getDay(d, { in: utc })]}, ${format(d, 'MM/dd', { in: utc })}`,
    ],
  ] as const;

  // Crosses 4 texts with 12 instants, giving 48 tests that each name the helper and the instant.
  it.each(texts.flatMap(([name, ours, theirs]) => instants.map((iso) => ({ name, iso, ours, theirs }))))(
    '$name of $iso',
    ({ iso, ours, theirs }) => {
      const date = new Date(iso);
      // Proves that the ISO text was parsed, so a mistyped instant shows up here and not as a
      // formatting error.
      expect(Number.isNaN(date.getTime())).toBe(false);
      expect(ours(date)).toBe(theirs(date));
    },
  );

  it.each(texts.map(([name, ours]) => ({ name, ours })))('$name of an invalid date fails', ({ ours }) => {
    expect(() => ours(new Date(Number.NaN))).toThrow(RangeError);
  });

  it('formatDateToEEEUTC of an invalid date is empty, as the zone-aware weekday gave', () => {
    // The exception among the UTC texts: the four helpers compared above throw on an invalid date,
    // while this one returns an empty text.
    expect(D.formatDateToEEEUTC(new Date(Number.NaN))).toBe('');
  });
});
