import { buildSettings, type BuildSettings } from './buildSettings';

/**
 * The hidden codes that open the connection setup from a sign-in screen. They
 * are build settings, never literals: a build that sets none (the standard
 * build) has no such entry, and an empty entry never matches an empty code.
 */
type Codes = Pick<BuildSettings, 'setupPhone' | 'setupUsername' | 'setupPassword'>;

const set = (value: string | undefined): value is string => typeof value === 'string' && value !== '';

/** Whether a typed mobile number is the setup number, which then asks for the setup password. */
export function isSetupPhone(phone: string | null | undefined, codes: Codes = buildSettings): boolean {
  return set(codes.setupPhone) && set(codes.setupPassword) && phone === codes.setupPhone;
}

/** Whether the password typed after the setup number is the setup password. */
export function isSetupPassword(password: string | null | undefined, codes: Codes = buildSettings): boolean {
  return set(codes.setupPassword) && password === codes.setupPassword;
}

/** Whether an e-mail sign-in's user name and password are the setup codes. */
export function isSetupLogin(
  username: string | null | undefined,
  password: string | null | undefined,
  codes: Codes = buildSettings,
): boolean {
  return (
    set(codes.setupUsername) &&
    set(codes.setupPassword) &&
    username === codes.setupUsername &&
    password === codes.setupPassword
  );
}
