import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { app_config } from '@/config/builtin';
import { cache } from '@/store/cache';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';

import { loadFixture, type Application } from '../../../sandbox/state';
import { postFrom } from '@/components/payment/webViewFake';

import { MyCardController } from './MyCardController';

jest.mock('@/platform/webview', () => require('@/components/payment/webViewFake'));

const sc = withSandboxChannel();
const APP_ID = loadFixture<Application>('application.json').id;
const METHODS = '/v2/contacts/*/payment_methods';
const message = () => screen.getByTestId('message');

const card = (id: string, gateway: string) => ({
  id,
  payment_method_type: 'CARD',
  card: { brand: 'VISA', last4: id.slice(-4), gateway_token: [{ gateway, token: `tok-${id}` }] },
});
const wallet = (id: string) => ({ id, payment_method_type: 'WALLET', name: id });
const methods = (ordering: number, rewards: number, others: number) => [
  ...Array.from({ length: ordering }, (_, i) => card(`pm-JCC-${i}`, 'JCC')),
  ...Array.from({ length: rewards }, (_, i) => card(`pm-JCC_MERCHANT-${i}`, 'JCC_MERCHANT')),
  ...Array.from({ length: others }, (_, i) => wallet(`pm-wallet-${i}`)),
];

const changes = async () =>
  (await sc.apiRequests())
    .filter((r) => r.url.includes('/payment_methods/'))
    .map((r) => `${r.method} ${r.url.split('/').pop()}`);

async function open() {
  renderScreen('my_cards', MyCardController);
  await screen.findByTestId('myCards/orders/primary/pm-visa-4242');
}

beforeEach(async () => {
  await sc.signIn();
  await cache.setAppConfig({
    id: APP_ID,
    features: { contact: { order: { is_supported: true }, reward: { return_cashback: true } } },
  });
});
afterEach(async () => {
  await cache.setAppConfig(null);
  await cache.setCards([]);
});

