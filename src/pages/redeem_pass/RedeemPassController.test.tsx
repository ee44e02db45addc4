import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { redacted } from '../../../sandbox/redact';

import { apiClient } from '@/services/apiClient';
import { cache } from '@/store/cache';
import { renderScreen } from '@/test/render';
import { okData } from '@/test/replies';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { sent } from '@/test/sentRequests';

import { RedeemPassController } from './RedeemPassController';

const sc = withSandboxChannel();
const WALLET = 'wlt-eleni-0001';
const PIN_CONFIG = {
  features: {
    contact: { finance: { redeem_pass: { is_supported: true, pass_attributes: [{ type: 'PIN' }] } } },
  },
};

const talvo = async () => {
  const reply = await apiClient.wallet.getWallet(WALLET);
  return (okData(reply).balances ?? []).find((b) => b.type === 'TALVO')?.open as number;
};

async function redeem(code: string, pin?: string) {
  fireEvent.changeText(screen.getByTestId('redeemPass/code'), code);
  if (pin !== undefined) fireEvent.changeText(screen.getByTestId('redeemPass/pin'), pin);
  fireEvent.press(screen.getByTestId('redeemPass/btnRedeem'));
  await waitFor(() => expect(screen.getByTestId('message')).toBeTruthy());
  return screen.getByTestId('message');
}

describe('RedeemPassController', () => {
  beforeEach(async () => {
    await sc.signIn();
  });

  /** The screen over the signed-in contact's stored wallet. */
  async function open() {
    renderScreen('shortcuts_redeem_a_pass', RedeemPassController);
    await act(async () => {
      await cache.setWallets({ id: WALLET });
    });
  }

  it('redeems a pass with its PIN into the wallet, and a second time says it is used', async () => {
    await cache.setAppConfig(PIN_CONFIG);
    const before = await talvo();
    await open();
    expect(await redeem('PASS-2000', '1234')).toHaveTextContent('Pass redeemed successfully.');
    expect(await talvo()).toBe(before + 20);
    const redeemed = (await sc.apiRequests()).map(sent).filter((r) => r.path === '/v2/passes/redeem');
    expect(redeemed[0]?.body).toMatchObject({
      code: redacted('PASS-2000'),
      pin: redacted('1234'),
      wallet_id: WALLET,
    });

    fireEvent.press(screen.getByTestId('btnOk'));
    expect(await redeem('PASS-2000', '1234')).toHaveTextContent(/Pass has already been redeemed/);
    fireEvent.press(screen.getByTestId('btnOk'));
    expect(screen.getByTestId('redeemPass/code').props.value).toBe('PASS-2000');
  });

  it.each([
    ['a wrong PIN', 'PASS-2000', '9999', /Invalid Pass Code or mandatory PIN\./],
    ['an unknown code', 'NOPE-1', '', /Invalid Pass Code or mandatory PIN\./],
  ])('refuses %s and keeps the entries', async (_case, code, pin, text) => {
    await cache.setAppConfig(PIN_CONFIG);
    await open();
    expect(await redeem(code, pin)).toHaveTextContent(text);
    fireEvent.press(screen.getByTestId('btnOk'));
    expect(screen.getByTestId('redeemPass/pin').props.value).toBe(pin);
  });

  it('shows no PIN without the PIN attribute, sends none, and sends nothing without a code', async () => {
    await cache.setAppConfig({
      features: { contact: { finance: { redeem_pass: { is_supported: true, pass_attributes: [] } } } },
    });
    await open();
    expect(screen.queryByTestId('redeemPass/pin')).toBeNull();
    fireEvent.press(screen.getByTestId('redeemPass/btnRedeem'));
    expect(screen.getByTestId('redeemPass/code').props['aria-invalid']).toBe(true);
    expect(await redeem('PASS-1000')).toHaveTextContent('Pass redeemed successfully.');
    const body = (await sc.apiRequests()).map(sent).find((r) => r.path === '/v2/passes/redeem')?.body;
    expect(body).toEqual({ code: redacted('PASS-1000'), contact_id: expect.any(String), wallet_id: WALLET });
  });
});
