import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { cache } from '@/store/cache';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { sent } from '@/test/sentRequests';

import { SubscriptionsController } from './SubscriptionsController';

const sc = withSandboxChannel();
// Each screen reads several replies from the sandbox; a busy machine needs more than a second.
configure({ asyncUtilTimeout: 5000 });

const HOME = 'su000001-0000-4000-8000-000000000001';
const FIBRE = 'se000001-0000-4000-8000-000000000001';
const TV_PAUSED = 'se000001-0000-4000-8000-000000000002';
const CONTRACT_END = '01/01/2030';

const shown = () => screen.getByTestId('message');
const card = (name: string) => screen.getByTestId(`service/${name}`);

async function open() {
  await sc.signIn();
  await cache.setAppConfig({
    features: {
      contact: {
        subscriptions: {
          actions: {
            services: ['ACTIVATE', 'PAUSE', 'RESUME', 'CANCEL'],
            subscriptions: ['CHANGE_BILLING_DAY'],
          },
        },
      },
    },
  });
  renderScreen('my_subscriptions', SubscriptionsController);
  await waitFor(() => expect(card('Fibre 100')).toBeTruthy());
}

const actionsOf = async () =>
  (await sc.apiRequests()).map(sent).filter((r) => r.method === 'PUT' || r.path.includes('/actions/'));

describe('SubscriptionsController', () => {
  // A reload started by an action runs on after the message; let it end inside its own test.
  afterEach(async () => {
    await waitFor(() => expect(screen.queryByTestId('content-loading')).toBeNull());
    await new Promise((resolve) => setTimeout(resolve, 50));
  });

  it('tabs the services by billing period, durations first, and shows the first period', async () => {
    await open();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.testID)).toEqual([
      '1 MONTH',
      '1 YEAR',
      '1 WEEK',
      '3 MONTH',
    ]);
    expect(screen.queryByTestId('service/Mobile 5G')).toBeNull();
    fireEvent.press(screen.getByTestId('3 MONTH'));
    // Priced in dollars: its own symbol, whatever the app's currency.
    await waitFor(() => expect(card('Cloud Backup')).toHaveTextContent(/\$15\.00/));
  });

  it('cancels at the date the platform proposes once the customer accepts it', async () => {
    await open();
    fireEvent.press(within(card('Fibre 100')).getByTestId('serviceActions0'));
    fireEvent.press(screen.getByTestId('cancelService'));
    expect(screen.getByText('Are you sure you want to cancel the selected service?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm/btnYes'));
    await waitFor(() =>
      expect(screen.getByText(`Do you want cancel service to be performed on ${CONTRACT_END}?`)).toBeTruthy(),
    );
    fireEvent.press(screen.getByTestId('confirm/btnYes'));
    await waitFor(() =>
      expect(shown()).toHaveTextContent(`Cancellation of Service will be performed on ${CONTRACT_END}.`),
    );
    const change = {
      product_id: 'pr000001-0000-4000-8000-000000000001',
      price_terms_id: 'pt000001-0000-4000-8000-000000000001',
    };
    expect((await actionsOf()).map((r) => r.body)).toEqual([
      { action: 'CANCEL', change_to_service: change, use_proposed_date: false },
      { action: 'CANCEL', change_to_service: change, use_proposed_date: true },
    ]);
  });

  it('sends one resume however often Yes is pressed', async () => {
    await open();
    fireEvent.press(screen.getByTestId('serviceActions1'));
    fireEvent.press(screen.getByTestId('resumeService'));
    const yes = screen.getByTestId('confirm/btnYes');
    fireEvent.press(yes);
    fireEvent.press(yes);
    await waitFor(() => expect(shown()).toHaveTextContent('Subscription service successfully resumed.'));
    expect((await actionsOf()).map((r) => [r.path, r.body])).toEqual([
      [`/v2/services/${TV_PAUSED}`, expect.objectContaining({ action: 'RESUME' })],
    ]);
  });

  it('shows a refusal in the platform’s words', async () => {
    await open();
    await sc.ctl.fault(`/v2/services/${FIBRE}`, 400, {
      body: { error: 'COM.TALVO.EXCEPTIONS.CANNOTEXECUTESUBSCRIPTIONACTIONEXCEPTION', message: 'Not now.' },
    });
    fireEvent.press(within(card('Fibre 100')).getByTestId('serviceActions0'));
    fireEvent.press(screen.getByTestId('cancelService'));
    fireEvent.press(screen.getByTestId('confirm/btnYes'));
    await waitFor(() => expect(shown()).toHaveTextContent('Not now.'));
  });

  it.each([
    ['the current day', 4, 'Billing day to be the same as current billing day.', []],
    [
      'another day',
      11,
      'Billing day is changed',
      [{ action: 'CHANGE_BILLING_DAY', billing_day: { day_of_month: 12 } }],
    ],
  ])('changing the billing day to %s', async (_case, option, text, bodies) => {
    await open();
    fireEvent.press(screen.getByTestId('subscriptionActions'));
    fireEvent.press(screen.getByTestId('changeBillingDay'));
    fireEvent.press(screen.getByTestId('selectDay'));
    fireEvent.press(screen.getByTestId(`selectDay${option}`));
    fireEvent.press(within(screen.getByTestId('changeBillingDay')).getByTestId('btnSave'));
    await waitFor(() => expect(shown()).toHaveTextContent(text));
    expect(
      (await actionsOf()).filter((r) => r.path === `/v2/subscriptions/${HOME}`).map((r) => r.body),
    ).toEqual(bodies);
  });
});
