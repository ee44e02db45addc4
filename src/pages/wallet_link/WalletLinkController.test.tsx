import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { httpUtil } from '@/services/httpUtil';
import { cache } from '@/store/cache';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';

import { WalletLinkController } from './WalletLinkController';

const sc = withSandboxChannel();
const NIKOS = 'c0a80101-0000-4000-8000-000000000002';
const message = () => screen.getByTestId('message');

async function open() {
  await sc.signIn(NIKOS);
  await cache.setAppConfig({
    authentication: { sms_otp: true },
    features: { contact: { order: { order_countries: [{ country: 'CYP' }] } } },
  });
  return renderScreen('wallet_link', WalletLinkController, { below: 'first_page' });
}

async function requestCode(number: string) {
  fireEvent.changeText(screen.getByTestId('walletLink/value'), number);
  fireEvent.press(screen.getByTestId('walletLink/btnContinue'));
}

describe('WalletLinkController', () => {
  afterEach(() => cache.setAppConfig(null));

  // Where it lands is the browser run's to see: the reset goes through the app's root navigation.
  it('offers a way back from the choice: the header signs the contact out', async () => {
    await open();
    fireEvent.press(screen.getByTestId('header/btnBack'));
    await waitFor(async () => expect(await AsyncStorage.getItem('LOGOUT_STATUS')).toBe('DONE'));
    expect(httpUtil.getToken()).toBeUndefined();
  });

  it('links the wallet of a phone number by its code, after a wrong code, and enters the app', async () => {
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('registerNew/btnRegisterExisting'));
    await requestCode('99000002');
    await screen.findByTestId('verification/opt');
    expect(
      screen.getByText(/^An OTP has been sent to 99000002\. Enter the password to verify your phone/),
    ).toBeTruthy();

    const { code } = await sc.ctl.otp('99000002');
    fireEvent.changeText(screen.getByTestId('verification/opt'), code === '000000' ? '111111' : '000000');
    fireEvent.press(screen.getByTestId('verification/signIn'));
    await waitFor(() => expect(message()).toHaveTextContent('Invalid OTP.'));
    fireEvent.press(screen.getByTestId('btnOk'));
    expect(screen.getByTestId('walletLink/value').props.value).toBe('99000002');

    await requestCode('99000002');
    await screen.findByTestId('verification/opt');
    const fresh = await sc.ctl.otp('99000002');
    fireEvent.changeText(screen.getByTestId('verification/opt'), fresh.code);
    fireEvent.press(screen.getByTestId('verification/signIn'));
    await waitFor(() => expect(message()).toHaveTextContent('Your Talvo Wallet has been linked.'));
    fireEvent.press(screen.getByTestId('btnOk'));
    await waitFor(() => expect(navigation.current().name).toBe('TabBarRouter'));

    const sent = (await sc.apiRequests()).filter((r) => r.url.endsWith('/v2/wallets/otp')).map((r) => r.json);
    // The default country goes with a phone number typed without one.
    expect(sent[0]).toEqual({ identity: { type: 'PHONE', value: '99000002', country_code: 'CYP' } });
  });

  it('resends for the identity whose code is open, whose fresh code links', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await open();
      fireEvent.press(screen.getByTestId('registerNew/btnRegisterExisting'));
      await requestCode('99000002');
      await screen.findByTestId('verification/opt');
      const first = await sc.ctl.otp('99000002');
      // The resend waits a while after the code went out.
      expect(screen.getByTestId('verification/resend')).toBeDisabled();
      React.act(() => jest.advanceTimersByTime(30_000));
      fireEvent.press(screen.getByTestId('verification/resend'));
      await waitFor(() => expect(screen.getByTestId('verification/opt')).toBeTruthy());
      const fresh = await sc.ctl.otp('99000002');
      expect(fresh.auth_otp).not.toBe(first.auth_otp);
      fireEvent.changeText(screen.getByTestId('verification/opt'), fresh.code);
      fireEvent.press(screen.getByTestId('verification/signIn'));
      await waitFor(() => expect(message()).toHaveTextContent('Your Talvo Wallet has been linked.'));
      const log = await sc.apiRequests();
      const asked = log.filter((r) => r.url.endsWith('/v2/wallets/otp')).map((r) => r.json);
      expect(asked).toEqual([
        { identity: { type: 'PHONE', value: '99000002', country_code: 'CYP' } },
        { identity: { type: 'PHONE', value: '99000002', country_code: 'CYP' } },
      ]);
      const links = log.filter((r) => r.method === 'POST' && /\/v2\/contacts\/[^/]+\/wallets$/.test(r.url));
      expect(links).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    [
      'link',
      'registerNew/btnRegisterExisting',
      '99000099',
      'No Wallet associated with the provided phone number was located.',
    ],
    [
      'new',
      'registerNew/btnRegisterNew',
      '99000002',
      'A Talvo Wallet already exists with the phone number provided.',
    ],
  ])('mode %s: a refusal says what to do and keeps the number', async (_mode, button, number, text) => {
    await open();
    fireEvent.press(screen.getByTestId(button));
    await requestCode(number);
    await waitFor(() => expect(message()).toHaveTextContent(text, { exact: false }));
    fireEvent.press(screen.getByTestId('btnOk'));
    expect(screen.getByTestId('walletLink/value').props.value).toBe(number);
  });

  it("starts a new wallet by phone with the contact's number and its country, signed in by e-mail", async () => {
    await open();
    fireEvent.press(screen.getByTestId('registerNew/btnRegisterNew'));
    await waitFor(() => expect(screen.getByTestId('walletLink/value').props.value).toBe('99000002'));
    fireEvent.press(screen.getByTestId('walletLink/btnContinue'));
    // The platform knows a wallet by that number already: what went out is the point here.
    await waitFor(() => expect(message()).toHaveTextContent(/^A Talvo Wallet already exists/));
    const made = (await sc.apiRequests()).filter((r) => r.method === 'POST' && r.url.endsWith('/wallets'));
    expect(made.map((r) => r.json)).toEqual([
      { identity: { type: 'PHONE', value: '99000002', country_code: 'CYP' } },
    ]);
  });

  it('sends nothing for a number with letters in it', async () => {
    await open();
    fireEvent.press(screen.getByTestId('registerNew/btnRegisterExisting'));
    await requestCode('9900x');
    expect((await sc.apiRequests()).filter((r) => r.url.includes('/wallets'))).toEqual([]);
  });
});
