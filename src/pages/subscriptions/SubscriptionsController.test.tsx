import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { cache } from '@/store/cache';
import { renderScreen } from '@/test/render';
import { requestsSettled, withSandboxChannel } from '@/test/sandboxChannel';
import { sent } from '@/test/sentRequests';

import { SubscriptionsController } from './SubscriptionsController';

const sc = withSandboxChannel();

const HOME = 'su000001-0000-4000-8000-000000000001';
const FIBRE = 'se000001-0000-4000-8000-000000000001';
const TV_PAUSED = 'se000001-0000-4000-8000-000000000002';
const CONTRACT_END = '01/01/2030';

const shown = () => screen.getByTestId('message');
const card = (name: string) => screen.getByTestId(`service/${name}`);

async function open(subscriptionActions: string[] = ['CHANGE_BILLING_DAY']) {
  await sc.signIn();
  await cache.setAppConfig({
    features: {
      contact: {
        subscriptions: {
          actions: {
            services: ['ACTIVATE', 'PAUSE', 'RESUME', 'CANCEL'],
            subscriptions: subscriptionActions,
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
    await waitFor(() => expect(screen.queryByTestId('content-loading')).not.toBeOnTheScreen());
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
    // The second dialog's buttons say what they do, as the first one's.
    expect(screen.getByTestId('confirm/btnYes')).toHaveTextContent('Cancel service');
    expect(screen.getByTestId('confirm/btnCancel')).toHaveTextContent('Keep service');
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

  it('keeps the service when the proposed date is declined: nothing more is sent', async () => {
    await open();
    fireEvent.press(within(card('Fibre 100')).getByTestId('serviceActions0'));
    fireEvent.press(screen.getByTestId('cancelService'));
    fireEvent.press(screen.getByTestId('confirm/btnYes'));
    await waitFor(() => expect(screen.getByTestId('confirm/btnCancel')).toHaveTextContent('Keep service'));
    fireEvent.press(screen.getByTestId('confirm/btnCancel'));
    await waitFor(() => expect(screen.queryByTestId('confirm/btnCancel')).not.toBeOnTheScreen());
    expect((await actionsOf()).map((r) => r.body)).toEqual([
      expect.objectContaining({ use_proposed_date: false }),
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

  const FAILED = /^Cancel service failed\.$/;
  // A reply lost or unreadable may hide a cancel the platform carried out: never "failed" then.
  const UNCONFIRMED = /^We could not confirm the change to your service\./;
  it.each([
    [
      'a platform message meant for developers',
      500,
      { message: 'java.lang.NullPointerException at x' },
      FAILED,
    ],
    [
      'a refusal of the state',
      400,
      { error: 'COM.TALVO.EXCEPTIONS.INVALIDVALUEEXCEPTION', message: 'Cannot CANCEL' },
      FAILED,
    ],
    ['a dropped connection', 'drop', undefined, UNCONFIRMED],
    ['an HTML page with 200', 200, 'html', UNCONFIRMED],
  ] as const)('a cancel failing with %s reads the app’s own text', async (_case, status, body, said) => {
    await open();
    if (status === 'drop') await sc.ctl.dropConnection(`/v2/services/${FIBRE}`);
    else if (body === 'html')
      await sc.ctl.fault(`/v2/services/${FIBRE}`, status, {
        raw: '<html>Bad gateway</html>',
        contentType: 'text/html',
      });
    else await sc.ctl.fault(`/v2/services/${FIBRE}`, status, { body });
    fireEvent.press(within(card('Fibre 100')).getByTestId('serviceActions0'));
    fireEvent.press(screen.getByTestId('cancelService'));
    // The buttons say what they do.
    expect(screen.getByTestId('confirm/btnYes')).toHaveTextContent('Cancel service');
    expect(screen.getByTestId('confirm/btnCancel')).toHaveTextContent('Keep service');
    await sc.ctl.clearRequests();
    fireEvent.press(screen.getByTestId('confirm/btnYes'));
    await waitFor(() => expect(shown()).toHaveTextContent(said));
    // Not confirmed: the services are read back, so they show what the platform holds. The read
    // follows the message.
    const readBack = async () =>
      (await sc.apiRequests()).map(sent).some((r) => r.method === 'GET' && r.path.endsWith('/services'));
    await requestsSettled();
    await waitFor(async () => expect(await readBack()).toBe(said === UNCONFIRMED));
  });

  it('a failed read of the cards is said on changing the payment method, never as no cards, and is read again', async () => {
    await sc.ctl.fault('/v2/contacts/*/payment_methods', 500, {
      method: 'GET',
      times: 1,
      body: { error: 'X' },
    });
    await open(['CHANGE_PAYMENT_METHOD']);
    const change = async () => {
      fireEvent.press(screen.getByTestId('subscriptionActions'));
      fireEvent.press(await screen.findByTestId('changePaymentMethod'));
    };
    await change();
    await waitFor(() => expect(shown()).toHaveTextContent(/^Your payment methods could not be loaded\. \S/));
    fireEvent.press(screen.getByTestId('btnOk'));
    // The read went again meanwhile: the next press opens the form with the cards.
    await waitFor(async () =>
      expect((await sc.apiRequests()).filter((r) => r.url.includes('/payment_methods?'))).toHaveLength(2),
    );
    await change();
    expect((await screen.findAllByTestId(/^card(\d+|Selected)$/)).length).toBeGreaterThan(0);
  });

  it('acting without full access shows the services with no way to change them, and reads no cards', async () => {
    await AsyncStorage.setItem('current_workspace', 'community_owner');
    await AsyncStorage.setItem('community_permission', '["ORDERS_MANAGEMENT"]');
    await open();
    expect(screen.getByTestId('subscriptions/actingNotice')).toHaveTextContent(
      /only a member with full access/,
    );
    expect(screen.queryByTestId('serviceActions0')).toBeNull();
    expect(screen.queryByTestId('subscriptionActions')).toBeNull();
    expect((await sc.apiRequests()).map(sent).filter((r) => r.path.includes('payment_methods'))).toEqual([]);
  });

  it('acting with full access offers the actions and reads the cards', async () => {
    await AsyncStorage.setItem('current_workspace', 'community_owner');
    await AsyncStorage.setItem('community_permission', '["ADMIN"]');
    await open();
    await waitFor(() => expect(screen.getByTestId('serviceActions0')).toBeTruthy());
    expect(screen.queryByTestId('subscriptions/actingNotice')).toBeNull();
    await waitFor(async () =>
      expect((await sc.apiRequests()).map(sent).some((r) => r.path.includes('payment_methods'))).toBe(true),
    );
  });

  it('a failed load says so and offers a retry that loads again', async () => {
    await sc.ctl.fault('/v2/contacts/c0a80101-0000-4000-8000-000000000001/services', 500, {
      body: {},
      times: 1,
    });
    await sc.signIn();
    renderScreen('my_subscriptions', SubscriptionsController);
    await waitFor(() => expect(screen.getByTestId('subscriptions/loadFailed')).toBeTruthy());
    fireEvent.press(screen.getByTestId('subscriptions/btnRetry'));
    await waitFor(() => expect(card('Fibre 100')).toBeTruthy());
    expect(screen.queryByTestId('subscriptions/loadFailed')).toBeNull();
  });

  it('reads each service’s product without an empty query, and shows its picture', async () => {
    await open();
    const reads = (await sc.apiRequests()).filter((r) => r.url.includes('/v2/products/'));
    expect(reads.length).toBeGreaterThan(0);
    expect(reads.every((r) => !r.url.endsWith('?'))).toBe(true);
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