describe('MyCardController', () => {
  it('files each card by its gateway; wallets and bank accounts show in neither box', async () => {
    await open();
    const orders = screen.getByTestId('myCards/box/orders');
    const rewards = screen.getByTestId('myCards/box/rewards');
    expect(within(orders).getByText('**** 4242')).toBeTruthy();
    expect(within(orders).queryByText('**** 5454')).toBeNull();
    expect(within(rewards).getByText('**** 5454')).toBeTruthy();
    expect(within(rewards).queryByText('**** 4242')).toBeNull();
    expect(within(orders).getByText('Primary')).toBeTruthy();
    expect(screen.queryByText('Revtag')).toBeNull();
  });

  it('makes a card primary once for a double press, then removes one in edit mode', async () => {
    await open();
    const radio = screen.getByTestId('myCards/rewards/primary/pm-mc-5454');
    fireEvent.press(radio);
    fireEvent.press(radio);
    await waitFor(() =>
      expect(message()).toHaveTextContent('You have successfully set this card as primary'),
    );
    // The reload ran before the message: the card shows as primary already.
    expect(within(screen.getByTestId('myCards/box/rewards')).getByText('Primary')).toBeTruthy();
    fireEvent.press(screen.getByTestId('btnOk'));

    fireEvent.press(screen.getByTestId('myCards/orders/edit'));
    expect(screen.getByText('Done')).toBeTruthy();
    // The other box keeps its own mode.
    expect(screen.getByTestId('myCards/rewards/primary/pm-mc-5454')).toBeTruthy();
    fireEvent.press(screen.getByTestId('myCards/orders/remove/pm-visa-4242'));
    await waitFor(() => expect(message()).toHaveTextContent('Payment method removed.'));
    fireEvent.press(screen.getByTestId('btnOk'));
    expect(screen.queryByText('**** 4242')).toBeNull();
    expect(screen.getByText('Done')).toBeTruthy();
    expect(await changes()).toEqual(['PUT pm-mc-5454', 'DELETE pm-visa-4242']);
  });

  it.each([
    [
      'a refused removal',
      'DELETE',
      `/v2/contacts/*/payment_methods/*`,
      'orders',
      'remove',
      400,
      'Remove card not successful. Please contact support.',
    ],
    [
      'a refused make-primary',
      'PUT',
      `/v1/contacts/*/payment_methods/*`,
      'rewards',
      'primary',
      500,
      'Error processing request.',
    ],
  ] as const)('%s says so and changes nothing', async (_name, method, path, box, control, status, text) => {
    await open();
    await sc.ctl.fault(path, status, { method, body: { error: 'X' } });
    if (control === 'remove') fireEvent.press(screen.getByTestId(`myCards/${box}/edit`));
    const id = box === 'orders' ? 'pm-visa-4242' : 'pm-mc-5454';
    fireEvent.press(screen.getByTestId(`myCards/${box}/${control}/${id}`));
    await waitFor(() => expect(message()).toHaveTextContent(text));
    fireEvent.press(screen.getByTestId('btnOk'));
    expect(screen.getByText('**** 4242')).toBeTruthy();
    expect(within(screen.getByTestId('myCards/box/rewards')).queryByText('Primary')).toBeNull();
  });

  it.each([
    ['lost with the connection', 'drop'],
    ['not the platform’s reply', 'html'],
  ] as const)(
    'a removal whose reply is %s is not confirmed, and the cards are read back',
    async (_c, fault) => {
      await open();
      const path = '/v2/contacts/*/payment_methods/*';
      if (fault === 'drop') await sc.ctl.dropConnection(path, { method: 'DELETE', times: 1 });
      else await sc.ctl.fault(path, 200, { method: 'DELETE', times: 1, raw: '<html>Bad gateway</html>' });
      fireEvent.press(screen.getByTestId('myCards/orders/edit'));
      await sc.ctl.clearRequests();
      fireEvent.press(screen.getByTestId('myCards/orders/remove/pm-visa-4242'));
      await waitFor(() =>
        expect(message()).toHaveTextContent(/^We could not confirm that the card was removed\./),
      );
      const reads = (await sc.apiRequests()).filter(
        (r) => r.method === 'GET' && r.url.includes('/payment_methods?'),
      );
      expect(reads).toHaveLength(1);
      // The platform never had the request: the card it still holds is shown.
      expect(screen.getByText('**** 4242')).toBeTruthy();
    },
  );

  it('a failed read of the cards says so with a retry, never as no cards, and the retry brings them', async () => {
    await sc.ctl.fault(METHODS, 500, { method: 'GET', times: 1, body: { error: 'INTERNAL' } });
    renderScreen('my_cards', MyCardController);
    const note = await screen.findByTestId('myCards/readFailed/text');
    expect(note).toHaveTextContent(/^Your cards could not be loaded\. \S/);
    fireEvent.press(screen.getByTestId('myCards/readFailed/retry'));
    await screen.findByTestId('myCards/orders/primary/pm-visa-4242');
    expect(screen.queryByTestId('myCards/readFailed')).toBeNull();
  });

  it('the gateway page ends the add-card sheet: the cards reload and the sheet closes', async () => {
    await open();
    fireEvent.press(screen.getByTestId('myCards/orders/add'));
    await screen.findByTestId('addCard/page');
    let heard = false;
    await act(async () => {
      heard = postFrom('addCard/page', '{}', `${sc.url}/self-service/gateway/cards/done`);
    });
    expect(heard).toBe(true);
    for (let i = 0; i < 50 && screen.queryByTestId('addCard/page'); i++) {
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    }
    expect(screen.queryByTestId('addCard/page')).toBeNull();
    const loads = (await sc.apiRequests()).filter(
      (r) => r.method === 'GET' && r.url.includes('/payment_methods?'),
    );
    // On mount, by the sheet, and by the screen as the sheet closes.
    expect(loads).toHaveLength(3);
  });

  // Every payment method counts towards the limit, whichever box it shows in (or none).
  it.each([
    ['ten methods, four in neither box, limit 10', methods(3, 3, 4), 10, false],
    ['nine methods, five in neither box, limit 10', methods(2, 2, 5), 10, true],
    ['ten methods and no limit', methods(3, 3, 4), undefined, true],
  ])('%s', async (_name, list, limit, opens) => {
    await sc.ctl.fault(METHODS, 200, { method: 'GET', body: { content: list }, times: 1 });
    const saved = app_config.limitAllowCards;
    app_config.limitAllowCards = limit;
    try {
      renderScreen('my_cards', MyCardController);
      await screen.findByTestId('myCards/orders/primary/pm-JCC-0');
      fireEvent.press(screen.getByTestId('myCards/rewards/add'));
      if (opens) {
        expect(await screen.findByTestId('addCard/page')).toBeTruthy();
        expect(screen.queryByTestId('message')).toBeNull();
      } else {
        await waitFor(() =>
          expect(message()).toHaveTextContent('You have reached the maximum allowed cards.'),
        );
        expect(screen.queryByTestId('addCard/page')).toBeNull();
      }
    } finally {
      app_config.limitAllowCards = saved;
    }
  });
});
