import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { cache } from '@/store/cache';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';

import { OTPSpendController } from './OTPSpendController';

const sc = withSandboxChannel();

const tokenPosts = async () =>
  (await sc.apiRequests()).filter((r) => r.method === 'POST' && r.url.includes('/tokens')).map((r) => r.json);

async function open() {
  await sc.signIn();
  await cache.setAppConfig({
    features: { contact: { reward: { otp_spend: { spend_attributes: [{ type: 'AMOUNT' }] } } } },
  });
  renderScreen('shortcuts_otp_spend', OTPSpendController);
  // The fixture's live code shows first.
  await waitFor(() => expect(screen.getByTestId('otpSpend/code')).toHaveTextContent('482913'));
}

async function ask(digits: string) {
  fireEvent.press(screen.getByTestId('otpSpend/requestOtp'));
  const amount = await screen.findByTestId('requestOTP/Amount');
  expect(screen.getByTestId('requestOTP/btnRequest')).toBeDisabled();
  fireEvent.changeText(amount, digits);
  fireEvent.press(screen.getByTestId('requestOTP/btnRequest'));
}

describe('OTPSpendController', () => {
  afterEach(() => cache.setAppConfig(null));

  it('refuses a cap over the business pocket without asking the platform', async () => {
    await open();
    // The business pocket holds 8 open and 12 commerce: 20.01 is over.
    await ask('2001');
    await waitFor(() =>
      expect(screen.getByTestId('message')).toHaveTextContent(
        'The requested amount to be spent cannot exceed your total available wallet balance.',
      ),
    );
    expect(await tokenPosts()).toEqual([]);
  });

  it('requests a capped code and shows it, keeping it out of storage and the store', async () => {
    await open();
    await ask('2000');
    await waitFor(() =>
      expect(screen.getByTestId('otpSpend/cap')).toHaveTextContent('Requested Spend Amount: €20.00'),
    );
    expect(await tokenPosts()).toEqual([{ intent: 'SPEND', spend_amount: 20 }]);
    const code = String(screen.getByTestId('otpSpend/code').props.children);
    expect(code).toMatch(/^\d{6}$/);
    expect(code).not.toBe('482913');
    expect(screen.getByTestId('otpSpend/expiry')).toHaveTextContent(
      /^OTP expires: \d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/,
    );

    const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(stored)).not.toContain(code);
    expect(JSON.stringify(sc.kv)).not.toContain(code);
    expect(JSON.stringify(cache.getCache().getState())).not.toContain(code);
  });

  it('shows the platform refusal by its error code', async () => {
    await open();
    await sc.ctl.fault('/v2/contacts/*/tokens', 400, {
      method: 'POST',
      body: { error: 'COM.TALVO.EXCEPTIONS.CIMALREADYEXISTSFORANOTHERCONTACTEXCEPTION', message: 'taken' },
    });
    await ask('500');
    await waitFor(() =>
      expect(screen.getByTestId('message')).toHaveTextContent(
        'Contact Identification Medium already exists for another contact.',
      ),
    );
  });
});
