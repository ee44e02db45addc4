import { countText, ordinalDay } from '@/languages/numbers';
import { strings } from '@/languages/strings';

/**
 * Date and time texts, calendar periods and the calendar option tables.
 *
 * Every calendar field is read in the device's local time zone; digits,
 * separators and field order are fixed and don't follow the device locale.
 * Month and weekday names are read from `strings` at call time, so they follow
 * a language switch. The platform exchanges instants as epoch seconds; the
 * functions whose names end in `FrEpoch` take those.
 */

/** A point in time: a date, milliseconds since the epoch, or a text the date constructor reads. */
export type Instant = Date | number | string;

/** Seconds since 1970-01-01 00:00:00 UTC, as the platform sends them. */
export type EpochSeconds = number;

export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export interface DayOfMonthOption {
  readonly label: string;
  readonly value: number | 'LAST_DAY';
}

export interface WeekdayOption {
  readonly label: string;
  readonly value: WeekdayKey;
}

const MONTH_KEYS = [
  'JAN',
  'FEB',
  'MAR',
  'APR',
  'MAY',
  'JUN',
  'JUL',
  'AUG',
  'SEP',
  'OCT',
  'NOV',
  'DEC',
] as const;

// Sunday first, as Date#getDay counts.
const DAY_KEYS = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'] as const;
export type WeekdayKey = (typeof DAY_KEYS)[number];

export const statementPeriodOption = {
  THIS_MONTH: 'THIS_MONTH',
  LAST_MONTH: 'LAST_MONTH',
  THIS_YEAR: 'THIS_YEAR',
  LAST_YEAR: 'LAST_YEAR',
  SPECIFIC_PERIOD: 'SPECIFIC_PERIOD',
} as const;

export const dateRangePeriod = {
  START_OF_TODAY: 'START_OF_TODAY',
  END_OF_TODAY: 'END_OF_TODAY',
  START_OF_THIS_MONTH: 'START_OF_THIS_MONTH',
  END_OF_THIS_MONTH: 'END_OF_THIS_MONTH',
  START_OF_THIS_YEAR: 'START_OF_THIS_YEAR',
  END_OF_THIS_YEAR: 'END_OF_THIS_YEAR',
  START_OF_LAST_MONTH: 'START_OF_LAST_MONTH',
  END_OF_LAST_MONTH: 'END_OF_LAST_MONTH',
  START_OF_LAST_YEAR: 'START_OF_LAST_YEAR',
  END_OF_LAST_YEAR: 'END_OF_LAST_YEAR',
} as const;
export type DateRangePeriod = keyof typeof dateRangePeriod;

// Billing days stop at the 28th so that every month has the chosen day. The
// labels are read when used, so the table follows a language switch.
export const daysOfMonth: readonly DayOfMonthOption[] = Object.freeze([
  ...Array.from({ length: 28 }, (_, i) =>
    Object.freeze({
      get label() {
        return ordinalDay(i + 1, strings.getLanguage());
      },
      value: i + 1,
    }),
  ),
  Object.freeze({
    get label() {
      return strings.last_day_of_month;
    },
    value: 'LAST_DAY' as const,
  }),
]);

