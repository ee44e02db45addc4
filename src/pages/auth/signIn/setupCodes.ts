import { buildSettings, type BuildSettings } from '@/config/buildSettings';
import { isSetupLogin } from '@/config/setupCodes';

export { isSetupPassword, isSetupPhone } from '@/config/setupCodes';

type Codes = Pick<BuildSettings, 'setupPhone' | 'setupUsername' | 'setupPassword'>;

/**
 * What an e-mail sign-in with the setup user name does: "open" the setup
 * screen, "ignore" the press (the setup user name with another password), or
 * nothing when it is no setup code at all. The one-time-password form has no
 * password, so there the user name alone opens it.
 */
export function emailSetupStep(
  username: string,
  password: string | undefined,
  otpMode: boolean,
  codes: Codes = buildSettings,
): 'open' | 'ignore' | undefined {
  // Both codes must be set, or the entry is off.
  if (!isSetupLogin(codes.setupUsername, codes.setupPassword, codes) || username !== codes.setupUsername) {
    return undefined;
  }
  if (otpMode) return 'open';
  return isSetupLogin(username, password, codes) ? 'open' : 'ignore';
}
