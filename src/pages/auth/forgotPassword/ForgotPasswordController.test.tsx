import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { sent } from '@/test/sentRequests';

import { ForgotPasswordController } from './ForgotPasswordController';

const sc = withSandboxChannel();

const KNOWN = 'eleni.demo@example.com';
const email = () => screen.getByTestId('forgotPassword/email');
const send = () => fireEvent.press(screen.getByTestId('forgotPassword/btnSendEmail'));
const shown = () => screen.getByTestId('message');

async function request(address: string) {
  const view = renderScreen('forgot_password', ForgotPasswordController);
  fireEvent.changeText(email(), address);
  send();
  await waitFor(() => expect(shown()).toBeTruthy());
  return view;
}

describe('ForgotPasswordController', () => {
  it('sends the address with the API key, says so and keeps the address', async () => {
    await request(KNOWN);
    expect(shown()).toHaveTextContent('An email with instructions to reset your password has been sent.');
    const requests = await sc.apiRequests();
    expect(requests.map(sent)).toEqual([
      { method: 'POST', path: '/v2/contacts/forgot_password', query: [], body: { username: KNOWN } },
    ]);
    // A public operation: the application's key, no access token.
    expect(requests[0]!.headers.api_key).toBeTruthy();
    expect(requests[0]!.headers.authorization).toBeUndefined();

    fireEvent.press(screen.getByTestId('btnOk'));
    expect(screen.queryByTestId('message')).toBeNull();
    expect(email().props.value).toBe(KNOWN);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it.each<[string, () => Promise<void>, string]>([
    ['an unknown address', async () => undefined, 'Unfortunately, we do not recognise this email address.'],
    [
      'the bare invalid-value code',
      () =>
        sc.ctl.fault('/v2/contacts/forgot_password', 400, {
          body: { error: 'TALVO.EXCEPTIONS.INVALIDVALUEEXCEPTION', message: 'Unknown user name' },
        }),
      'Unfortunately, we do not recognise this email address.',
    ],
    [
      'a 429 whose body is not JSON',
      () => sc.ctl.fault('/v2/contacts/forgot_password', 429, { body: undefined }),
      'Too many requests submitted. Please try again later.',
    ],
    [
      'another refusal without a readable body',
      () => sc.ctl.fault('/v2/contacts/forgot_password', 500),
      'Error resetting password. Please try again later.',
    ],
    ['no connection', () => sc.stop(), 'Error resetting password. Please try again later.'],
  ])('%s', async (_case, arrange, text) => {
    await arrange();
    await request('nobody@example.com');
    expect(shown()).toHaveTextContent(text);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('limits repeated requests for one address', async () => {
    renderScreen('forgot_password', ForgotPasswordController);
    fireEvent.changeText(email(), KNOWN);
    for (let i = 0; i < 6; i += 1) {
      send();
      await waitFor(() => expect(shown()).toBeTruthy());
      if (i < 5) fireEvent.press(screen.getByTestId('btnOk'));
    }
    expect(shown()).toHaveTextContent('Too many requests submitted. Please try again later.');
  });

  it.each([
    ['empty', ''],
    ['with a trailing blank', `${KNOWN} `],
    ['without a domain', 'eleni@'],
  ])('sends nothing for an address %s, and marks the entry until it is mended', async (_case, address) => {
    renderScreen('forgot_password', ForgotPasswordController);
    fireEvent.changeText(email(), address);
    send();
    await act(async () => undefined);
    expect(email().props['aria-invalid']).toBe(true);
    expect(await sc.apiRequests()).toEqual([]);
    fireEvent.changeText(email(), KNOWN);
    expect(email().props['aria-invalid']).toBe(false);
  });

  it('goes back to sign-in from the header', async () => {
    const { navigation } = renderScreen('forgot_password', ForgotPasswordController);
    expect(screen.getByText('Forgot Password')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header/btnBack'));
    await waitFor(() => expect(navigation.current().name).toBe('Login'));
  });
});
