/*
 * Checks which screens start loading early for a given configuration and session, by replacing the
 * screens with mocks and reading back which `preload` functions ran.
 */
import { app_config } from '@/config/builtin';

import { preloadFirstScreen } from './firstScreen';
import { signInScreens, standardScreens } from './standardScreens';

// Jest hoists this call above the imports, so `firstScreen` and this test receive the same mocks.
jest.mock('./standardScreens', () => {
  const screen = () => ({ preload: jest.fn() });
  return {
    standardScreens: { tab_bar: screen(), home_page: screen(), landing_page: screen() },
    signInScreens: { email: { login: screen() }, phone: { login: screen() } },
  };
});

/**
 * Names come in the order of this object, not in the order of the calls.
 */
const preloaded = () =>
  Object.entries({
    tabs: standardScreens.tab_bar,
    home: standardScreens.home_page,
    landing: standardScreens.landing_page,
    email: signInScreens.email.login,
    phone: signInScreens.phone.login,
  })
    .filter(([, screen]) => (screen.preload as jest.Mock).mock.calls.length > 0)
    .map(([name]) => name);

const emailConfig = { authentication: { email_password: true } };
const phoneConfig = { authentication: { email_password: false, email_otp: false } };

afterEach(() => {
  jest.clearAllMocks();
  // The configuration object is shared by the rows, so a flag left on would send the next
  // signed-out row to the landing page.
  delete app_config.showLandingPage;
});

describe('preloadFirstScreen', () => {
  it.each<[string, Parameters<typeof preloadFirstScreen>[0], boolean, boolean, string[]]>([
    ['signed out, e-mail sign-in configured', emailConfig, false, false, ['email']],
    ['signed out, phone sign-in configured', phoneConfig, false, false, ['phone']],
    ['signed out with the landing page', emailConfig, false, true, ['landing']],
    ['signed in, whatever the landing page', emailConfig, true, true, ['tabs', 'home']],
  ])('%s', (_name, config, signedIn, landing, expected) => {
    if (landing) app_config.showLandingPage = true;
    preloadFirstScreen(config, signedIn);
    // Comparing the whole list also proves that no other screen listed above was fetched.
    expect(preloaded()).toEqual(expected);
  });
});
