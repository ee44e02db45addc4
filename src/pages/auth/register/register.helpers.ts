import type { Authentication } from '@/config/appConfig';
import type { CountryOption } from '@/data/countries';
import type { RegistrationPhone } from '@/flows/registrationPhone';
import type { PlainTextKey } from '@/languages/strings';
import type { EmailRegistration, PhoneRegistration } from '@/services/namespaces/authentication';
import { ErrorCodes, type ApiResult } from '@/services/resultCodes';
import { isValidEmail, validPhoneNumber } from '@/utils/format/validation';

import { trimEntry } from '../signIn/signIn.helpers';

/** Which wizard: the build registers the way it signs in. */
export type WizardKind = 'email' | 'phone';

/**
 * What the wizard collects across its two steps. Lives only while the wizard
 * is mounted; nothing of it is stored on the device.
 */
export interface RegisterInfo {
  first_name?: string;
  last_name?: string;
  email?: string;
  password?: string;
  /** Checked on the device only, never sent. */
  confirm_password?: string;
  /** Digits only, without the dialling code. */
  phone?: string;
  /** The mobile number's country on step 1 and the country of residence on step 2: one field. */
  country_agreement?: CountryOption | null;
  referral_code?: string;
  /**
   * The platform's field names, but here they hold the customer's wish to
   * receive marketing by that channel; the request negates them.
   */
  email_opt_out?: boolean;
  sms_opt_out?: boolean;
  agree_term_condition?: boolean;
  notifications?: boolean;
  promo_code?: string;
  auth_otp?: string;
  obfuscated_value?: string;
}

export type MarketingKey = 'email_opt_out' | 'sms_opt_out' | 'agree_term_condition';

/** Marketing starts opted in, but not in a multitenancy build. */
export function initialRegisterInfo(
  country: CountryOption | null | undefined,
  serviceOwner: boolean,
): RegisterInfo {
  return {
    country_agreement: country ?? null,
    email_opt_out: !serviceOwner,
    sms_opt_out: !serviceOwner,
    notifications: true,
  };
}

export interface StepOneBlocks {
  email: boolean;
  mobile: boolean;
  password: boolean;
}

/** The blocks step 1 shows follow the sign-in methods of the application. */
export function stepOneBlocks(auth: Authentication | null | undefined): StepOneBlocks {
  return {
    email: !!(auth?.email_otp || auth?.email_password),
    mobile: !!auth?.sms_otp,
    password: !!auth?.email_password,
  };
}

export type StepOneField =
  'first_name' | 'last_name' | 'email' | 'phone' | 'country_agreement' | 'password' | 'confirm_password';

export type StepTwoField = 'country_agreement' | 'referral_code';

export type FieldProblems<F extends string> = Partial<Record<F, PlainTextKey>>;

/**
 * Why step 1 cannot go on, field by field; empty when it can. Only the blocks
 * shown are checked. A name of blanks alone counts as missing.
 */
export function stepOneProblems(values: RegisterInfo, blocks: StepOneBlocks): FieldProblems<StepOneField> {
  const problems: FieldProblems<StepOneField> = {};
  if (trimEntry(values.first_name) === '') problems.first_name = 'register_first_name_required';
  if (trimEntry(values.last_name) === '') problems.last_name = 'register_last_name_required';
  if (blocks.email) {
    const email = values.email ?? '';
    if (email === '') problems.email = 'signin_email_required';
    else if (!isValidEmail(email)) problems.email = 'signin_email_invalid';
  }
  if (blocks.mobile) {
    const phone = values.phone ?? '';
    if (phone === '') problems.phone = 'signin_phone_required';
    else if (!validPhoneNumber(phone)) problems.phone = 'signin_phone_invalid';
    if (!values.country_agreement) problems.country_agreement = 'register_country_required';
  }
  if (blocks.password) {
    if ((values.password ?? '') === '') problems.password = 'signin_password_required';
    // Compared as typed: letter case and blanks count.
    if ((values.confirm_password ?? '') === '') problems.confirm_password = 'signin_password_required';
    else if (values.confirm_password !== values.password) problems.confirm_password = 'password_not_match';
  }
  return problems;
}

export function stepTwoProblems(
  values: Pick<RegisterInfo, 'country_agreement'>,
): FieldProblems<StepTwoField> {
  return values.country_agreement ? {} : { country_agreement: 'register_country_required' };
}

export function hasProblems(problems: Record<string, unknown>): boolean {
  return Object.values(problems).some(Boolean);
}

/** The names as the platform should keep them: without the blanks around them. */
function names(info: RegisterInfo) {
  return { first_name: trimEntry(info.first_name), last_name: trimEntry(info.last_name) };
}

function common(info: RegisterInfo, language: string | null | undefined) {
  const referral = trimEntry(info.referral_code);
  return {
    ...names(info),
    email_opt_out: !!info.email_opt_out,
    sms_opt_out: !!info.sms_opt_out,
    country_agreement: info.country_agreement?.value,
    language_code: language || undefined,
    referral_code: referral || undefined,
  };
}

/**
 * Whether the platform is asked to verify the address: left to the platform
 * when the code flow verifies it anyway, else the application's setting.
 */
export function validationRequired(auth: Authentication | null | undefined): boolean | undefined {
  if (auth?.email_otp) return undefined;
  return !!auth?.email_verification;
}

/** The store keeps Greek as "GR"; the platform knows it as "EL". */
export function platformLanguage(code: string | null | undefined): string | undefined {
  if (!code) return undefined;
  return code === 'GR' ? 'EL' : code;
}