// The labels are read when used, so the table follows a language switch.
export const weekdays: readonly WeekdayOption[] = Object.freeze(
  [...DAY_KEYS.slice(1), DAY_KEYS[0]].map((value) =>
    Object.freeze({
      get label() {
        return strings.DAYS[value];
      },
      value,
    }),
  ),
);

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The instant as a valid date, or nothing for an absent or unreadable one. */
function toDate(instant: Instant | null | undefined): Date | undefined {
  if (instant === null || instant === undefined || instant === '') return undefined;
  const date = instant instanceof Date ? new Date(instant.getTime()) : new Date(instant);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function fromEpoch(seconds: EpochSeconds | null | undefined): Date | undefined {
  if (seconds === null || seconds === undefined || (seconds as unknown) === '') return undefined;
  return toDate(Number(seconds) * 1000);
}

const shortMonthName = (date: Date) => strings.SHORTMONTH[MONTH_KEYS[date.getMonth()]!];
// Inside a date a language may decline the month: Greek writes "24 Δεκεμβρίου 2025".
const dateMonthName = (date: Date) => strings.DATE_MONTH[MONTH_KEYS[date.getMonth()]!];
const shortDayName = (date: Date) => strings.SHORTDAYS[DAY_KEYS[date.getDay()]!];

const ddmmyyyy = (d: Date) => `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${d.getFullYear()}`;
const hhmm = (d: Date) => `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
const hhmmss = (d: Date) => `${hhmm(d)}:${pad2(d.getSeconds())}`;
const ddMonYYYY = (d: Date) => `${pad2(d.getDate())} ${shortMonthName(d)} ${d.getFullYear()}`;
const wkdDDMonYYYY = (d: Date) => `${shortDayName(d)}. ${ddMonYYYY(d)}`;

/** DD/MM/YYYY. */
export function formatDateToDDMMYYYY(instant: Instant | null | undefined): string {
  const d = toDate(instant);
  return d ? ddmmyyyy(d) : '';
}

/** YYYY-MM-DD. */
export function formatDateToYYYYMMDD(instant: Instant | null | undefined): string {
  const d = toDate(instant);
  return d ? `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}` : '';
}

/** DD/MM/YYYY HH:MM:SS, or DD/MM/YYYY HH:MM without seconds. */
export function formatDateTime(instant: Instant | null | undefined, withoutSeconds = false): string {
  const d = toDate(instant);
  if (!d) return '';
  return `${ddmmyyyy(d)} ${withoutSeconds ? hhmm(d) : hhmmss(d)}`;
}

/** DD Mon YYYY. */
export function formatDateToShortMonthName(instant: Instant | null | undefined): string {
  const d = toDate(instant);
  return d ? ddMonYYYY(d) : '';
}

/** DD Month YYYY. */
export function formatDateToMonthName(instant: Instant | null | undefined): string {
  const d = toDate(instant);
  return d ? `${pad2(d.getDate())} ${dateMonthName(d)} ${d.getFullYear()}` : '';
}

/** DD Mon YYYY, with time followed by HH:MM (HH:MM:SS with seconds). */
export function formatDateTimeToShortMonthName(
  instant: Instant | null | undefined,
  withSeconds = false,
  withTime = true,
): string {
  const d = toDate(instant);
  if (!d) return '';
  if (!withTime) return ddMonYYYY(d);
  return `${ddMonYYYY(d)} ${withSeconds ? hhmmss(d) : hhmm(d)}`;
}

/** Wkd. DD Mon YYYY. */
export function formatDateToMonthNameAndDayOfWeek(instant: Instant | null | undefined): string {
  const d = toDate(instant);
  return d ? wkdDDMonYYYY(d) : '';
}

/** The same text as formatDateToMonthNameAndDayOfWeek: no time is shown. */
export function formatDateTimeToMonthNameAndDayOfWeek(instant: Instant | null | undefined): string {
  return formatDateToMonthNameAndDayOfWeek(instant);
}

/** HH:MM; with `asMilliseconds`, the instant as milliseconds since the epoch. */
export function getTime(instant: Instant | null | undefined, asMilliseconds: true): number | undefined;
export function getTime(instant: Instant | null | undefined, asMilliseconds?: boolean): string;
export function getTime(
  instant: Instant | null | undefined,
  asMilliseconds = false,
): string | number | undefined {
  const d = toDate(instant);
  if (asMilliseconds) return d?.getTime();
  return d ? hhmm(d) : '';
}

/** DD/MM/YYYY of a calendar day (month 1 to 12). */
export function toDateDDMMYYYY({ year, month, day }: CalendarDay): string {
  return `${pad2(day)}/${pad2(month)}/${year}`;
}

/** MM/DD/YYYY of a calendar day (month 1 to 12). */
export function toDateMMDDYYYY({ year, month, day }: CalendarDay): string {
  return `${pad2(month)}/${pad2(day)}/${year}`;
}

/** With `asDate` the instant itself; else the formatDateTime text. */
export function formatDateTimeFrEpoch(
  seconds: EpochSeconds | null | undefined,
  asDate: true,
  withoutSeconds?: boolean,
): Date | undefined;
export function formatDateTimeFrEpoch(
  seconds: EpochSeconds | null | undefined,
  asDate?: boolean,
  withoutSeconds?: boolean,
): string;
export function formatDateTimeFrEpoch(
  seconds: EpochSeconds | null | undefined,
  asDate = false,
  withoutSeconds = false,
): Date | string | undefined {
  const d = fromEpoch(seconds);
  if (asDate) return d;
  return d ? formatDateTime(d, withoutSeconds) : '';
}

/** Numeric: DD/MM/YYYY; else Wkd. DD Mon YYYY. */
export function formatDateToDDMMYYYYFrEpoch(
  seconds: EpochSeconds | null | undefined,
  numeric = false,
): string {
  const d = fromEpoch(seconds);
  if (!d) return '';
  return numeric ? ddmmyyyy(d) : wkdDDMonYYYY(d);
}

/** The formatDateTimeToShortMonthName text: DD Mon YYYY HH:MM by default. */
export function formatDateToDDMMYYYYHHMMFrEpoch(
  seconds: EpochSeconds | null | undefined,
  withSeconds = false,
  withTime = true,
): string {
  const d = fromEpoch(seconds);
  return d ? formatDateTimeToShortMonthName(d, withSeconds, withTime) : '';
}

/** Wkd. DD Mon YYYY (no time, whatever the name says). */
export function formatDateToDDMMYYYYHHSSFrEpoch(seconds: EpochSeconds | null | undefined): string {
  const d = fromEpoch(seconds);
  return d ? wkdDDMonYYYY(d) : '';
}

/** The getTime result of the epoch seconds. */
export function formatTimeFrEpoch(
  seconds: EpochSeconds | null | undefined,
  asMilliseconds: true,
): number | undefined;
export function formatTimeFrEpoch(seconds: EpochSeconds | null | undefined, asMilliseconds?: boolean): string;
export function formatTimeFrEpoch(
  seconds: EpochSeconds | null | undefined,
  asMilliseconds = false,
): string | number | undefined {
  const d = fromEpoch(seconds);
  if (asMilliseconds) return d?.getTime();
  return d ? hhmm(d) : '';
}

/** Whole epoch seconds; a fraction of a second is dropped (towards minus infinity). */
export function convertEpochTime(instant: Instant): number;
export function convertEpochTime(instant: Instant | null | undefined): number | undefined;
export function convertEpochTime(instant: Instant | null | undefined): number | undefined {
  const d = toDate(instant);
  return d ? Math.floor(d.getTime() / 1000) : undefined;
}

/** The `from_date` / `to_date` value sent to the platform: whole epoch seconds. */
export function formatPeriodDate(instant: Instant): number;
export function formatPeriodDate(instant: Instant | null | undefined): number | undefined;
export function formatPeriodDate(instant: Instant | null | undefined): number | undefined {
  return convertEpochTime(instant);
}

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;
const WEEK = 604800;

/** How long ago a message was sent, e.g. "5 minutes ago" in the current language; a fortnight and older gives its date. */
export function calculateDistanceTimeFrEpoch(seconds: EpochSeconds | null | undefined): string {
  const d = fromEpoch(seconds);
  if (!d) return '';
  // A clock slightly behind the platform's would otherwise give negative ages.
  const distance = Math.abs(Date.now() - d.getTime()) / 1000;
  const weeks = Math.floor(distance / WEEK);
  const days = Math.floor(distance / DAY);
  const hours = Math.floor(distance / HOUR) % 24;
  const minutes = Math.floor(distance / MINUTE) % 60;

  if (weeks >= 2) return formatDateToMonthName(d);
  if (weeks === 1) return countText(strings, ['time_ago_week_one', 'time_ago_week_other'], 1);
  if (days >= 1) return countText(strings, ['time_ago_day_one', 'time_ago_day_other'], days);
  if (hours >= 1) return countText(strings, ['time_ago_hour_one', 'time_ago_hour_other'], hours);
  return countText(strings, ['time_ago_minute_one', 'time_ago_minute_other'], minutes);
}

/** The local instant a named period starts or ends at (any letter case); nothing for another name. */
export function getPeriodDate(name: string | null | undefined): Date | undefined {
  if (typeof name !== 'string') return undefined;
  const key = name.toUpperCase();
  if (!Object.prototype.hasOwnProperty.call(dateRangePeriod, key)) return undefined;
  const now = new Date();
  const y = now.getFullYear();
  const m = now.getMonth();
  const day = now.getDate();
  // Day 0 of a month is the last day of the month before; the constructor
  // works in local time, so a daylight-saving change is taken into account.
  switch (key as DateRangePeriod) {
    case 'START_OF_TODAY':
      return new Date(y, m, day, 0, 0, 0);
    case 'END_OF_TODAY':
      return new Date(y, m, day, 23, 59, 59);
    case 'START_OF_THIS_MONTH':
      return new Date(y, m, 1, 0, 0, 0);
    case 'END_OF_THIS_MONTH':
      return new Date(y, m + 1, 0, 23, 59, 59);
    case 'START_OF_THIS_YEAR':
      return new Date(y, 0, 1, 0, 0, 0);
    case 'END_OF_THIS_YEAR':
      return new Date(y, 11, 31, 23, 59, 59);
    case 'START_OF_LAST_MONTH':
      return new Date(y, m - 1, 1, 0, 0, 0);
    case 'END_OF_LAST_MONTH':
      return new Date(y, m, 0, 23, 59, 59);
    case 'START_OF_LAST_YEAR':
      return new Date(y - 1, 0, 1, 0, 0, 0);
    case 'END_OF_LAST_YEAR':
      return new Date(y - 1, 11, 31, 23, 59, 59);
  }
}

/** The short name of month 1 to 12; nothing for an absent, 0 or out-of-range month. */
export function getShortMonth(month: number | string | null | undefined): string | undefined {
  if (month === null || month === undefined || month === '') return undefined;
  const key = MONTH_KEYS[Number(month) - 1];
  return key ? strings.SHORTMONTH[key] : undefined;
}

/** The short names of the n calendar months before the current one, oldest first. */
export function getPastMonths(count: number): string[] {
  if (!Number.isInteger(count) || count <= 0) return [];
  const current = new Date().getMonth();
  const names: string[] = [];
  for (let back = count; back >= 1; back--) {
    const index = (((current - back) % 12) + 12) % 12;
    names.push(strings.SHORTMONTH[MONTH_KEYS[index]!]);
  }
  return names;
}

/** The 12 short month names, January first. */
export function createShortMonth(): string[] {
  return MONTH_KEYS.map((key) => strings.SHORTMONTH[key]);
}

/** The 12 full month names, January first. */
export function createFulltMonth(): string[] {
  return MONTH_KEYS.map((key) => strings.MONTH[key]);
}

/** The 7 short weekday names, Sunday first. */
export function createShortDayOfWeek(): string[] {
  return DAY_KEYS.map((key) => strings.SHORTDAYS[key]);
}

/** The 7 weekday names, Sunday first. */
export function createDayOfWeek(): string[] {
  return DAY_KEYS.map((key) => strings.DAYS[key]);
}

/** The weekday name under a key such as "MONDAY"; nothing for another key. */
export function getNameDay(key: string | null | undefined): string | undefined {
  if (typeof key !== 'string' || !(DAY_KEYS as readonly string[]).includes(key)) return undefined;
  return strings.DAYS[key as WeekdayKey];
}

/** The days of a month, 1 to 31. */
export function createDayObj(): number[] {
  return Array.from({ length: 31 }, (_, i) => i + 1);
}

export const datesUtil = {
  statementPeriodOption,
  dateRangePeriod,
  daysOfMonth,
  weekdays,
  formatDateToDDMMYYYY,
  formatDateToYYYYMMDD,
  formatDateTime,
  formatDateToShortMonthName,
  formatDateToMonthName,
  formatDateTimeToShortMonthName,
  formatDateToMonthNameAndDayOfWeek,
  formatDateTimeToMonthNameAndDayOfWeek,
  getTime,
  toDateDDMMYYYY,
  toDateMMDDYYYY,
  formatDateTimeFrEpoch,
  formatDateToDDMMYYYYFrEpoch,
  formatDateToDDMMYYYYHHMMFrEpoch,
  formatDateToDDMMYYYYHHSSFrEpoch,
  formatTimeFrEpoch,
  convertEpochTime,
  formatPeriodDate,
  calculateDistanceTimeFrEpoch,
  getPeriodDate,
  getShortMonth,
  getPastMonths,
  createShortMonth,
  createFulltMonth,
  createShortDayOfWeek,
  createDayOfWeek,
  getNameDay,
  createDayObj,
};
