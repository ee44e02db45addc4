import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { cache } from '@/store/cache';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';

import { AccountAnalysisController } from './AccountAnalysisController';

const sc = withSandboxChannel();

const journalQueries = async () =>
  (await sc.apiRequests())
    .filter((r) => r.url.includes('/journals'))
    .map((r) => Object.fromEntries(new URL(r.url, sc.url).searchParams));

const choose = (index: number) => {
  fireEvent.press(screen.getByTestId('accountAnalysis/period'));
  fireEvent.press(screen.getByTestId(`accountAnalysis/period${index}`));
};

describe('AccountAnalysisController', () => {
  it('shows the balance sign turned in the account currency, and this month first', async () => {
    await sc.signIn();
    renderScreen('account_analysis', AccountAnalysisController);
    await waitFor(() => expect(screen.getByTestId('accountAnalysis/balance')).toHaveTextContent('-€42.50'));
    expect(cache.getCache().getState().data.currency).toBe('€');
    await screen.findByTestId('accountAnalysis/row/0');
    const [first] = await journalQueries();
    expect(first).toMatchObject({ size: '20', include_total: 'true' });
    expect(first!.page).toBeUndefined();
  });

  it('keeps the list of the period chosen last when an earlier reply comes after it', async () => {
    await sc.signIn();
    renderScreen('account_analysis', AccountAnalysisController);
    await screen.findByTestId('accountAnalysis/row/0');
    await sc.ctl.hold('/self-service/v2/accounts/*/journals', { times: 1 });
    choose(2); // This Year, held
    await sc.ctl.waitForHeld();
    choose(3); // Last Year
    const lastYear = String(new Date().getFullYear() - 1);
    await waitFor(() =>
      expect(screen.getByTestId('accountAnalysis/row/0')).toHaveTextContent(new RegExp(` ${lastYear} `)),
    );
    await act(async () => {
      await sc.ctl.release();
      await new Promise((r) => setTimeout(r, 200));
    });
    expect(screen.getByTestId('accountAnalysis/row/0')).toHaveTextContent(new RegExp(` ${lastYear} `));
    expect(screen.queryByTestId('accountAnalysis/row/5')).toBeNull();
  });

  it('pages on after a scroll and returns to this month on a refresh', async () => {
    await sc.signIn();
    renderScreen('account_analysis', AccountAnalysisController);
    choose(2);
    await waitFor(async () => expect((await journalQueries()).at(-1)).toMatchObject({ page: '1' }));
    // Scroll events bubble from a row to the list that holds it.
    const list = await screen.findByTestId('accountAnalysis/row/0');
    await act(async () => {
      fireEvent(list, 'onMomentumScrollBegin');
      fireEvent(list, 'onEndReached');
    });
    await waitFor(async () => expect((await journalQueries()).at(-1)).toMatchObject({ page: '2' }));
    const thisYear = (await journalQueries()).at(-1)!;

    await act(async () => fireEvent(list, 'refresh'));
    // The balance loads first, then this month's first page.
    await waitFor(async () => expect((await journalQueries()).at(-1)).toMatchObject({ page: '1' }));
    const refreshed = (await journalQueries()).at(-1)!;
    expect(Number(refreshed['posted_on[gte]'])).toBeGreaterThan(Number(thisYear['posted_on[gte]']));
    expect(screen.getByText('This Month')).toBeTruthy();
  });
});
