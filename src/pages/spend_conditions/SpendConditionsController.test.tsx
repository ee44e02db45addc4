import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';

import { SpendConditionsController } from './SpendConditionsController';

// The route shows the page form: it passes no properties.
const Page = () => <SpendConditionsController />;

const sc = withSandboxChannel();

const journalRequests = async () => (await sc.apiRequests()).filter((r) => r.url.includes('/journals'));

describe('SpendConditionsController', () => {
  it('opens a breakdown once, closes it and reopens it from memory; a row that never expires does not open', async () => {
    await sc.signIn();
    renderScreen('spend_conditions', Page);
    await waitFor(() => expect(screen.getByTestId('spendConditions/total')).toHaveTextContent('€12.00'));
    const breakfast = await screen.findByTestId('spendCondition/cp-breakfast');
    expect(breakfast).toHaveTextContent(/Harbour Coffee Marina, Harbour Coffee Old Town.*€7\.00/);
    expect(breakfast).toHaveTextContent(/On Monday, Tuesday, Wednesday, Thursday, Friday 06:00-11:30/);

    fireEvent.press(breakfast);
    const breakdown = await screen.findByTestId('spendCondition/cp-breakfast/breakdown');
    expect(breakdown).toHaveTextContent(/€2\.00.*Expiry date: .*€5\.00.*Expiry date: /);
    const [sent] = await journalRequests();
    expect(Object.fromEntries(new URL(sent!.url, sc.url).searchParams)).toEqual({
      commerce_pool_id: 'cp-breakfast',
      type: 'CREDIT',
      include_unallocated_credit: 'true',
      order: 'ASC',
      sort: 'validToDate',
      size: '20',
      include_total: 'true',
    });

    fireEvent.press(breakfast);
    expect(screen.queryByTestId('spendCondition/cp-breakfast/breakdown')).toBeNull();
    fireEvent.press(breakfast);
    expect(screen.getByTestId('spendCondition/cp-breakfast/breakdown')).toBeTruthy();
    expect(await journalRequests()).toHaveLength(1);

    const never = screen.getByTestId('spendCondition/cp-weekend');
    expect(never).toHaveTextContent(/Never expires/);
    fireEvent.press(never);
    expect(await journalRequests()).toHaveLength(1);
  });

  it('says so when a breakdown cannot be read, and keeps the row closed', async () => {
    await sc.signIn();
    await sc.ctl.fault('/v2/wallets/*/journals', 500);
    renderScreen('spend_conditions', Page);
    fireEvent.press(await screen.findByTestId('spendCondition/cp-beans'));
    await waitFor(() => expect(screen.getByTestId('message')).toHaveTextContent('Error processing request.'));
    expect(screen.queryByTestId('spendCondition/cp-beans/breakdown')).toBeNull();
  });
});
