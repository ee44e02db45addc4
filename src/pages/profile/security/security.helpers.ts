import type { PlainTextKey } from '@/languages/strings';
import type { ApiResult } from '@/services/resultCodes';
import { isValidEmail } from '@/utils/format/validation';

export type FormType = 'username' | 'password' | 'phone' | 'phone_otp';

export interface PasswordForm {
  current_password: string;
  new_password: string;
  confirm_new_password: string;
}

export interface UserNameForm {
  current_username: string;
  new_username: string;
  current_password: string;
}

/** The password form's entries that fail their rules. */
export function invalidPasswordFields(form: PasswordForm): (keyof PasswordForm)[] {
  const bad: (keyof PasswordForm)[] = [];
  if (form.current_password === '') bad.push('current_password');
  if (form.new_password === '') bad.push('new_password');
  if (form.confirm_new_password === '' || form.confirm_new_password !== form.new_password)
    bad.push('confirm_new_password');
  return bad;
}

export function invalidUserNameFields(form: UserNameForm): (keyof UserNameForm)[] {
  const bad: (keyof UserNameForm)[] = [];
  if (form.new_username === '' || !isValidEmail(form.new_username)) bad.push('new_username');
  if (form.current_password === '') bad.push('current_password');
  return bad;
}

/** The change's outcome as a title and text; a wrong current password is named as such. */
export function changePasswordMessage(result: ApiResult): { title: PlainTextKey; text: PlainTextKey } {
  if (result.code === 'OK') return { title: 'SUCCESS', text: 'CHANGE_PASSWORD_SUCCESS' };
  const params = (result.data as { parameters?: unknown } | undefined)?.parameters;
  if (Array.isArray(params) && params.includes('current_password'))
    return { title: 'ERROR', text: 'CHANGE_PASSWORD_WRONG_CURRENT' };
  return { title: 'ERROR', text: 'CHANGE_PASSWORD_FAIL' };
}
