import type { PlainTextKey } from '@/languages/strings';
import { formatSignedMoney } from '@/utils/format/amounts';
import type { statementPeriodOption } from '@/utils/format/dates';
import { formatPeriodDate, getPeriodDate } from '@/utils/format/dates';

export const STATEMENT_PAGE_SIZE = 20;

export type PeriodValue = keyof typeof statementPeriodOption;

export interface PeriodChoice {
  value: PeriodValue;
  label: PlainTextKey;
}

export const PERIOD_CHOICES: readonly PeriodChoice[] = [
  { value: 'THIS_MONTH', label: 'this_month' },
  { value: 'LAST_MONTH', label: 'last_month' },
  { value: 'THIS_YEAR', label: 'this_year' },
  { value: 'LAST_YEAR', label: 'last_year' },
  { value: 'SPECIFIC_PERIOD', label: 'specific_period' },
];

export interface StatementQuery {
  from_date: number;
  to_date: number;
  page?: number;
  size: number;
  include_total: true;
}

// A specific period starts out as this month.
const NAMED: Record<PeriodValue, string> = {
  THIS_MONTH: 'THIS_MONTH',
  LAST_MONTH: 'LAST_MONTH',
  THIS_YEAR: 'THIS_YEAR',
  LAST_YEAR: 'LAST_YEAR',
  SPECIFIC_PERIOD: 'THIS_MONTH',
};

/** The first-page query of a named period, in local time. */
export function periodQuery(value: PeriodValue, page?: number): StatementQuery {
  const from = getPeriodDate(`START_OF_${NAMED[value]}`)!;
  const to = getPeriodDate(`END_OF_${NAMED[value]}`)!;
  return {
    from_date: formatPeriodDate(from),
    to_date: formatPeriodDate(to),
    page,
    size: STATEMENT_PAGE_SIZE,
    include_total: true,
  };
}

/** The query of two picked dates, each as picked. */
export function datesQuery(from: Date, to: Date): StatementQuery {
  return {
    from_date: formatPeriodDate(from),
    to_date: formatPeriodDate(to),
    page: 1,
    size: STATEMENT_PAGE_SIZE,
    include_total: true,
  };
}

const TYPE_LABELS: Record<string, PlainTextKey> = {
  INVOICE: 'invoice_title',
  TOP_UP: 'topup_title',
  CREDIT_NOTE: 'credit_note',
  PAYMENT: 'payment',
  REFUND: 'refund',
  PAYOUT: 'payout',
  TRANSFER: 'transfer',
  MANUAL_JOURNAL: 'manual_journal',
};

/** The text key of an entry's kind, or nothing: the code itself is shown then. */
export function journalTypeKey(code: string | null | undefined): PlainTextKey | undefined {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(TYPE_LABELS, code)
    ? TYPE_LABELS[code]
    : undefined;
}

/**
 * The statement's balance, its sign turned: the account's balance is what the
 * customer owes, so a positive balance reads as money out.
 */
export function statementBalance(
  balance: number | null | undefined,
  currency: string,
  grouped = false,
): string {
  const n = typeof balance === 'number' && Number.isFinite(balance) ? -balance : 0;
  return formatSignedMoney(currency, n === 0 ? 0 : n, grouped);
}
