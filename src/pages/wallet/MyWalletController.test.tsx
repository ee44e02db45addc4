import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';

import { MyWalletController } from './MyWalletController';

const sc = withSandboxChannel();

const legendText = () =>
  screen
    .getAllByText(/^Total /)
    .map((n) => String(n.props.children))
    .join(' | ');

describe('MyWalletController', () => {
  it('shows each pocket by its type, the transfer shortcut once, and opens a pocket', async () => {
    await sc.signIn();
    const { navigation } = renderScreen('my_wallet', MyWalletController);
    await waitFor(() => expect(screen.getByTestId('wallet/pocket/TALVO/amount')).toHaveTextContent('€24.50'));
    expect(screen.getByTestId('wallet/pocket/BUSINESS/amount')).toHaveTextContent('€8.00');
    expect(screen.getByTestId('wallet/pocket/BUSINESS_COMMERCE/amount')).toHaveTextContent('€12.00');
    expect(screen.getAllByTestId(/^shortCuts\//).map((b) => b.props.testID)).toEqual([
      'shortCuts/TOP_UP_WALLET',
      'shortCuts/TRANSFER',
      'shortCuts/REDEEM_A_PASS',
    ]);
    await waitFor(() =>
      expect(screen.getByTestId('wallet/expiry')).toHaveTextContent('€2.00 Expires within 0-30 days'),
    );

    fireEvent.press(screen.getByTestId('wallet/pocket/BUSINESS_COMMERCE'));
    expect(navigation.current()).toEqual({
      name: 'WalletAnalysic',
      params: { pocketType: 'BUSINESS_COMMERCE' },
    });
  });

  it('shows the totals of the period chosen last, whatever order the replies come in', async () => {
    await sc.signIn();
    renderScreen('my_wallet', MyWalletController);
    await waitFor(() => expect(screen.getByTestId('wallet/chart')).toBeTruthy());
    fireEvent.press(screen.getByTestId('tab2'));
    await waitFor(() => expect(screen.queryByTestId('wallet/chart')).toBeTruthy());
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    const quarter = legendText();

    // Last month's first page is held back until the quarter has been summed again.
    await sc.ctl.hold('/self-service/v2/wallets/*/transactions', { times: 1 });
    fireEvent.press(screen.getByTestId('tab1'));
    await sc.ctl.waitForHeld();
    fireEvent.press(screen.getByTestId('tab2'));
    await waitFor(() => expect(legendText()).toBe(quarter));
    await act(async () => {
      await sc.ctl.release();
      await new Promise((r) => setTimeout(r, 200));
    });
    expect(legendText()).toBe(quarter);
  });
});
