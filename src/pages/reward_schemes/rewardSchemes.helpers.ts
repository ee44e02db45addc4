import type { RewardScheme } from '@/services/models/rewards';

export type JoinType = 'NORMAL' | 'CODE' | 'EMAIL_DOMAIN' | string;

/** Joined schemes and the rest, each in the order the platform sent them. */
export function splitSchemes(content: readonly RewardScheme[] | undefined): {
  joined: RewardScheme[];
  fresh: RewardScheme[];
} {
  const list = Array.isArray(content) ? content : [];
  return {
    joined: list.filter((s) => s.is_signed === true),
    fresh: list.filter((s) => s.is_signed !== true),
  };
}

/** Schemes that join themselves cannot be left. */
export function canLeave(scheme: RewardScheme): boolean {
  return scheme.sign_up_option !== 'AUTO_SIGN_UP';
}

/** Only closed schemes ask for proof; they say which. */
export function joinTypeOf(
  scheme: Pick<RewardScheme, 'sign_up_option' | 'sign_up_method'> | undefined,
): JoinType {
  if (scheme?.sign_up_option !== 'CLOSED_SIGN_UP') return 'NORMAL';
  return scheme.sign_up_method ?? '';
}

const EMAIL = /^[A-Za-z0-9_+.-]+@([A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;

export function isCompanyEmail(value: string): boolean {
  return EMAIL.test(value);
}

export interface JoinForm {
  company_email?: string;
  code?: string;
}

/** Which field of the form is invalid, if any; the domain itself is the platform's to check. */
export function invalidJoinField(type: JoinType, form: JoinForm): keyof JoinForm | undefined {
  if (type === 'CODE' && !form.code) return 'code';
  if (type === 'EMAIL_DOMAIN' && !(form.company_email && isCompanyEmail(form.company_email)))
    return 'company_email';
  return undefined;
}

export function signUpRequest(scheme: RewardScheme, form: JoinForm) {
  return { reward_scheme_id: scheme.id, email_address: form.company_email, sign_up_code: form.code };
}

/** The line naming the scheme: one line in English or for open schemes, else the name on a line of its own. */
export function schemeLines(
  type: JoinType,
  name: string,
  language: string,
  format: (name: string) => string,
): string[] {
  if (type === 'NORMAL') return [`${format(name)}!`];
  if (language === 'EN') return [format(name)];
  return [format(''), name];
}
