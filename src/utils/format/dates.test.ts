// Runs in the Europe/Nicosia zone (set for the whole run): UTC+2, UTC+3 in
// summer, with the changes on the last Sundays of March and October.
import { loadLanguage, strings } from '@/languages/strings';

import * as d from './dates';

// Greek and Macedonian load on first use.
beforeAll(() => Promise.all([loadLanguage('EL'), loadLanguage('MK')]));

// Thursday 7 March 2024, 09:05:03.250 local time.
const T = new Date(2024, 2, 7, 9, 5, 3, 250);
/**
 * `T` lies 250 ms after this second, so the two millisecond rows below differ: `getTime(T, true)`
 * keeps the fraction, while `formatTimeFrEpoch(E, true)` gives exactly `E * 1000`.
 */
const E = 1709795103; // the same second as epoch seconds (UTC+2)

// The fake clock and the current language are both shared state that outlives a test. Without this
// reset, a table run in Greek or Macedonian would leave the English expectations of later tests
// failing, and a frozen clock would carry over.
afterEach(() => {
  jest.useRealTimers();
  strings.setLanguage('EN');
});

/**
 * Freezes the clock at an instant given in UTC, so the expected local texts are two or three hours
 * later. Call it before the function under test, because `getPeriodDate` and `getPastMonths` read
 * the current time on each call.
 */
function at(iso: string) {
  jest.useFakeTimers().setSystemTime(new Date(iso));
}

