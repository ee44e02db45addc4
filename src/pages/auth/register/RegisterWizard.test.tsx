import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadFixture } from '../../../../sandbox/state';
import type { Authentication } from '@/config/appConfig';
import { saveRegistrationPhone } from '@/flows/registrationPhone';
import { apiClient } from '@/services/apiClient';
import { cache } from '@/store/cache';
import { renderScreen } from '@/test/render';
import { channelFetch, withSandboxChannel } from '@/test/sandboxChannel';
import { getData, StorageKeys } from '@/platform/storage';

import { RegisterEmailController } from './RegisterEmailController';
import { RegisterPhoneController } from './RegisterPhoneController';

const sc = withSandboxChannel();

async function useAuthentication(authentication: Authentication) {
  await cache.setAppConfig({ ...loadFixture<object>('application.json'), authentication });
}

const press = (label: string) => fireEvent.press(screen.getByTestId(label));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByTestId(label), text);
const shown = () => screen.getByTestId('message');
const registrations = async () =>
  (await sc.apiRequests()).filter((r) => r.path.endsWith('/v2/contacts/register'));

async function toStepTwo(names: { first: string; last: string }, extra: Record<string, string>) {
  type('registerEmail/first_name', names.first);
  type('registerEmail/last_name', names.last);
  for (const [label, text] of Object.entries(extra)) type(label, text);
  press('registerEmail/personalForm/btnContinue');
  await waitFor(() => expect(screen.getByTestId('registerEmail/checkbox')).toBeTruthy());
  press('registerEmail/checkbox');
}

describe('phone wizard', () => {
  beforeEach(() => useAuthentication({ sms_otp: true }));

  it('an accepted registration without a code says so and sends the customer to sign in; nothing is sent twice', async () => {
    await sc.ctl.fault('/v2/contacts/register', 200, { body: { contact_id: 'c-new' } });
    const { navigation } = renderScreen('register_new_account', RegisterPhoneController);
    await toStepTwo({ first: 'Yiannis', last: 'Markou' }, { 'registerPhone/phone': '99456789' });
    press('registerEmail/personalForm/btnContinue');
    press('registerEmail/personalForm/btnContinue');
    await waitFor(() =>
      expect(shown()).toHaveTextContent(
        'Your registration was successful. Please sign in with your mobile number.',
      ),
    );
    expect(await registrations()).toHaveLength(1);
    expect(await getData(StorageKeys.RECEIVE_NOTIFICATIONS)).toBe('ENABLE');
    press('btnOk');
    await waitFor(() => expect(navigation.current().name).toBe('Login'));
  });

  it('closing the code modal and pressing Register again reopens it instead of registering again', async () => {
    renderScreen('register_new_account', RegisterPhoneController);
    await toStepTwo({ first: 'Yiannis', last: 'Markou' }, { 'registerPhone/phone': '99456789' });
    press('registerEmail/personalForm/btnContinue');
    await waitFor(() => expect(screen.getByTestId('verification/opt')).toBeTruthy());
    press('modalBox/btnClose');
    await waitFor(() => expect(screen.queryByTestId('verification/opt')).not.toBeOnTheScreen());
    press('registerEmail/personalForm/btnContinue');
    await waitFor(() => expect(screen.getByTestId('verification/opt')).toBeTruthy());
    expect(await registrations()).toHaveLength(1);
  });

  it('a number already known stops step 1 with its message', async () => {
    renderScreen('register_new_account', RegisterPhoneController);
    type('registerEmail/first_name', 'Eleni');
    type('registerEmail/last_name', 'Demo');
    type('registerPhone/phone', '99000001');
    press('registerEmail/personalForm/btnContinue');
    await waitFor(() =>
      expect(shown()).toHaveTextContent('A user with phone number 99000001 already exists, please sign in.'),
    );
    expect((await sc.apiRequests()).map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /self-service/v2/contacts/',
    ]);
  });
});

