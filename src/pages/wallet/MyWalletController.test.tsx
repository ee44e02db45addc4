import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { lineOf } from '@/test/sentRequests';
import { markChanged } from '@/utils/freshness';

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
      expect(screen.getByTestId('wallet/expiry')).toHaveTextContent('€4.50 Expires within 0-30 days'),
    );

    fireEvent.press(screen.getByTestId('wallet/pocket/BUSINESS_COMMERCE'));
    expect(navigation.current()).toEqual({
      name: 'WalletAnalysic',
      params: { pocketType: 'BUSINESS_COMMERCE' },
    });
  });

  it('keeps what it loaded on a return within a minute, and reads afresh once something changed', async () => {
    await sc.signIn();
    const { navigation } = renderScreen('my_wallet', MyWalletController);
    await waitFor(() => expect(screen.getByTestId('wallet/pocket/TALVO/amount')).toHaveTextContent('€24.50'));
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen());
    const reads = async () => (await sc.apiRequests()).map(lineOf);
    // What the first load sent, once nothing more has come for a moment (however slow the machine).
    const quiet = async () => {
      let seen = await reads();
      for (;;) {
        await new Promise((r) => setTimeout(r, 400));
        const now = await reads();
        if (now.length === seen.length) return now;
        seen = now;
      }
    };
    const before = await quiet();
    const leaveAndReturn = async () => {
      act(() => navigation.ref.navigate('PurchaseHistory'));
      await waitFor(() => expect(navigation.current().name).toBe('PurchaseHistory'));
      act(() => navigation.ref.goBack());
    };

    await leaveAndReturn();
    await waitFor(() => expect(navigation.current().name).toBe('MyWallet'));
    expect(await quiet()).toEqual(before);

    // A money action or a push in between: the balances are read again.
    markChanged();
    await leaveAndReturn();
    await waitFor(async () =>
      expect((await reads()).filter((line) => line === 'GET /v2/wallets/wlt-eleni-0001')).toHaveLength(2),
    );
  });

  it('shows the totals of the period chosen last, whatever order the replies come in', async () => {
    await sc.signIn();
    renderScreen('my_wallet', MyWalletController);
    await waitFor(() => expect(screen.getByTestId('wallet/chart')).toBeTruthy());
    fireEvent.press(screen.getByTestId('tab2'));
    await waitFor(() => expect(screen.queryByTestId('wallet/chart')).toBeTruthy());
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen());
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

// The wallet's reads under the faults a phone meets: each says so with the
// reason and a retry, and nothing shown before is lost or turned into a zero.
describe('MyWalletController when the wallet reads fail', () => {
  const WALLET = '/v2/wallets/*';
  const TRANSACTIONS = '/v2/wallets/*/transactions';
  type Fault = (path: string) => Promise<unknown>;
  const faults: [string, Fault, RegExp][] = [
    [
      'a 500',
      (p) => sc.ctl.fault(p, 500, { method: 'GET', body: { error: 'X' } }),
      /Error processing request/,
    ],
    ['a 429', (p) => sc.ctl.fault(p, 429, { method: 'GET', body: { error: 'X' } }), /Too many requests/],
    ['a dropped connection', (p) => sc.ctl.dropConnection(p, { method: 'GET' }), /Error processing request/],
    [
      'an HTML page',
      (p) => sc.ctl.fault(p, 200, { method: 'GET', raw: '<html>Gateway</html>', contentType: 'text/html' }),
      /could not be read/,
    ],
  ];

  it.each(faults)(
    '%s keeps the balances and the breakdown, says why, and retries',
    async (_n, fault, reason) => {
      await sc.signIn();
      const { navigation } = renderScreen('my_wallet', MyWalletController);
      await waitFor(() =>
        expect(screen.getByTestId('wallet/pocket/TALVO/amount')).toHaveTextContent('€24.50'),
      );
      await waitFor(() => expect(screen.getByTestId('wallet/chart')).toBeTruthy());
      await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen());
      const chart = legendText();

      await fault(WALLET);
      await fault(TRANSACTIONS);
      // Back on the tab after a push: what it showed may have changed, so it reads again.
      markChanged();
      act(() => navigation.ref.navigate('PurchaseHistory'));
      act(() => navigation.ref.goBack());
      await waitFor(() => expect(screen.getByTestId('wallet/refreshFailed/text')).toHaveTextContent(reason));
      await waitFor(() =>
        expect(screen.getByTestId('wallet/summaryRefreshFailed/text')).toHaveTextContent(reason),
      );
      expect(screen.getByTestId('wallet/pocket/TALVO/amount')).toHaveTextContent('€24.50');
      expect(legendText()).toBe(chart);

      await sc.ctl.reset();
      await sc.signIn();
      await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen());
      fireEvent.press(screen.getByTestId('wallet/refreshFailed/retry'));
      fireEvent.press(screen.getByTestId('wallet/summaryRefreshFailed/retry'));
      await waitFor(() => expect(screen.queryByTestId('wallet/refreshFailed')).not.toBeOnTheScreen());
      await waitFor(() => expect(screen.queryByTestId('wallet/summaryRefreshFailed')).not.toBeOnTheScreen());
      expect(screen.getByTestId('wallet/pocket/TALVO/amount')).toHaveTextContent('€24.50');
    },
  );

  it('shows a dash, not €0.00, when the first wallet read is unreadable', async () => {
    await sc.signIn();
    await sc.ctl.fault(WALLET, 200, { method: 'GET', raw: '{"id":"w-1","balan' });
    renderScreen('my_wallet', MyWalletController);
    await waitFor(() => expect(screen.getByTestId('wallet/refreshFailed')).toBeTruthy());
    for (const pocket of ['TALVO', 'BUSINESS', 'BUSINESS_COMMERCE']) {
      expect(screen.getByTestId(`wallet/pocket/${pocket}/amount`)).toHaveTextContent('—');
    }
  });
});