describe('date and time texts', () => {
  // Each row holds a function, not a result, because the table is built while tests are collected,
  // before `beforeAll` has run. The formatting then happens inside the test, under the language in
  // force there.
  it.each<[string, () => unknown, unknown]>([
    ['DD/MM/YYYY', () => d.formatDateToDDMMYYYY(T), '07/03/2024'],
    ['DD/MM/YYYY of milliseconds', () => d.formatDateToDDMMYYYY(T.getTime()), '07/03/2024'],
    ['YYYY-MM-DD', () => d.formatDateToYYYYMMDD(T), '2024-03-07'],
    ['date-time', () => d.formatDateTime(T), '07/03/2024 09:05:03'],
    ['date-time without seconds', () => d.formatDateTime(T, true), '07/03/2024 09:05'],
    ['short month', () => d.formatDateToShortMonthName(T), '07 Mar 2024'],
    ['full month', () => d.formatDateToMonthName(T), '07 March 2024'],
    ['short month with time', () => d.formatDateTimeToShortMonthName(T), '07 Mar 2024 09:05'],
    ['short month with seconds', () => d.formatDateTimeToShortMonthName(T, true), '07 Mar 2024 09:05:03'],
    ['short month, no time', () => d.formatDateTimeToShortMonthName(T, true, false), '07 Mar 2024'],
    ['weekday', () => d.formatDateToMonthNameAndDayOfWeek(T), 'Thu. 07 Mar 2024'],
    [
      'weekday, "date-time" twin shows no time',
      () => d.formatDateTimeToMonthNameAndDayOfWeek(T),
      'Thu. 07 Mar 2024',
    ],
    ['time', () => d.getTime(T), '09:05'],
    ['time as milliseconds', () => d.getTime(T, true), T.getTime()],
    ['record to DD/MM/YYYY', () => d.toDateDDMMYYYY({ year: 2024, month: 3, day: 7 }), '07/03/2024'],
    ['record to MM/DD/YYYY', () => d.toDateMMDDYYYY({ year: 2024, month: 3, day: 7 }), '03/07/2024'],
    ['September is "Sept"', () => d.formatDateToShortMonthName(new Date(2024, 8, 30)), '30 Sept 2024'],
    [
      'midnight and single digits',
      () => d.formatDateTime(new Date(2024, 0, 1, 0, 0, 0)),
      '01/01/2024 00:00:00',
    ],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  // The positional flags differ between functions. For `formatDateTimeFrEpoch` they are `asDate`,
  // then `withoutSeconds`, so `(E, false, true)` is a text without seconds; for the HHMM function
  // they are `withSeconds`, then `withTime`.
  it.each<[string, () => unknown, unknown]>([
    ['date-time', () => d.formatDateTimeFrEpoch(E), '07/03/2024 09:05:03'],
    ['date-time without seconds', () => d.formatDateTimeFrEpoch(E, false, true), '07/03/2024 09:05'],
    ['numeric date', () => d.formatDateToDDMMYYYYFrEpoch(E, true), '07/03/2024'],
    ['weekday date', () => d.formatDateToDDMMYYYYFrEpoch(E), 'Thu. 07 Mar 2024'],
    ['short month with time by default', () => d.formatDateToDDMMYYYYHHMMFrEpoch(E), '07 Mar 2024 09:05'],
    [
      'seconds flag false keeps HH:MM',
      () => d.formatDateToDDMMYYYYHHMMFrEpoch(E, false),
      '07 Mar 2024 09:05',
    ],
    ['both flags false: date only', () => d.formatDateToDDMMYYYYHHMMFrEpoch(E, false, false), '07 Mar 2024'],
    ['seconds flag true', () => d.formatDateToDDMMYYYYHHMMFrEpoch(E, true), '07 Mar 2024 09:05:03'],
    ['"HHSS" shows no time', () => d.formatDateToDDMMYYYYHHSSFrEpoch(E), 'Thu. 07 Mar 2024'],
    ['time', () => d.formatTimeFrEpoch(E), '09:05'],
    ['time as milliseconds', () => d.formatTimeFrEpoch(E, true), E * 1000],
  ])('from epoch seconds: %s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  it('gives the instant itself when asked for it', () => {
    const instant = d.formatDateTimeFrEpoch(E, true);
    expect(instant).toBeInstanceOf(Date);
    expect(instant?.getTime()).toBe(E * 1000);
  });

  // Null and the empty text need their own guard, since `Number` turns both into 0, which would
  // read as 1 January 1970. The other unreadable values end up as an invalid date, which also
  // gives an empty text.
  it.each([undefined, null, '', 'not a date', Number.NaN])('gives an empty text for %p', (value) => {
    expect(d.formatDateToDDMMYYYY(value)).toBe('');
    expect(d.formatDateTime(value)).toBe('');
    // The cast lets texts through a parameter typed as a number, as could happen with untyped data
    // at run time.
    expect(d.formatDateToDDMMYYYYHHMMFrEpoch(value as never)).toBe('');
  });

  // Rounding down matters for the last row: -1500 ms is -1.5 s, which floors to -2, where plain
  // truncation would give -1.
  it.each([
    [E * 1000 + 999, E],
    [new Date(E * 1000 + 1), E],
    [-1500, -2], // before 1970 the fraction goes towards minus infinity
  ])('whole epoch seconds of %p', (instant, seconds) => {
    expect(d.convertEpochTime(instant)).toBe(seconds);
    expect(d.formatPeriodDate(instant)).toBe(seconds);
  });
});

describe('long dates in each language', () => {
  it.each([
    ['EN', new Date(2025, 11, 24), '24 December 2025'],
    // Greek declines the month inside a date; the month on its own stays nominative.
    ['EL', new Date(2025, 11, 24), '24 Δεκεμβρίου 2025'],
    ['EL', new Date(2025, 4, 1), '01 Μαΐου 2025'],
    ['EL', new Date(2025, 6, 15), '15 Ιουλίου 2025'],
    ['MK', new Date(2025, 11, 24), '24 декември 2025'],
    ['MK', new Date(2025, 4, 1), '01 мај 2025'],
  ] as const)('in %s, %p reads %p', (language, date, text) => {
    // Has to come before the call, as month names are looked up when the text is made, not when
    // the module loads.
    strings.setLanguage(language);
    expect(d.formatDateToMonthName(date)).toBe(text);
  });

  it('keeps the Greek month names formal and nominative where a month stands alone', () => {
    strings.setLanguage('EL');
    // Indexes 4 to 6 are May to July. This list reads `strings.MONTH`, while the dates above read
    // `strings.DATE_MONTH`, so the two Greek forms can differ.
    expect(d.createFulltMonth().slice(4, 7)).toEqual(['Μάιος', 'Ιούνιος', 'Ιούλιος']);
  });
});

describe('calculateDistanceTimeFrEpoch', () => {
  // 19 March 2025, 12:00:00 local.
  const NOW = Date.parse('2025-03-19T10:00:00Z');
  const now = Math.floor(NOW / 1000);
  const MIN = 60;
  const HOUR = 3600;
  const DAY = 86400;

  // With the clock frozen, each age is exact. On a running clock the 59-second row could tip over
  // into "1 minute ago".
  beforeEach(() => jest.useFakeTimers().setSystemTime(NOW));

  // Rows sit on both sides of each unit's boundary, since units are floored and the largest
  // non-zero one wins. 13 days 23 hours is 1.99 weeks, so it still reads as one week; at 14 days
  // the week count reaches 2 and the date is shown instead.
  it.each([
    [59, '0 minutes ago'],
    [60, '1 minute ago'],
    [45 * MIN, '45 minutes ago'],
    [HOUR, '1 hour ago'],
    [2 * HOUR, '2 hours ago'],
    [DAY - 1, '23 hours ago'],
    [DAY, '1 day ago'],
    [6 * DAY + 23 * HOUR, '6 days ago'],
    [7 * DAY, '1 week ago'],
    [13 * DAY + 23 * HOUR, '1 week ago'],
    [14 * DAY, '05 March 2025'],
    [-HOUR, '1 hour ago'], // a time ahead of the device clock
  ])('%i seconds ago reads %p', (ago, text) => {
    expect(d.calculateDistanceTimeFrEpoch(now - ago)).toBe(text);
  });

  // Macedonian picks the plural form by the number's ending: 21 takes the singular like 1, but 11
  // takes the plural. A simple "is it 1" test would fail the 21 rows.
  it.each([
    ['EL', MIN, 'πριν από 1 λεπτό'],
    ['EL', 5 * MIN, 'πριν από 5 λεπτά'],
    ['EL', 3 * HOUR, 'πριν από 3 ώρες'],
    ['EL', 7 * DAY, 'πριν από 1 εβδομάδα'],
    ['MK', 21 * MIN, 'пред 21 минута'],
    ['MK', 11 * MIN, 'пред 11 минути'],
    ['MK', HOUR, 'пред 1 час'],
    ['MK', 21 * HOUR, 'пред 21 час'],
    ['MK', 2 * DAY, 'пред 2 дена'],
  ] as const)('in %s, %i seconds ago reads %p', (language, ago, text) => {
    strings.setLanguage(language);
    expect(d.calculateDistanceTimeFrEpoch(now - ago)).toBe(text);
  });
});

describe('getPeriodDate', () => {
  // The 31st is a deliberate edge: February has no such day, so carrying today's day number into
  // last month would spill over into March. The two mixed-case names check that letter case is
  // ignored.
  it.each([
    ['START_OF_TODAY', '31/03/2025 00:00:00'],
    ['END_OF_TODAY', '31/03/2025 23:59:59'],
    ['START_OF_THIS_MONTH', '01/03/2025 00:00:00'],
    ['END_OF_THIS_MONTH', '31/03/2025 23:59:59'],
    ['START_OF_THIS_YEAR', '01/01/2025 00:00:00'],
    ['END_OF_THIS_YEAR', '31/12/2025 23:59:59'],
    ['START_OF_LAST_MONTH', '01/02/2025 00:00:00'],
    ['end_of_last_month', '28/02/2025 23:59:59'],
    ['START_OF_LAST_YEAR', '01/01/2024 00:00:00'],
    ['End_Of_Last_Year', '31/12/2024 23:59:59'],
  ])('on 31 March 2025, %s is %s local time', (name, text) => {
    at('2025-03-31T09:30:00.123Z');
    const instant = d.getPeriodDate(name);
    // The `instant &&` guard turns a missing result into a failed comparison instead of an
    // exception.
    expect(instant && d.formatDateTime(instant)).toBe(text);
    expect(instant && instant.getMilliseconds()).toBe(0);
  });

  // These rows cross a year boundary through the `Date` constructor's overflow rules. In January
  // the month index is 0, so `m - 1` is -1, meaning December of the year before; in December `m +
  // 1` is 12, and its day 0 is 31 December.
  it.each([
    ['2024-03-31T09:00:00Z', 'END_OF_LAST_MONTH', '29/02/2024 23:59:59'], // leap year
    ['2025-01-15T09:00:00Z', 'END_OF_LAST_MONTH', '31/12/2024 23:59:59'],
    ['2025-01-15T09:00:00Z', 'START_OF_LAST_MONTH', '01/12/2024 00:00:00'],
    ['2025-12-31T21:59:59Z', 'END_OF_THIS_MONTH', '31/12/2025 23:59:59'], // last second of the year
  ])('at %s, %s is %s', (now, name, text) => {
    at(now);
    expect(d.formatDateTime(d.getPeriodDate(name))).toBe(text);
  });

  // Epoch values expose a wrong offset that local texts would hide. On the spring day, end minus
  // start is 82799 s, one second short of 23 hours; on the autumn day it is 89999 s, one short of
  // 25 hours. The last two rows are one second apart, so adjoining years leave no gap.
  it.each([
    // Spring change, 30 March 2025: 23-hour day, month starts on UTC+2 and ends on UTC+3.
    ['2025-03-30T12:00:00Z', 'START_OF_TODAY', 1743285600],
    ['2025-03-30T12:00:00Z', 'END_OF_TODAY', 1743368399],
    ['2025-03-30T12:00:00Z', 'START_OF_THIS_MONTH', 1740780000],
    ['2025-03-30T12:00:00Z', 'END_OF_THIS_MONTH', 1743454799],
    // Autumn change, 26 October 2025: a 25-hour day.
    ['2025-10-26T12:00:00Z', 'START_OF_TODAY', 1761426000],
    ['2025-10-26T12:00:00Z', 'END_OF_TODAY', 1761515999],
    // Whatever the current millisecond, the bound is a whole second.
    ['2025-06-15T10:20:30.789Z', 'START_OF_THIS_YEAR', 1735682400],
    ['2025-06-15T10:20:30.789Z', 'END_OF_LAST_YEAR', 1735682399],
  ])('at %s across daylight saving, %s is epoch %i', (now, name, seconds) => {
    at(now);
    expect(d.formatPeriodDate(d.getPeriodDate(name)!)).toBe(seconds);
  });

  // `THIS_MONTH` and `SPECIFIC_PERIOD` are keys of `statementPeriodOption`, a separate table, so
  // they are not accepted as range bounds.
  it.each([undefined, null, '', 'START_OF_WEEK', 'THIS_MONTH', 'constructor', 'SPECIFIC_PERIOD'])(
    'gives nothing for %p',
    (name) => {
      expect(d.getPeriodDate(name)).toBeUndefined();
    },
  );
});

describe('month and weekday lists', () => {
  // A numeric text is converted first, so '12' becomes index 11. Months 0 and 13 become indexes -1
  // and 12, which hold no key.
  it.each<[number | string | null | undefined, string | undefined]>([
    [1, 'Jan'],
    ['12', 'Dec'],
    [9, 'Sept'],
    [0, undefined],
    [13, undefined],
    [undefined, undefined],
  ])('getShortMonth(%p) is %p', (month, name) => {
    expect(d.getShortMonth(month)).toBe(name);
  });

  // Counting uses month indexes only, so being on the 31st cannot skip a short month. From
  // February (index 1), three months back is -2, which wraps to 10, November.
  it.each([
    ['2025-03-31T09:00:00Z', 2, ['Jan', 'Feb']],
    ['2025-05-20T09:00:00Z', 3, ['Feb', 'Mar', 'Apr']],
    ['2025-02-10T09:00:00Z', 3, ['Nov', 'Dec', 'Jan']],
    ['2025-02-10T09:00:00Z', 0, []],
  ])('at %s the %i past months are %p', (now, count, names) => {
    at(now);
    expect(d.getPastMonths(count)).toEqual(names);
  });

  it('lists names in calendar order', () => {
    expect(d.createShortMonth()).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sept',
      'Oct',
      'Nov',
      'Dec',
    ]);
    expect(d.createFulltMonth()[11]).toBe('December');
    expect(d.createShortDayOfWeek()).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    expect(d.createDayOfWeek()[0]).toBe('Sunday');
    expect(d.createDayObj()).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
  });

  // Keys are case-sensitive here, unlike the period names. Checking against the key list keeps
  // 'constructor' from finding an inherited property on `strings.DAYS`.
  it.each([
    ['MONDAY', 'Monday'],
    ['SUNDAY', 'Sunday'],
    ['monday', undefined],
    ['constructor', undefined],
  ])('getNameDay(%p) is %p', (key, name) => {
    expect(d.getNameDay(key)).toBe(name);
  });
});

