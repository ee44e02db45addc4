/**
 * The hidden entry to the connection setup: codes typed on a sign-in screen
 * open that screen instead of signing in. The codes are build settings, empty
 * in the standard build, which turns the entry off.
 *
 * SETUP CODES SOURCE: the build settings carry no setup codes yet, so they are
 * read from this one place (empty); point `buildCodes` at the build settings
 * once they hold them.
 */
export interface SetupCodes {
  setupPhone: string;
  setupUsername: string;
  setupPassword: string;
}

const buildCodes: SetupCodes = { setupPhone: '', setupUsername: '', setupPassword: '' };

const set = (value: string | undefined): value is string => typeof value === 'string' && value !== '';

/** Whether a typed mobile number is the setup number, which then asks for the setup password. */
export function isSetupPhone(phone: string, codes: SetupCodes = buildCodes): boolean {
  return set(codes.setupPhone) && set(codes.setupPassword) && phone === codes.setupPhone;
}

export function isSetupPassword(password: string, codes: SetupCodes = buildCodes): boolean {
  return set(codes.setupPassword) && password === codes.setupPassword;
}

/**
 * What an e-mail sign-in with the setup user name does: "open" the setup
 * screen, "ignore" the press (the setup user name with another password), or
 * nothing when it is no setup code at all. The one-time-password form has no
 * password, so the user name alone opens it there.
 */
export function emailSetupStep(
  username: string,
  password: string | undefined,
  otpMode: boolean,
  codes: SetupCodes = buildCodes,
): 'open' | 'ignore' | undefined {
  if (!set(codes.setupUsername) || !set(codes.setupPassword) || username !== codes.setupUsername) return undefined;
  if (otpMode) return 'open';
  return password === codes.setupPassword ? 'open' : 'ignore';
}