describe('e-mail wizard', () => {
  const EMAIL = 'irene.louka@example.com';
  const fillStepOne = () =>
    toStepTwo(
      { first: 'Irene', last: 'Louka' },
      {
        'registerEmail/email': EMAIL,
        'registerEmail/password': 'Harbour-new-9',
        'registerEmail/confirm_password': 'Harbour-new-9',
      },
    );

  it.each<[string, Authentication, RegExp, string | undefined]>([
    [
      'verification asked: the notice, then sign-in',
      { email_password: true, email_verification: true },
      /verify your email address/,
      'Login',
    ],
    ['a session in the reply: the wallet link', { email_password: true }, /^$/, 'WalletLink'],
  ])('%s', async (_case, auth, text, route) => {
    await useAuthentication(auth);
    const { navigation } = renderScreen('register_new_account', RegisterEmailController);
    await fillStepOne();
    press('registerEmail/personalForm/btnContinue');
    if (route === 'Login') {
      await waitFor(() => expect(shown()).toHaveTextContent(text));
      press('btnOk');
    }
    await waitFor(() => expect(navigation.current().name).toBe(route));
  });

  it('with the e-mail code on, no validation is asked and the modal opens', async () => {
    await useAuthentication({ email_otp: true, email_verification: true });
    renderScreen('register_new_account', RegisterEmailController);
    await toStepTwo({ first: 'Irene', last: 'Louka' }, { 'registerEmail/email': EMAIL });
    press('registerEmail/personalForm/btnContinue');
    await waitFor(() => expect(screen.getByTestId('verification/opt')).toBeTruthy());
    const [register] = await registrations();
    expect(register!.json).not.toHaveProperty('validation_required');
  });

  describe('the mobile number step 1 asks for reaches the new contact', () => {
    const NUMBER = '99123456';
    const withNumber = () =>
      toStepTwo(
        { first: 'Irene', last: 'Louka' },
        {
          'registerEmail/email': EMAIL,
          'registerEmail/password': 'Harbour-new-9',
          'registerEmail/confirm_password': 'Harbour-new-9',
          'registerPhone/phone': NUMBER,
        },
      );
    const heldNumber = async () => {
      const contact = await apiClient.contacts.getContact();
      return contact.code === 'OK' ? contact.data.phone : undefined;
    };
    const MOBILE = { type: 'MOBILE', number: NUMBER, country_code: 'CYP' };

    it('signed in by the registration: saved before the wallet link opens', async () => {
      await useAuthentication({ email_password: true, sms_otp: true });
      const { navigation } = renderScreen('register_new_account', RegisterEmailController);
      await withNumber();
      press('registerEmail/personalForm/btnContinue');
      await waitFor(() => expect(navigation.current().name).toBe('WalletLink'));
      expect(await heldNumber()).toEqual(MOBILE);
      expect(cache.getCache().getState().data.contact_phone).toMatchObject(MOBILE);
      expect(await getData(StorageKeys.REGISTRATION_PHONE)).toBeUndefined();
    });

    it('signed in by the e-mail code: saved once the code is accepted', async () => {
      await useAuthentication({ email_otp: true, sms_otp: true });
      const { navigation } = renderScreen('register_new_account', RegisterEmailController);
      await toStepTwo(
        { first: 'Irene', last: 'Louka' },
        { 'registerEmail/email': EMAIL, 'registerPhone/phone': NUMBER },
      );
      press('registerEmail/personalForm/btnContinue');
      await waitFor(() => expect(screen.getByTestId('verification/opt')).toBeTruthy());
      fireEvent.changeText(screen.getByTestId('verification/opt'), (await sc.ctl.otp(EMAIL)).code);
      fireEvent.press(screen.getByTestId('verification/signIn'));
      await waitFor(() => expect(navigation.current().name).toBe('WalletLink'));
      expect(await heldNumber()).toEqual(MOBILE);
    });

    it('with the address to verify first: kept, and saved at the first sign-in', async () => {
      await useAuthentication({ email_password: true, sms_otp: true, email_verification: true });
      renderScreen('register_new_account', RegisterEmailController);
      await withNumber();
      press('registerEmail/personalForm/btnContinue');
      await waitFor(() => expect(shown()).toHaveTextContent(/verify your email address/));
      const [register] = await registrations();
      // The platform's e-mail registration has no place for a number.
      expect(register!.json).not.toHaveProperty('phone');
      const { code } = await sc.ctl.otp(EMAIL);
      const link = `${sc.url}/self-service/v2/verify_email?email=${encodeURIComponent(EMAIL)}&code=${code}`;
      expect((await channelFetch(link, { method: 'GET', headers: {} })).status).toBe(200);
      await apiClient.authentication.authenticateEmail({ username: EMAIL, password: 'Harbour-new-9' }, true);
      await saveRegistrationPhone();
      expect(await heldNumber()).toEqual(MOBILE);
      expect(await getData(StorageKeys.REGISTRATION_PHONE)).toBeUndefined();
    });
  });

  it('a failed registration keeps step 2 and everything typed', async () => {
    await useAuthentication({ email_password: true });
    await sc.ctl.fault('/v2/contacts/register', 500, { body: { error: 'SOMETHING' } });
    renderScreen('register_new_account', RegisterEmailController);
    await fillStepOne();
    type('registerEmail/referral_code', 'NIKOS02');
    press('registerEmail/personalForm/btnContinue');
    await waitFor(() => expect(shown()).toHaveTextContent('Error processing request.'));
    press('btnOk');
    expect(screen.getByTestId('registerEmail/referral_code')).toHaveProp('value', 'NIKOS02');
    press('header/btnBack');
    await waitFor(() => expect(screen.getByTestId('registerEmail/email')).toHaveProp('value', EMAIL));
  });
});
