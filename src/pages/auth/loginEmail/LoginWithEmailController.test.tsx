import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadFixture, type Application } from '../../../../sandbox/state';
import { buildSettings } from '@/config/buildSettings';
import { deliverSms, setClipboard, setSmsRetriever } from '@/platform/smsRetriever/index.web';
import { cache } from '@/store/cache';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { sent } from '@/test/sentRequests';

import { LoginWithEmailController } from './LoginWithEmailController';

jest.mock('@/platform/smsRetriever', () => jest.requireActual('@/platform/smsRetriever/index.web'));
jest.mock('@/platform/splash', () => ({ hideSplash: jest.fn(), preventAutoHide: jest.fn() }));

const sc = withSandboxChannel();

const ELENI = { email: 'eleni.demo@example.com', password: 'Harbour-demo-1' };
const NIKOS = { email: 'nikos.newcomer@example.com', password: 'Harbour-demo-2' };

const email = () => screen.getByTestId('loginWithEmail/emailInput');
const password = () => screen.getByTestId('loginWithEmail/pwdInput');
const signIn = () => fireEvent.press(screen.getByTestId('loginWithEmail/btnLogin'));
const shown = () => screen.getByTestId('message');
const codeField = () => screen.getByTestId('verification/opt');

async function open(authentication: Record<string, boolean> = {}) {
  const app = loadFixture<Application & { authentication: Record<string, boolean> }>('application.json');
  await cache.setAppConfig({ ...app, authentication: { ...app.authentication, ...authentication } });
  return renderScreen('login', LoginWithEmailController, { below: 'first_page' });
}

async function typeAndSignIn(address: string, secret?: string) {
  fireEvent.changeText(email(), address);
  if (secret !== undefined) fireEvent.changeText(password(), secret);
  signIn();
}

describe('LoginWithEmailController, password', () => {
  it('signs in and opens the tabs', async () => {
    const { navigation } = await open();
    await typeAndSignIn(` ${ELENI.email} `, ELENI.password);
    await waitFor(() => expect(navigation.current().name).toBe('TabBarRouter'));
    const [authenticate] = await sc.apiRequests();
    expect(sent(authenticate!).body).toEqual({
      provider: 'EMAIL',
      username: ELENI.email,
      password: expect.any(String),
    });
    expect(authenticate!.headers.api_key).toBeTruthy();
    expect(authenticate!.headers.authorization).toBeUndefined();
  });

  it('sends a password shorter than a new one must be: the platform decides', async () => {
    await sc.ctl.setPassword(ELENI.email, 'k7m2qz');
    const { navigation } = await open();
    await typeAndSignIn(ELENI.email, 'k7m2qz');
    await waitFor(() => expect(navigation.current().name).toBe('TabBarRouter'));
  });

  it('leads a contact without a wallet to the wallet link as an e-mail identity', async () => {
    // Nikos has no wallet; his address is verified here so that the password goes through.
    const { navigation } = await open();
    await sc.ctl.fault('/v2/contacts/authenticate', 200, {
      times: 1,
      body: await sc.ctl.makeSession('c0a80101-0000-4000-8000-000000000002'),
    });
    await typeAndSignIn(NIKOS.email, NIKOS.password);
    await waitFor(() => expect(navigation.current().name).toBe('WalletLink'));
    expect(navigation.current().params).toEqual({ identityValue: { value: 'EMAIL' } });
  });

  it('offers to resend the verification e-mail for an unverified address, and keeps the message', async () => {
    await open();
    await typeAndSignIn(NIKOS.email, NIKOS.password);
    await waitFor(() => expect(shown()).toHaveTextContent(/^Email address has not been verified/));
    fireEvent.press(screen.getByTestId('loginEamil/resend'));
    await waitFor(async () =>
      expect((await sc.apiRequests()).map(sent).at(-1)).toEqual({
        method: 'POST',
        path: '/v2/contacts/request_email_verification',
        query: [],
        body: { email_address: NIKOS.email },
      }),
    );
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen());
    expect(shown()).toHaveTextContent(/^Email address has not been verified/);
  });

  it('replaces the not-verified message when the resend fails', async () => {
    await open();
    await typeAndSignIn(NIKOS.email, NIKOS.password);
    await waitFor(() => expect(screen.getByTestId('loginEamil/resend')).toBeTruthy());
    await sc.ctl.fault('/v2/contacts/request_email_verification', 500);
    fireEvent.press(screen.getByTestId('loginEamil/resend'));
    await waitFor(() => expect(shown()).toHaveTextContent('Error processing request.'));
  });

  it.each([
    ['a wrong password', ELENI.email, 'Not-the-password', 'Sign In failed. Invalid credentials.'],
    ['an unknown address', 'nobody@example.com', 'Whatever-123', 'Sign In failed. Invalid credentials.'],
  ])('refuses %s and keeps what was typed', async (_case, address, secret, text) => {
    await open();
    await typeAndSignIn(address, secret);
    await waitFor(() => expect(shown()).toHaveTextContent(text));
    fireEvent.press(screen.getByTestId('btnOk'));
    expect(email().props.value).toBe(address);
    expect(password().props.value).toBe(secret);
  });

  it('shows the limit after repeated wrong passwords', async () => {
    await open();
    for (let i = 0; i < 5; i += 1) {
      await typeAndSignIn(ELENI.email, `Wrong-pass-${i}`);
      await waitFor(() => expect(shown()).toBeTruthy());
      fireEvent.press(screen.getByTestId('btnOk'));
    }
    await typeAndSignIn(ELENI.email, ELENI.password);
    await waitFor(() =>
      expect(shown()).toHaveTextContent('Too many requests submitted. Please try again later.'),
    );
  });

  it.each([
    ['no address', '', ELENI.password, 'loginWithEmail/emailError', 'Enter your email address.'],
    [
      'a malformed address',
      'eleni@example.c',
      ELENI.password,
      'loginWithEmail/emailError',
      'Enter a valid email address',
    ],
    ['no password', ELENI.email, '', 'loginWithEmail/pwdError', 'Enter your password.'],
  ])('sends nothing for %s and says why beside the entry', async (_case, address, secret, line, text) => {
    await open();
    await typeAndSignIn(address, secret);
    await act(async () => undefined);
    expect(screen.getByTestId(line)).toHaveTextContent(text, { exact: false });
    expect(await sc.apiRequests()).toEqual([]);
  });

  it('sends one request for a double press', async () => {
    const { navigation } = await open();
    fireEvent.changeText(email(), ELENI.email);
    fireEvent.changeText(password(), ELENI.password);
    signIn();
    signIn();
    await waitFor(() => expect(navigation.current().name).toBe('TabBarRouter'));
    const signIns = (await sc.apiRequests()).filter((r) => sent(r).path === '/v2/contacts/authenticate');
    expect(signIns).toHaveLength(1);
  });

  describe('with setup codes in the build', () => {
    const own = { ...buildSettings };
    beforeEach(() =>
      Object.assign(buildSettings, { setupUsername: 'setup@example.com', setupPassword: '246810' }),
    );
    afterEach(() => Object.assign(buildSettings, own));

    it.each([
      ['with its password opens the connection setup', '246810', 'SetupsConnections'],
      ['with another password does nothing at all', 'Harbour-demo-1', 'Login'],
    ])('the setup user name %s', async (_case, secret, route) => {
      const { navigation } = await open();
      await typeAndSignIn('setup@example.com', secret);
      await waitFor(() => expect(navigation.current().name).toBe(route));
      expect(screen.queryByTestId('message')).toBeNull();
      expect(await sc.apiRequests()).toEqual([]);
    });

    it('alone opens the connection setup in the one-time-password mode', async () => {
      const { navigation } = await open({ email_otp: true });
      await typeAndSignIn('setup@example.com');
      await waitFor(() => expect(navigation.current().name).toBe('SetupsConnections'));
      expect(await sc.apiRequests()).toEqual([]);
    });
  });

  it('opens the forgot-password screen', async () => {
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('linkForgotPwd'));
    await waitFor(() => expect(navigation.current().name).toBe('ForgotPassword'));
  });
});

