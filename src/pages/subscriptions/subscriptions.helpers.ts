import type { PlainTextKey, Strings } from '@/languages/strings';
import { pluralForm } from '@/languages/numbers';
import type { ServiceAction } from '@/services/namespaces/subscriptions';
import type { BillingPeriod } from '@/utils/format/codes';
import { daysOfMonth, type DayOfMonthOption, type WeekdayOption } from '@/utils/format/dates';
import { getCurrencySymbol } from '@/utils/format/amounts';
import type { BillingDay, Service } from '@/services/models/subscriptions';

export type { BillingDay, Service };

/** The pause form's state: whether it shows, and the title of the action it was opened for. */
export interface PauseFormRecord {
  show?: boolean;
  actionTitle?: string;
  /** The pause is on its way. */
  sending?: boolean;
  /** Why the platform refused the pause; the sheet says it and keeps the dates. */
  refusal?: string;
}

/** A confirm held by a screen; shown while `status` is set. */
export interface ConfirmRecord {
  status?: boolean;
  message?: string;
  actionTitle?: string;
  /** The second button's text; the kit's "Cancel" when absent. */
  closeTitle?: string;
  onAction?: () => void;
  onClose?: () => void;
}

export type ServiceActionCode = 'ACTIVATE' | 'PAUSE' | 'RESUME' | 'CANCEL';

/**
 * The buttons of an action's confirm, the question and the one at a proposed date alike. "Yes"
 * beside the kit's "Cancel" reads both ways on a cancellation, so there both buttons say what
 * they do.
 */
export function confirmButtons(
  action: ServiceActionCode,
  t: Pick<Strings, 'yes' | 'btn_cancel_service' | 'btn_keep_service'>,
): Pick<ConfirmRecord, 'actionTitle' | 'closeTitle'> {
  return action === 'CANCEL'
    ? { actionTitle: t.btn_cancel_service, closeTitle: t.btn_keep_service }
    : { actionTitle: t.yes };
}

/** Periods by duration only; equal durations (a month and a year) keep their order. */
export function sortPeriod<P extends BillingPeriod>(periods: readonly P[]): P[] {
  return [...periods].sort((a, b) => (a.duration ?? 0) - (b.duration ?? 0));
}

export const samePeriod = (a: BillingPeriod | null | undefined, b: BillingPeriod | null | undefined) =>
  !!a && !!b && a.uot === b.uot && a.duration === b.duration;

const UNITS: Record<string, [PlainTextKey, PlainTextKey]> = {
  DAY: ['day_uot', 'days_uot'],
  WEEK: ['week_uot', 'weeks_uot'],
  MONTH: ['month_uot', 'months_uot'],
  YEAR: ['year_uot', 'years_uot'],
};

type Texts = Strings;

/** "1 Month", "3 Months" (the number form of the current language); empty for another unit or no duration. */
export function periodText(period: BillingPeriod | null | undefined, t: Texts): string {
  const duration = period?.duration;
  const unit =
    typeof period?.uot === 'string' && Object.hasOwn(UNITS, period.uot) ? UNITS[period.uot] : undefined;
  if (!unit || typeof duration !== 'number') return '';
  return `${duration} ${t[pluralForm(duration, t.getLanguage()) === 'one' ? unit[0] : unit[1]]}`;
}

const MONTH_CODES = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

const dayLabel = (value: unknown) => daysOfMonth.find((o) => o.value === value)?.label;

/**
 * The current billing day: "5th of the month", "Friday of the week", or, for a
 * yearly bill, the month's name ("March every year": a month is no ordinal day).
 * The first of the three that is set wins; empty when it matches nothing.
 */
export function billingDayText(day: BillingDay | null | undefined, t: Texts): string {
  if (!day) return '';
  if (day.day_of_month !== undefined && day.day_of_month !== null) {
    const label = dayLabel(day.day_of_month);
    return label ? `${label} ${t.of_the_month}` : '';
  }
  if (day.day_of_week) {
    const days: Readonly<Record<string, string>> = t.DAYS;
    const name = Object.hasOwn(days, day.day_of_week) ? days[day.day_of_week] : undefined;
    return name ? `${name} ${t.of_the_week}` : '';
  }
  if (typeof day.month_of_year === 'number') {
    const code = MONTH_CODES[day.month_of_year - 1];
    const months: Readonly<Record<string, string>> = t.MONTH;
    return code ? `${months[code]} ${t.every_year}` : '';
  }
  return '';
}

/** What the billing-day form offers for a billing day. */
export function billingDayChoice(day: BillingDay | null | undefined): 'month' | 'week' | 'none' {
  if (day?.day_of_month !== undefined && day?.day_of_month !== null) return 'month';
  if (day?.day_of_week) return 'week';
  return 'none';
}

export interface MenuItem {
  code: ServiceActionCode | 'CHANGE';
  label: PlainTextKey;
  testID: string;
}

// A service in one of these states is over: there is nothing left to cancel.
const ENDED = new Set(['CANCELLED', 'REMOVED']);

