import type { PlainTextKey } from '@/languages/strings';
import type { AppConfig } from '@/config/appConfig';
import type { ContactUpdate } from '@/services/namespaces/contacts';
import type { Contact, DayMonth } from '@/services/models/contacts';
import type { ApiResult } from '@/services/resultCodes';
import { createFulltMonth } from '@/utils/format/dates';
import { isValidEmail } from '@/utils/format/validation';

export type Gender = 'MALE' | 'FEMALE';

export interface ProfileForm {
  first_name: string;
  last_name: string;
  email: string;
  phone_number: string;
  /** The date picked in the form; none when the customer picked none. */
  date_of_birth?: Date | null;
}

export type ProfileField = 'first_name' | 'last_name' | 'email';

/** The entries that fail their rules; a company has no name fields. */
export function invalidFields(form: ProfileForm, isCompany: boolean): ProfileField[] {
  const bad: ProfileField[] = [];
  if (!isCompany && form.first_name.trim() === '') bad.push('first_name');
  if (!isCompany && form.last_name.trim() === '') bad.push('last_name');
  if (form.email === '' || !isValidEmail(form.email)) bad.push('email');
  return bad;
}

/** A picked birth date after today (local days). */
export function isFutureDate(date: Date | null | undefined, today: Date = new Date()): boolean {
  if (!date) return false;
  const day = (d: Date) => d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
  return day(date) > day(today);
}

/**
 * What a save sends. Gender goes only when there is one to send, the contact's
 * own or the customer's choice, so a contact who never chose is not saved as
 * "MALE". The name day is never part of a save.
 */
export function buildProfileUpdate(
  form: ProfileForm,
  options: { isCompany: boolean; countryCode: string | null | undefined; gender: Gender | null },
): ContactUpdate {
  const update: ContactUpdate = { email: form.email };
  if (!options.isCompany) {
    update.first_name = form.first_name;
    update.last_name = form.last_name;
  }
  if (form.phone_number !== '') {
    update.phone = { country_code: options.countryCode, type: 'MOBILE', number: form.phone_number };
  }
  if (form.date_of_birth) {
    const d = form.date_of_birth;
    update.date_of_birth = { day: d.getDate(), month: d.getMonth() + 1, year: d.getFullYear() };
  }
  if (options.gender) update.gender = options.gender;
  return update;
}

/** "05 March" of a name day in the current language; nothing without one. */
export function formatNameDay(nameDay: DayMonth | null | undefined): string {
  if (!nameDay?.day || !nameDay.month) return '';
  const month = createFulltMonth()[nameDay.month - 1] ?? '';
  return `${String(nameDay.day).padStart(2, '0')} ${month}`;
}

/** Whether the configuration supports a profile detail ("BIRTHDATE", "NAMEDAY", "GENDER"). */
export function getSupportProfileDetail(config: AppConfig | null | undefined, type: string): boolean {
  // The profile list sits one level down, under the contact's own feature group.
  const list = (config?.features?.contact as { contact?: { profile?: unknown } } | undefined)?.contact
    ?.profile;
  return (
    Array.isArray(list) &&
    (list as { type?: string; is_supported?: boolean }[]).some(
      (entry) => entry?.type === type && entry.is_supported === true,
    )
  );
}

function parametersOf(data: unknown): string[] {
  const list = (data as { parameters?: unknown } | undefined)?.parameters;
  return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : [];
}

/**
 * A refused save as the text to show: what the platform named as wrong when
 * it says, so the customer knows which entry to change; else the general text.
 */
export function saveFailureKey(result: ApiResult): PlainTextKey {
  const params = parametersOf(result.data);
  if (
    result.code === 'CUSTOMER_EMAIL_ALREADY_EXIST' ||
    (params.includes('email') && /EXIST/.test(result.code))
  )
    return 'PROFILE_EMAIL_IN_USE';
  if (params.includes('phone')) return 'PROFILE_PHONE_REFUSED';
  if (params.includes('email')) return 'PROFILE_EMAIL_REFUSED';
  return 'UPDATE_FAIL';
}

/** The contact's birth date as a local date; none when it has no full one. */
export function birthDateOf(contact: Contact | null | undefined): Date | null {
  const dob = contact?.demographics?.date_of_birth;
  if (!dob?.day || !dob.month || !dob.year) return null;
  return new Date(dob.year, dob.month - 1, dob.day);
}