describe('LoginWithEmailController, one-time password', () => {
  it('asks for a code without a password, with the application id, and signs in with it', async () => {
    const { navigation } = await open({ email_otp: true });
    expect(screen.queryByTestId('loginWithEmail/pwdInput')).toBeNull();
    expect(screen.queryByTestId('linkForgotPwd')).toBeNull();
    await typeAndSignIn(ELENI.email);
    await waitFor(() => expect(codeField()).toBeTruthy());
    const { code } = await sc.ctl.otp(ELENI.email);
    fireEvent.changeText(codeField(), code);
    fireEvent.press(screen.getByTestId('verification/signIn'));
    await waitFor(() => expect(navigation.current().name).toBe('TabBarRouter'));
    const [authenticate] = (await sc.apiRequests()).map(sent);
    expect(authenticate!.body).toEqual({
      provider: 'EMAIL',
      username: ELENI.email,
      application_id: loadFixture<Application>('application.json').id,
    });
  });

  describe('on a device with an SMS retriever', () => {
    beforeEach(() => setSmsRetriever({ available: true }));
    afterEach(() => setSmsRetriever());

    it('fills the code once the customer copies it from the received SMS', async () => {
      await open({ email_otp: true });
      await typeAndSignIn(ELENI.email);
      await waitFor(() => expect(codeField()).toBeTruthy());
      act(() => deliverSms('Your Harbour Coffee code is 482913. It expires in 10 minutes.'));
      // Another copied text is no code; the watch goes on until the code itself is copied.
      act(() => setClipboard('Harbour Coffee'));
      await act(() => new Promise((done) => setTimeout(done, 700)));
      expect(codeField().props.value).toBe('');
      act(() => setClipboard('482913'));
      await waitFor(() => expect(codeField().props.value).toBe('482913'));
    });
  });

  it('fills nothing where the device has no SMS retriever', async () => {
    setClipboard('482913');
    await open({ email_otp: true });
    await typeAndSignIn(ELENI.email);
    await waitFor(() => expect(codeField()).toBeTruthy());
    act(() => deliverSms('Your Harbour Coffee code is 482913.'));
    await act(() => new Promise((done) => setTimeout(done, 700)));
    expect(codeField().props.value).toBe('');
    setSmsRetriever();
  });

  it('resends the code by e-mail and verifies with the new handle', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { navigation } = await open({ email_otp: true });
      await typeAndSignIn(ELENI.email);
      await waitFor(() => expect(codeField()).toBeTruthy());
      act(() => jest.advanceTimersByTime(30_000));
      fireEvent.press(screen.getByTestId('verification/resend'));
      await waitFor(() => expect(shown()).toHaveTextContent('A One-Time-Password has been sent via Email.'));
      fireEvent.press(screen.getByTestId('btnOk'));
      const { code } = await sc.ctl.otp(ELENI.email);
      fireEvent.changeText(codeField(), code);
      fireEvent.press(screen.getByTestId('verification/signIn'));
      await waitFor(() => expect(navigation.current().name).toBe('TabBarRouter'));
      const requests = (await sc.apiRequests()).map(sent);
      expect(requests[1]).toEqual({
        method: 'POST',
        path: '/v2/contacts/otp',
        query: [],
        body: { method: 'EMAIL', credentials: [{ name: 'EMAIL', value: ELENI.email }] },
      });
    } finally {
      jest.useRealTimers();
    }
  });
});