/** The service menu: configured codes in their order, each offered only in the states it fits. */
export function serviceMenu(state: string | undefined, configured: readonly string[]): MenuItem[] {
  const items: MenuItem[] = [];
  for (const code of configured) {
    if (code === 'ACTIVATE' && state === 'NOT_EFFECTIVE')
      items.push({ code: 'ACTIVATE', label: 'btn_active', testID: 'activateService' });
    else if (code === 'ACTIVATE' && state === 'EFFECTIVE')
      items.push({ code: 'CHANGE', label: 'products_tier', testID: 'changeService' });
    else if (code === 'PAUSE' && (state === 'NOT_EFFECTIVE' || state === 'EFFECTIVE'))
      items.push({ code: 'PAUSE', label: 'btn_pause', testID: 'pauseService' });
    else if (code === 'CANCEL' && !ENDED.has(state ?? ''))
      items.push({ code: 'CANCEL', label: 'service_action_cancel', testID: 'cancelService' });
    else if (code === 'RESUME' && state === 'PAUSED')
      items.push({ code: 'RESUME', label: 'btn_resume', testID: 'resumeService' });
  }
  return items;
}

export interface SubscriptionMenuItem {
  code: 'CHANGE_BILLING_DAY' | 'CHANGE_PAYMENT_METHOD';
  label: PlainTextKey;
  testID: string;
}

export function subscriptionMenu(configured: readonly string[]): SubscriptionMenuItem[] {
  return configured.flatMap((code): SubscriptionMenuItem[] =>
    code === 'CHANGE_BILLING_DAY'
      ? [{ code, label: 'change_billing_day', testID: 'changeBillingDay' }]
      : code === 'CHANGE_PAYMENT_METHOD'
        ? [{ code, label: 'change_payment_method', testID: 'changePaymentMethod' }]
        : [],
  );
}

/** The texts of a service action. */
export const ACTION_TEXTS: Record<
  ServiceActionCode,
  {
    question?: PlainTextKey;
    success: PlainTextKey;
    datedQuestion: PlainTextKey;
    datedSuccess: PlainTextKey;
    failure: PlainTextKey;
  }
> = {
  ACTIVATE: {
    question: 'confirm_active_service',
    success: 'active_service_success',
    datedQuestion: 'confirm_active_service_success_with_date',
    datedSuccess: 'active_service_success_with_date',
    failure: 'active_service_failed',
  },
  PAUSE: {
    success: 'pause_service_success',
    datedQuestion: 'confirm_pause_service_success_with_date',
    datedSuccess: 'pause_service_success_with_date',
    failure: 'pause_service_failed',
  },
  RESUME: {
    question: 'confirm_resume_service',
    success: 'resume_service_success',
    datedQuestion: 'confirm_resume_service_success_with_date',
    datedSuccess: 'resume_service_success_with_date',
    failure: 'resume_service_failed',
  },
  CANCEL: {
    question: 'confirm_cancel_service',
    success: 'cancel_service_success',
    datedQuestion: 'confirm_cancel_service_success_with_date',
    datedSuccess: 'cancel_service_success_with_date',
    failure: 'cancel_service_failed',
  },
};

const DAY_MS = 86400000;

/** The whole seconds of a moment. */
export const epochSeconds = (date: Date) => Math.floor(date.getTime() / 1000);

/**
 * The days a pause covers, the "to" day included: counted by calendar days where the
 * customer is, so the time of day the picker kept and a clock change in between count for
 * nothing. Zero or less when "to" lies before "from".
 */
export function pauseDays(from: Date, to: Date): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((day(to) - day(from)) / DAY_MS) + 1;
}

/** The first request of a pause: from the "from" moment, for the days up to and with the "to" day. */
export function pauseBody(from: Date, to: Date): ServiceAction {
  return {
    action: 'PAUSE',
    number_of_days: pauseDays(from, to),
    use_proposed_date: false,
    scheduled_date: epochSeconds(from),
  };
}

/** The first request of an activation, resume or cancel: the service's product and its first price terms. */
export function actionBody(
  action: ServiceActionCode,
  productId?: string,
  priceTermsId?: string,
): ServiceAction {
  return {
    action,
    change_to_service: { product_id: productId, price_terms_id: priceTermsId },
    use_proposed_date: false,
  };
}

/** The same action again at the date the platform proposed. */
export function proposedDateBody(
  action: ServiceActionCode,
  productId?: string,
  priceTermsId?: string,
  numberOfDays?: number,
): ServiceAction {
  return action === 'PAUSE'
    ? { action, number_of_days: numberOfDays, use_proposed_date: true }
    : {
        action,
        change_to_service: { product_id: productId, price_terms_id: priceTermsId },
        use_proposed_date: true,
      };
}

export const NUMBER_GREATER = 'TALVO.EXCEPTIONS.NUMBERGREATERTHANNUMBEREXCEPTION';

interface ErrorBody {
  error?: unknown;
}

