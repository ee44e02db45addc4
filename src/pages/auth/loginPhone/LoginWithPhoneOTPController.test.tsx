import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadFixture } from '../../../../sandbox/state';
import { buildSettings } from '@/config/buildSettings';
import { pressBackButton } from '@/platform/appExit/index.web';
import { cache } from '@/store/cache';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { sent } from '@/test/sentRequests';
import { getData, saveDataIntoAsyncStore, StorageKeys } from '@/platform/storage';

import { LoginWithPhoneOTPController } from './LoginWithPhoneOTPController';

jest.mock('@/platform/appExit', () => {
  const web = jest.requireActual('@/platform/appExit/index.web');
  return { ...web, exitApp: jest.fn() };
});
jest.mock('@/platform/splash', () => ({ hideSplash: jest.fn(), preventAutoHide: jest.fn() }));

const { exitApp } = jest.requireMock<{ exitApp: jest.Mock }>('@/platform/appExit');

const sc = withSandboxChannel();

const WITH_WALLET = '99000001';
const WITHOUT_WALLET = '99000002';

const number = () => screen.getByTestId('loginPhone/PhoneNumber');
const signIn = () => fireEvent.press(screen.getByTestId('loginPhone/btnLogin'));
const shown = () => screen.getByTestId('message');
const codeField = () => screen.getByTestId('verification/opt');

beforeEach(async () => {
  await cache.setAppConfig(loadFixture('application.json'));
});

function open() {
  return renderScreen('login', LoginWithPhoneOTPController, { below: 'first_page' });
}

async function requestCode(phone: string) {
  fireEvent.changeText(number(), phone);
  signIn();
  await waitFor(() => expect(codeField()).toBeTruthy());
  return (await sc.ctl.otp(phone)).code;
}

async function enterCode(code: string) {
  fireEvent.changeText(codeField(), code);
  fireEvent.press(screen.getByTestId('verification/signIn'));
}