describe('option tables', () => {
  it.each([
    ['EN', ['1st', '2nd', '3rd', '4th', '11th', '12th', '13th', '21st', '22nd', '23rd', '28th'], 'Last day'],
    ['EL', ['1η', '2η', '3η', '4η', '11η', '12η', '13η', '21η', '22η', '23η', '28η'], 'Τελευταία ημέρα'],
    [
      'MK',
      ['1-ви', '2-ри', '3-ти', '4-ти', '11-ти', '12-ти', '13-ти', '21-ви', '22-ри', '23-ти', '28-ми'],
      'Последен ден',
    ],
  ] as const)('offers billing days 1 to 28, then the last day, in %s ordinals', (language, some, last) => {
    strings.setLanguage(language);
    // The option table is built once at import, but each label is a getter, so this must run after
    // `setLanguage` to collect that language's texts.
    const labels = d.daysOfMonth.map((o) => o.label);
    expect(labels).toHaveLength(29);
    // An index is the day minus one, so 10, 11 and 12 are the 11th to 13th, whose English and
    // Macedonian endings break the pattern of 1 to 3.
    expect([0, 1, 2, 3, 10, 11, 12, 20, 21, 22, 27].map((i) => labels[i])).toEqual(some);
    // Macedonian gives 7 and 17 different endings, so one can't stand in for the other.
    expect(labels[6]).toBe({ EN: '7th', EL: '7η', MK: '7-ми' }[language]);
    expect(labels[16]).toBe({ EN: '17th', EL: '17η', MK: '17-ти' }[language]);
    expect(d.daysOfMonth[27]!.value).toBe(28);
    expect(d.daysOfMonth[28]).toEqual({ label: last, value: 'LAST_DAY' });
  });

  it('offers weekdays Monday first', () => {
    // `DAY_KEYS` starts on Sunday to match `Date#getDay`; the option table moves that entry to the
    // end.
    expect(d.weekdays.map((o) => o.value)).toEqual([
      'MONDAY',
      'TUESDAY',
      'WEDNESDAY',
      'THURSDAY',
      'FRIDAY',
      'SATURDAY',
      'SUNDAY',
    ]);
    expect(d.weekdays[0]!.label).toBe('Monday');
  });
});
