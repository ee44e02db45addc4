import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { reloadWallet } from '@/flows/wallet';
import { elsewhere } from '@/test/elsewhere';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';

import { WalletAnalysisController } from './WalletAnalysisController';

const sc = withSandboxChannel();

const pagesAsked = async () =>
  (await sc.apiRequests())
    .filter((r) => r.url.includes('/transactions'))
    .map((r) => {
      const q = new URL(r.url, sc.url).searchParams;
      return [q.get('pocket'), q.get('page')];
    });

describe('WalletAnalysisController', () => {
  it('asks for a further page only after a scroll, with the same pocket, and none past the total', async () => {
    await sc.signIn();
    renderScreen('wallet_analysic', WalletAnalysisController, { params: { pocketType: 'BUSINESS' } });
    await waitFor(() => expect(screen.getByTestId('walletAnalysis/amount')).toHaveTextContent('€8.00'));
    expect(screen.getByText('Business Pocket')).toBeTruthy();
    const list = await screen.findByTestId('walletAnalysis/list');

    // The end a list reports right after its first draw asks for nothing.
    await act(async () => fireEvent(list, 'onEndReached'));
    expect(await pagesAsked()).toEqual([['BUSINESS', null]]);

    for (const page of ['2', '3']) {
      await act(async () => {
        fireEvent(list, 'onMomentumScrollBegin');
        fireEvent(list, 'onEndReached');
      });
      await waitFor(async () => expect((await pagesAsked()).at(-1)).toEqual(['BUSINESS', page]));
    }
    // 46 held of 46: the end of the list asks for nothing more.
    await act(async () => {
      fireEvent(list, 'onMomentumScrollEnd');
      fireEvent(list, 'onEndReached');
    });
    expect(await pagesAsked()).toEqual([
      ['BUSINESS', null],
      ['BUSINESS', '2'],
      ['BUSINESS', '3'],
    ]);
  });

  it('a pull to refresh shows the balance the platform holds now, not the one the Wallet tab read', async () => {
    await sc.signIn();
    // The Wallet tab's read, then a top-up on another phone within the minute.
    expect(await reloadWallet()).toBeUndefined();
    await elsewhere(sc).topUp('wlt-eleni-0001', 5);
    renderScreen('wallet_analysic', WalletAnalysisController, { params: { pocketType: 'TALVO' } });
    await waitFor(() => expect(screen.getByTestId('walletAnalysis/amount')).toHaveTextContent('€24.50'));

    // The balance can come before the first page of entries: the list is drawn once that is in.
    fireEvent(await screen.findByTestId('walletAnalysis/list'), 'refresh');
    await waitFor(() => expect(screen.getByTestId('walletAnalysis/amount')).toHaveTextContent('€29.50'));
    const held = await elsewhere(sc).wallet('wlt-eleni-0001');
    expect(held.balances.find((b) => b.type === 'TALVO')?.open).toBe(29.5);
  });

  it('empties the list when the first page fails, and opens a row to its details', async () => {
    await sc.signIn();
    await sc.ctl.fault('/v2/wallets/*/transactions', 500, { times: 1 });
    renderScreen('wallet_analysic', WalletAnalysisController, { params: { pocketType: 'TALVO' } });
    await waitFor(() => expect(screen.getByTestId('walletAnalysis/amount')).toHaveTextContent('€24.50'));
    await waitFor(() => expect(screen.queryByTestId('walletAnalysis/loading')).not.toBeOnTheScreen());
    expect(screen.queryByTestId('walletAnalysis/row/0')).toBeNull();

    fireEvent(screen.getByTestId('walletAnalysis/list'), 'refresh');
    const row = await screen.findByTestId('walletAnalysis/row/0');
    fireEvent.press(row);
    // The newest platform-pocket entry is an order of the fixture.
    await waitFor(() => expect(row).toHaveTextContent(/Number.*HC-0998/));
  });
});