export function emailRegistration(
  info: RegisterInfo,
  auth: Authentication | null | undefined,
  language: string | null | undefined,
): EmailRegistration {
  return {
    ...common(info, platformLanguage(language)),
    email: info.email,
    password: info.password,
    validation_required: validationRequired(auth),
  };
}

/**
 * The mobile number step 1 asked for, which the e-mail registration itself cannot carry:
 * kept for the new contact's first session. None when step 1 asked for no number.
 */
export function registrationPhone(info: RegisterInfo): RegistrationPhone | undefined {
  const number = info.phone ?? '';
  const email = trimEntry(info.email);
  if (number === '' || email === '') return undefined;
  const country = info.country_agreement?.value;
  return country ? { email, number, country_code: country } : { email, number };
}

export function phoneRegistration(
  info: RegisterInfo,
  language: string | null | undefined,
): PhoneRegistration {
  const promo = trimEntry(info.promo_code);
  return {
    ...common(info, platformLanguage(language)),
    phone: info.phone,
    country_code: info.country_agreement?.value,
    custom_fields: promo ? [{ key: 'promo_code', value: promo }] : undefined,
  };
}

function parametersOf(data: unknown): string[] {
  const list = (data as { parameters?: unknown } | null | undefined)?.parameters;
  return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : [];
}

/** The field the platform named when it refused a value; none when it named none the customer can fix. */
export type RefusedField = 'password' | 'referral_code' | 'phone';

export function refusedField(result: ApiResult): RefusedField | undefined {
  if (result.code !== ErrorCodes.INVALIDVALUEEXCEPTION) return undefined;
  const named = parametersOf(result.data).map((p) => p.toLowerCase());
  if (named.some((p) => p.includes('password'))) return 'password';
  if (named.some((p) => p.includes('referral'))) return 'referral_code';
  if (named[0] === 'phone number') return 'phone';
  return undefined;
}

/**
 * The text a refused registration shows, first matching row wins. A value
 * the platform names (the password, the referral code, the number) gets a
 * text that says which entry to change.
 */
export function registerFailureKey(result: ApiResult, kind: WizardKind): PlainTextKey | 'BY_CODE' {
  if (result.code === ErrorCodes.REGISTRATION_FAIL_CONTACT_EXISTS)
    return 'REGISTRATION_FAIL_CONTACT_EXISTS_EMAIL';
  const field = refusedField(result);
  if (field === 'password') return 'register_password_refused';
  if (field === 'referral_code') return 'register_referral_refused';
  if (field === 'phone' && kind === 'phone') return 'REGISTER_PHONE_INVALID_VALUE_EXCEPTION';
  if (result.code === ErrorCodes.INVALIDVALUEEXCEPTION) return 'EXCEPTION_PROCESS';
  // Any other code reads the text under its own key, else the generic failure.
  return 'BY_CODE';
}

/** The step whose entry the customer must change after a refusal. */
export function stepOfRefusal(field: RefusedField | undefined): 1 | 2 | undefined {
  if (field === 'password' || field === 'phone') return 1;
  if (field === 'referral_code') return 2;
  return undefined;
}

export type AfterEmailRegistration =
  { next: 'verify_notice'; resend: boolean } | { next: 'otp' } | { next: 'session' };

/** What follows an accepted e-mail registration: the first row that applies. */
export function afterEmailRegistration(
  validationSent: boolean | undefined,
  auth: Authentication | null | undefined,
  reply: { access_token?: unknown } | null | undefined,
): AfterEmailRegistration {
  if (validationSent === true) return { next: 'verify_notice', resend: true };
  if (auth?.email_otp) return { next: 'otp' };
  if (typeof reply?.access_token === 'string' && reply.access_token !== '') return { next: 'session' };
  return { next: 'verify_notice', resend: false };
}

/** The existence check's answer: true only for an "OK" that says so; anything else lets the customer on. */
export function contactExists(result: ApiResult): boolean {
  return (
    result.code === ErrorCodes.OK && (result.data as { contact_exists?: unknown })?.contact_exists === true
  );
}

/** Information entries: the first of a type counts. */
export interface InformationEntry {
  type?: string;
  url?: string;
  rich_content?: string;
}

export function informationEntry(
  content: readonly InformationEntry[] | null | undefined,
  type: 'TERMS_CONDITIONS' | 'PRIVACY_POLICY',
): InformationEntry | undefined {
  return (content ?? []).find((entry) => entry?.type === type);
}

export type InformationLink =
  { open: 'url'; url: string } | { open: 'page'; content: string } | { open: 'none' };

/**
 * Where a terms or privacy link goes: its web page outside the app, else the
 * entry's own text on the information page. Only web pages open outside: an
 * entry naming any other scheme shows its text instead, or nothing.
 */
export function informationLink(entry: InformationEntry | undefined): InformationLink {
  if (!entry) return { open: 'none' };
  if (entry.url) {
    if (/^https?:\/\//i.test(entry.url.trim())) return { open: 'url', url: entry.url.trim() };
    return entry.rich_content ? { open: 'page', content: entry.rich_content } : { open: 'none' };
  }
  return { open: 'page', content: entry.rich_content ?? '' };
}

/** The privacy link shows only when its entry has something to show. */
export function showsPrivacyLink(entry: InformationEntry | undefined): boolean {
  return !!(entry && (entry.rich_content || entry.url));
}
