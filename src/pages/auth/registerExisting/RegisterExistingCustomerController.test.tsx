import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadFixture } from '../../../../sandbox/state';
import type { Authentication } from '@/config/appConfig';
import { httpUtil } from '@/services/httpUtil';
import { cache } from '@/store/cache';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';

import { RegisterExistingCustomerController } from './RegisterExistingCustomerController';

const sc = withSandboxChannel();
const MARIA = {
  id: 'c0a80101-0000-4000-8000-000000000003',
  phone: '99000003',
  email: 'maria.ioannou@example.com',
};

async function useAuthentication(authentication: Authentication) {
  await cache.setAppConfig({ ...loadFixture<object>('application.json'), authentication });
}

const press = (label: string) => fireEvent.press(screen.getByTestId(label));
const shown = () => screen.getByTestId('message');
const paths = async () => (await sc.apiRequests()).map((r) => `${r.method} ${r.path}`);

async function requestCode(phone: string) {
  fireEvent.changeText(screen.getByTestId('registerExisting/PhoneNumber'), phone);
  press('registerExisting/btnSendOTP');
  await waitFor(() => expect(screen.getByTestId('verification/opt')).toBeTruthy());
  return (await sc.ctl.otp(phone)).code;
}

async function enterCode(code: string) {
  // Found as a screen reader finds it: by its name, not by the boxes drawn over it.
  fireEvent.changeText(screen.getByLabelText('One Time Password'), code);
  press('verification/signIn');
}