describe('LoginWithPhoneOTPController', () => {
  it('sends the number with the default country, then the code, and opens the tabs', async () => {
    const { navigation } = open();
    expect(screen.getByText('+357')).toBeTruthy();
    const code = await requestCode(` ${WITH_WALLET} `);
    expect(
      screen.getByText('An OTP has been sent to ******01. Enter the password to authenticate.'),
    ).toBeTruthy();
    await enterCode(code);
    await waitFor(() => expect(navigation.current().name).toBe('TabBarRouter'));

    const requests = (await sc.apiRequests()).map(sent);
    expect(requests[0]).toEqual({
      method: 'POST',
      path: '/v2/contacts/authenticate',
      query: [],
      body: { provider: 'PHONE', phone: { number: WITH_WALLET, country_code: 'CYP' } },
    });
    expect(requests[1]).toMatchObject({ method: 'POST', path: '/v2/contacts/validate_otp' });
    expect(requests.map((r) => r.path)).toContain(`/v2/contacts/c0a80101-0000-4000-8000-000000000001`);
    // The sign-in route is gone: nothing to go back to.
    expect(navigation.ref.getRootState()?.routes.map((r) => r.name)).not.toContain('Login');
  });

  it('leads a contact without a wallet to the wallet link as a phone identity', async () => {
    const { navigation } = open();
    await enterCode(await requestCode(WITHOUT_WALLET));
    await waitFor(() => expect(navigation.current().name).toBe('WalletLink'));
    expect(navigation.current().params).toEqual({ identityValue: { value: 'PHONE' } });
  });

  it('says a wrong code is invalid, reopens empty and takes the right one after', async () => {
    const { navigation } = open();
    const code = await requestCode(WITH_WALLET);
    await enterCode(code === '000000' ? '111111' : '000000');
    await waitFor(() => expect(shown()).toHaveTextContent('Invalid OTP.'));
    fireEvent.press(screen.getByTestId('btnOk'));
    await waitFor(() => expect(codeField().props.value).toBe(''));
    await enterCode(code);
    await waitFor(() => expect(navigation.current().name).toBe('TabBarRouter'));
  });

  it('says an expired code is invalid', async () => {
    open();
    const code = await requestCode(WITH_WALLET);
    await sc.ctl.expireOtp(WITH_WALLET);
    await enterCode(code);
    await waitFor(() => expect(shown()).toHaveTextContent('Invalid OTP.'));
  });

  it('sends nothing for a code of the wrong length, and says why', async () => {
    open();
    await requestCode(WITH_WALLET);
    await enterCode('123');
    expect(screen.getByTestId('verification/error')).toHaveTextContent('Enter all 6 digits of the code.');
    expect(codeField().props.value).toBe('123');
    expect((await sc.apiRequests()).map((r) => sent(r).path)).toEqual(['/v2/contacts/authenticate']);
  });

  it.each([['an unknown number', '99123456', 'Sign In failed. Invalid Phone Number.']])(
    'refuses %s',
    async (_case, phone, text) => {
      open();
      fireEvent.changeText(number(), phone);
      signIn();
      await waitFor(() => expect(shown()).toHaveTextContent(text));
      fireEvent.press(screen.getByTestId('btnOk'));
      expect(number().props.value).toBe(phone);
    },
  );

  it('shows the limit once a number has asked for too many codes', async () => {
    open();
    fireEvent.changeText(number(), WITH_WALLET);
    for (let i = 0; i < 5; i += 1) {
      signIn();
      await waitFor(() => expect(codeField()).toBeTruthy());
      fireEvent.press(screen.getByTestId('modalBox/btnClose'));
    }
    signIn();
    await waitFor(() =>
      expect(shown()).toHaveTextContent('Too many requests submitted. Please try again later.'),
    );
  });

  it.each([
    ['empty', '', 'Enter your mobile number.'],
    ['blanks only', '   ', 'Enter your mobile number.'],
    ['with letters', '9900abc', 'Enter the mobile number in digits only.'],
  ])('sends nothing for a number %s and says why beside it', async (_case, typed, text) => {
    open();
    fireEvent.changeText(number(), typed);
    signIn();
    await act(async () => undefined);
    expect(screen.getByTestId('loginPhone/error')).toHaveTextContent(text);
    expect(number().props['aria-invalid']).toBe(true);
    expect(await sc.apiRequests()).toEqual([]);
    fireEvent.changeText(number(), WITH_WALLET);
    expect(screen.getByTestId('loginPhone/error')).toHaveTextContent('');
  });

  it('sends nothing and says so when the application names no country to sign in with', async () => {
    await cache.setAppConfig({ ...loadFixture<object>('application.json'), features: {} });
    open();
    expect(screen.queryByText('+357')).toBeNull();
    fireEvent.changeText(number(), WITH_WALLET);
    signIn();
    await waitFor(() => expect(shown()).toHaveTextContent('Error processing request.'));
    expect(await sc.apiRequests()).toEqual([]);
  });

  describe('with setup codes in the build', () => {
    const own = { ...buildSettings };
    beforeEach(() => Object.assign(buildSettings, { setupPhone: '12345678901', setupPassword: '246810' }));
    afterEach(() => Object.assign(buildSettings, own));

    it.each([
      ['the right password opens the connection setup', '246810', 'SetupsConnections', undefined],
      ['a wrong one is refused', '135790', 'Login', 'Password is not valid!'],
    ])('asks for the password for the setup number: %s', async (_case, password, route, text) => {
      const { navigation } = open();
      fireEvent.changeText(number(), '12345678901');
      signIn();
      fireEvent.changeText(await screen.findByTestId('setups/password'), password);
      fireEvent.press(screen.getByTestId('setups/btnSubmit'));
      await waitFor(() => expect(navigation.current().name).toBe(route));
      if (text) expect(shown()).toHaveTextContent(text);
      expect(screen.queryByTestId('setups/password')).toBeNull();
      expect(await sc.apiRequests()).toEqual([]);
    });
  });

  it('sends one request for a double press', async () => {
    open();
    fireEvent.changeText(number(), WITH_WALLET);
    signIn();
    signIn();
    await waitFor(() => expect(codeField()).toBeTruthy());
    expect((await sc.apiRequests()).length).toBe(1);
  });

  it('resends the code to the same number and country, and the new code signs in', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { navigation } = open();
      const first = await requestCode(WITH_WALLET);
      const resend = () => screen.getByTestId('verification/resend');
      // The wait after a code was sent.
      expect(resend()).toHaveTextContent('Resend OTP 0:30');
      expect(resend().props.accessibilityState).toMatchObject({ disabled: true });
      act(() => jest.advanceTimersByTime(12_000));
      expect(resend()).toHaveTextContent('Resend OTP 0:18');
      act(() => jest.advanceTimersByTime(18_000));
      expect(resend()).toHaveTextContent(/^Resend OTP$/);
      fireEvent.press(resend());
      await waitFor(() => expect(shown()).toHaveTextContent('A One-Time-Password has been sent via SMS.'));
      const second = (await sc.ctl.otp(WITH_WALLET)).code;
      fireEvent.press(screen.getByTestId('btnOk'));
      // The new code starts a new wait.
      expect(resend()).toHaveTextContent('Resend OTP 0:30');
      await enterCode(second);
      await waitFor(() => expect(navigation.current().name).toBe('TabBarRouter'));
      const bodies = (await sc.apiRequests()).map(sent).filter((r) => r.path === '/v2/contacts/authenticate');
      expect(bodies.map((r) => r.body)).toEqual([
        { provider: 'PHONE', phone: { number: WITH_WALLET, country_code: 'CYP' } },
        { provider: 'PHONE', phone: { number: WITH_WALLET, country_code: 'CYP' } },
      ]);
      expect(first).toMatch(/^\d{6}$/);
    } finally {
      jest.useRealTimers();
    }
  });

  it('ends the app on the device back button while shown, and forgets an unfinished logout', async () => {
    saveDataIntoAsyncStore(StorageKeys.LOGOUT_STATUS, 'PROCESSING');
    const { unmount } = open();
    await waitFor(async () => expect(await getData(StorageKeys.LOGOUT_STATUS)).toBeUndefined());
    act(() => pressBackButton());
    expect(exitApp).toHaveBeenCalledTimes(1);
    unmount();
    pressBackButton();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