// The refusals that have a text of their own for customers; the platform's `message` is
// written for developers (a stack trace, "Cannot CANCEL a CANCELLED service") and a dropped
// connection carries the browser's words, so neither is shown.
const OWN_TEXTS: Record<string, PlainTextKey> = {
  [NUMBER_GREATER]: 'PAUSE_SERVICE_NUMBER_GREATER_THAN_NUMBER_EXCEPTION',
  'COM.TALVO.EXCEPTIONS.FORBIDDENEXCEPTION': 'FORBIDDENEXCEPTION',
};

/** A refused or failed service action: the exception's own text when it has one, else the action's failure text. */
export function refusalText(body: unknown, action: ServiceActionCode, t: Texts): string {
  return t[refusalKey(body) ?? ACTION_TEXTS[action].failure];
}

/** The text key of a refusal that has one of its own. */
export function refusalKey(body: unknown): PlainTextKey | undefined {
  const error = typeof body === 'object' && body !== null ? (body as ErrorBody).error : undefined;
  return typeof error === 'string' && Object.hasOwn(OWN_TEXTS, error) ? OWN_TEXTS[error] : undefined;
}

export type PollOutcome = 'executed' | 'pending' | 'failed';

/**
 * Reads an action until it is executed, at most `reads` times `waitMs` apart.
 * Still pending after the last read is its own outcome: the platform has not
 * refused it, so it may yet be carried out.
 */
export async function pollAction(
  read: () => Promise<{ code: string; data?: unknown }>,
  wait: (ms: number) => Promise<void>,
  reads = 5,
  waitMs = 2000,
): Promise<PollOutcome> {
  for (let i = 0; i < reads; i++) {
    if (i > 0) await wait(waitMs);
    let state: unknown;
    try {
      const result = await read();
      if (result.code !== 'OK') return 'failed';
      state = (result.data as { state?: unknown } | undefined)?.state;
    } catch {
      return 'failed';
    }
    if (state === 'EXECUTED') return 'executed';
    if (state !== 'PENDING_VERIFICATION') return 'failed';
  }
  return 'pending';
}

/** The body of a billing-day change, or undefined when nothing was chosen. */
export function billingDayBody(
  chosen: DayOfMonthOption | WeekdayOption | null | undefined,
): { action: 'CHANGE_BILLING_DAY'; billing_day: BillingDay } | undefined {
  if (!chosen) return undefined;
  const value = chosen.value;
  // "LAST_DAY" goes as it is: the platform bills on each month's own last day,
  // where this month's number would pin every later month to it.
  if (value === 'LAST_DAY' || typeof value === 'number')
    return { action: 'CHANGE_BILLING_DAY', billing_day: { day_of_month: value } };
  return { action: 'CHANGE_BILLING_DAY', billing_day: { day_of_week: value } };
}

/** Whether the chosen billing day is the current one. */
export function isSameBillingDay(
  current: BillingDay | null | undefined,
  chosen: DayOfMonthOption | WeekdayOption,
): boolean {
  if (!current) return false;
  return typeof chosen.value === 'number' || chosen.value === 'LAST_DAY'
    ? current.day_of_month === chosen.value
    : current.day_of_week === chosen.value;
}

/** The symbol before a service's price: its own currency's; the app's when it names none. */
export function priceSymbol(currencyCode: string | null | undefined, appCurrency: string): string {
  return (currencyCode && getCurrencySymbol(currencyCode)) || appCurrency;
}

export const money = (amount: number | null | undefined) =>
  typeof amount === 'number' && Number.isFinite(amount) ? amount.toFixed(2) : '0.00';

/** What keeps a pause from being sent: a date missing, or a "to" day before the "from" day. */
export function pauseDatesProblem(
  from: Date | undefined,
  to: Date | undefined,
): 'missing' | 'order' | undefined {
  if (!from || !to) return 'missing';
  return pauseDays(from, to) < 1 ? 'order' : undefined;
}

interface MethodRow {
  payment_method_type?: string | null;
  name?: string | null;
  card?: { last4?: string | null } | null;
  account_debit?: {
    iban?: string | null;
    account_number?: string | null;
    account_name?: string | null;
  } | null;
}

/**
 * How a payment method reads in the payment-method form: a card by its last digits (beside
 * its brand's icon), a wallet or bank account by its kind and what names it, never as "****".
 */
export function paymentMethodLabel(method: MethodRow, t: Texts): { isCard: boolean; text: string } {
  const type = method.payment_method_type ?? (method.card ? 'CARD' : undefined);
  if (type === 'CARD') return { isCard: true, text: `**** ${method.card?.last4 ?? ''}` };
  const join = (kind: string, detail: string | null | undefined) => (detail ? `${kind} · ${detail}` : kind);
  if (type === 'WALLET') return { isCard: false, text: join(t.wallet, method.name) };
  if (type === 'ACCOUNT_DEBIT') {
    const debit = method.account_debit;
    const number = debit?.iban ?? debit?.account_number;
    return {
      isCard: false,
      text: join(t.bank_account, number ? `**** ${number.slice(-4)}` : debit?.account_name),
    };
  }
  return { isCard: false, text: method.name ?? type?.toLowerCase().replace(/_/g, ' ') ?? '' };
}