describe('RegisterExistingCustomerController', () => {
  it('an SMS build adds the mobile number at once and sends the customer to sign in', async () => {
    await useAuthentication({ sms_otp: true });
    const { navigation } = renderScreen('register_existing_account', RegisterExistingCustomerController);
    // The build's own channel holds whatever is pressed.
    press('registerExisting/methodEmail');
    expect(screen.getByTestId('registerExisting/methodSms')).toBeChecked();
    await enterCode(await requestCode(MARIA.phone));
    await waitFor(() =>
      expect(shown()).toHaveTextContent(
        'Credentials created successfully. You can now sign-in with your mobile phone number',
      ),
    );
    const identity = (await sc.apiRequests()).find((r) => r.path.endsWith('/identities'));
    expect(identity).toMatchObject({
      path: `/self-service/v2/contacts/${MARIA.id}/identities`,
      json: { provider: 'PHONE', phone: { number: MARIA.phone, country_code: 'CYP' } },
    });
    // The customer is told to sign in, so nothing is left signed in for a restart to open.
    expect(httpUtil.getSession()).toBeUndefined();
    press('btnOk');
    await waitFor(() => expect(navigation.current().name).toBe('Login'));
  });

  describe('resending the code', () => {
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    const resend = () => {
      act(() => jest.advanceTimersByTime(30_000));
      press('verification/resend');
    };
    const otpBodies = async () =>
      (await sc.apiRequests()).filter((r) => r.path.endsWith('/v2/contacts/otp')).map((r) => r.json);

    it('asks again for what the first request named, keeps the sheet and takes the new code', async () => {
      await useAuthentication({ sms_otp: true });
      renderScreen('register_existing_account', RegisterExistingCustomerController);
      await requestCode(MARIA.phone);
      const firstHandle = (await sc.ctl.otp(MARIA.phone)).auth_otp;
      // What the form holds now is not what the open code was sent for.
      fireEvent.changeText(screen.getByTestId('registerExisting/PhoneNumber'), '99000001');
      resend();
      await waitFor(async () => expect(await otpBodies()).toHaveLength(2));
      const [one, two] = await otpBodies();
      expect(two).toEqual({ method: 'SMS', credentials: [{ name: 'PHONE', value: MARIA.phone }] });
      expect(two).toEqual(one);
      await waitFor(() => expect(screen.getByTestId('verification/opt')).toBeTruthy());
      expect(screen.queryByTestId('message')).toBeNull();
      const renewed = await sc.ctl.otp(MARIA.phone);
      expect(renewed.auth_otp).not.toBe(firstHandle);
      await enterCode(renewed.code);
      await waitFor(() => expect(shown()).toHaveTextContent(/^Credentials created successfully/));
      const validated = (await sc.apiRequests()).filter((r) => r.path.endsWith('/validate_otp'));
      expect(validated.map((r) => (r.json as { auth_otp: string }).auth_otp)).toEqual([renewed.auth_otp]);
    });

    it.each([
      [429, 'Too many requests submitted. Please try again later.'],
      [500, 'Error processing request.'],
    ])('says when the platform refuses (%i), then brings the sheet back', async (status, text) => {
      await useAuthentication({ sms_otp: true });
      renderScreen('register_existing_account', RegisterExistingCustomerController);
      await requestCode(MARIA.phone);
      await sc.ctl.fault('/v2/contacts/otp', status, { times: 1 });
      resend();
      await waitFor(() => expect(shown()).toHaveTextContent(text));
      expect(screen.queryByTestId('verification/opt')).toBeNull();
      press('btnOk');
      await waitFor(() => expect(screen.getByTestId('verification/opt')).toBeTruthy());
    });
  });

  it('a wrong code reopens the modal, and the next code is checked against the same handle', async () => {
    await useAuthentication({ email_password: true, sms_otp: true });
    renderScreen('register_existing_account', RegisterExistingCustomerController);
    const code = await requestCode(MARIA.phone);
    await enterCode(code === '000000' ? '111111' : '000000');
    await waitFor(() => expect(shown()).toHaveTextContent('Invalid OTP.'));
    press('btnOk');
    await waitFor(() => expect(screen.getByTestId('verification/opt')).toBeTruthy());
    await enterCode(code);
    await waitFor(() => expect(screen.getByTestId('addCredentials/email')).toBeTruthy());
    const handles = (await sc.apiRequests())
      .filter((r) => r.path.endsWith('/validate_otp'))
      .map((r) => (r.json as { auth_otp: string }).auth_otp);
    expect(new Set(handles).size).toBe(1);
    expect(handles).toHaveLength(2);
  });

  it('a verification reply without a token adds nothing', async () => {
    await useAuthentication({ sms_otp: true });
    await sc.ctl.fault('/v2/contacts/validate_otp', 200, { body: {} });
    renderScreen('register_existing_account', RegisterExistingCustomerController);
    await enterCode(await requestCode(MARIA.phone));
    await waitFor(() => expect(shown()).toHaveTextContent('Can not access token'));
    expect((await paths()).filter((p) => p.endsWith('/identities'))).toEqual([]);
  });

  it('adding credentials: a mismatch sends nothing, then one save a press, validated by the e-mail', async () => {
    await useAuthentication({ email_password: true, sms_otp: true });
    renderScreen('register_existing_account', RegisterExistingCustomerController);
    await enterCode(await requestCode(MARIA.phone));
    await waitFor(() => expect(screen.getByTestId('addCredentials/hello')).toHaveTextContent('Hi Maria'));
    fireEvent.changeText(screen.getByTestId('addCredentials/email'), MARIA.email);
    fireEvent.changeText(screen.getByTestId('addCredentials/password'), 'Harbour-new-9');
    fireEvent.changeText(screen.getByTestId('addCredentials/confirm_password'), 'Harbour-new-8');
    press('addCredentials/btnSave');
    expect(screen.getByTestId('addCredentials/confirm_password/error')).toHaveTextContent(
      "Passwords don't match",
    );
    fireEvent.changeText(screen.getByTestId('addCredentials/confirm_password'), 'Harbour-new-9');
    press('addCredentials/btnSave');
    press('addCredentials/btnSave');
    await waitFor(() =>
      expect(shown()).toHaveTextContent(/^An email was sent to your email address to verify\./),
    );
    const identities = (await sc.apiRequests()).filter((r) => r.path.endsWith('/identities'));
    expect(identities.map((r) => r.json)).toEqual([
      { provider: 'EMAIL', email: MARIA.email, password: expect.any(String), validation_required: true },
    ]);
  });
});
