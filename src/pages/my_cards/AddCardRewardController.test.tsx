import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiClient } from '@/services/apiClient';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';

import { AddCardRewardController } from './AddCardRewardController';

jest.mock('@/platform/cardScanner', () => ({
  available: true,
  NUMBER_ONLY_SCAN: {},
  scanCard: jest.fn(),
  CardScannerHost: () => null,
}));
const scanner = jest.requireMock<{ available: boolean; scanCard: jest.Mock }>('@/platform/cardScanner');
const scanCard = scanner.scanCard;

const sc = withSandboxChannel();
const NUMBER = '4111111111111111';

async function save(number: string) {
  const field = screen.getByTestId('addCardReward/number');
  fireEvent.changeText(field, number);
  fireEvent(field, 'endEditing');
  fireEvent.press(screen.getByTestId('addCardReward/btnSave'));
}

describe('AddCardRewardController', () => {
  beforeEach(() => sc.signIn());

  it('saves a card for rewards that reaches the platform only as the hash and its masked digits', async () => {
    const { navigation } = renderScreen('add_card_reward', AddCardRewardController);
    await save('4111 1111 1111 1111');
    await waitFor(() =>
      expect(screen.getByTestId('message')).toHaveTextContent('New card added successfully.'),
    );
    const log = await sc.apiRequests();
    const platform = log.filter((r) => !r.url.includes('/jcc/loyalty/'));
    expect(JSON.stringify(platform)).not.toContain(NUMBER);
    const post = platform.find((r) => r.method === 'POST' && r.url.endsWith('/payment_methods'));
    expect(post!.json).toMatchObject({
      payment_method_type: 'CARD',
      card: { brand: 'VISA', first6: '411111', last4: '1111', gateway_token: [{ gateway: 'JCC_MERCHANT' }] },
    });
    const token = (post!.json as { card: { gateway_token: { token: string }[] } }).card.gateway_token[0]!
      .token;
    expect(token).toMatch(/^[0-9A-F]{64}$/);
    fireEvent.press(screen.getByTestId('btnOk'));
    await waitFor(() => expect(navigation.current().name).toBe('MyCards'));
  });

  it('tells an enrolled card by its last four digits only', async () => {
    const first = await apiClient.jcccards.addCard(NUMBER);
    await apiClient.payment.addPaymentMethod({
      payment_method_type: 'CARD',
      card_info: { brand: 'VISA', first6: '411111', last4: '1111' },
      gateway_token: first.code === 'OK' ? first.data.card_no_hashed : null,
      gateway_name: 'JCC_MERCHANT',
    });
    renderScreen('add_card_reward', AddCardRewardController);
    await save(NUMBER);
    await waitFor(() =>
      expect(screen.getByTestId('message')).toHaveTextContent('Card Number **** 1111 already exists.'),
    );
  });

  it.each([['a card the processor refuses', '4000000000000002', 'Error processing request.']])(
    '%s: nothing is saved',
    async (_name, number, text) => {
      renderScreen('add_card_reward', AddCardRewardController);
      await save(number);
      await waitFor(() => expect(screen.getByTestId('message')).toHaveTextContent(text));
      const posts = (await sc.apiRequests()).filter(
        (r) => r.method === 'POST' && r.url.endsWith('/payment_methods'),
      );
      expect(posts).toEqual([]);
    },
  );

  it.each([
    ['lost with the connection', 'drop'],
    ['not the platform’s reply', 'html'],
  ] as const)('a save whose reply is %s is not confirmed, and the cards are read back', async (_c, fault) => {
    const path = '/v2/contacts/*/payment_methods';
    if (fault === 'drop') await sc.ctl.dropConnection(path, { method: 'POST', times: 1 });
    else await sc.ctl.fault(path, 200, { method: 'POST', times: 1, raw: '{"id":"pm-' });
    const { navigation } = renderScreen('add_card_reward', AddCardRewardController);
    await save(NUMBER);
    await waitFor(() =>
      expect(screen.getByTestId('message')).toHaveTextContent(
        'We could not confirm that your card was saved. Please check your cards before adding it again.',
      ),
    );
    const reads = (await sc.apiRequests()).filter(
      (r) => r.method === 'GET' && r.url.includes('/payment_methods'),
    );
    expect(reads).toHaveLength(1);
    // The customer stays to check: nothing says the card was added.
    fireEvent.press(screen.getByTestId('btnOk'));
    expect(navigation.current().name).toBe('AddCardReward');
  });

  it.each([
    ['too short for its type', '411111111111111'],
    ['a wrong check digit', '4111 1111 1111 1112'],
  ])('refuses a number %s with the field’s own text, sending nothing', async (_name, number) => {
    renderScreen('add_card_reward', AddCardRewardController);
    const field = screen.getByTestId('addCardReward/number');
    fireEvent.changeText(field, number);
    fireEvent(field, 'endEditing');
    expect(await screen.findByText('Please provide a valid card.')).toBeTruthy();
    expect(screen.getByTestId('addCardReward/btnSave')).toBeDisabled();
    expect(await sc.apiRequests()).toEqual([]);
  });

  it('the card processor refuses a wrong check digit too, whoever sends it', async () => {
    expect((await apiClient.jcccards.addCard('4111111111111112')).code).toBe('FAILED_TO_ADD_CARD');
    expect((await apiClient.jcccards.addCard(NUMBER)).code).toBe('OK');
  });

  it('a number edited after its check is checked again before it is sent', async () => {
    renderScreen('add_card_reward', AddCardRewardController);
    const field = screen.getByTestId('addCardReward/number');
    fireEvent.changeText(field, NUMBER);
    fireEvent(field, 'endEditing');
    fireEvent.changeText(field, '4111111111111112');
    fireEvent.press(screen.getByTestId('addCardReward/btnSave'));
    expect(await screen.findByText('Please provide a valid card.')).toBeTruthy();
    expect(await sc.apiRequests()).toEqual([]);
  });

  it('a card the contact already saved for payments is said to be in their list', async () => {
    renderScreen('add_card_reward', AddCardRewardController);
    // The demo contact's payment card, saved through the gateway under another token.
    await save('4242 4242 4242 4242');
    await waitFor(() =>
      expect(screen.getByTestId('message')).toHaveTextContent('This card is already in your list of cards.'),
    );
  });

  describe('scan', () => {
    afterEach(() => scanCard.mockReset());

    it.each([
      ['a 16-digit Visa', { status: 'scanned', cardNumber: NUMBER }, '4111 1111 1111 1111', true],
      ['a 15-digit Visa', { status: 'scanned', cardNumber: '411111111111111' }, '4111 1111 1111 111', false],
      // The field keeps 19 digits; the check reads all 20 that were scanned.
      [
        'a 20-digit read',
        { status: 'scanned', cardNumber: '41111111111111111111' },
        '4111 1111 1111 1111111',
        false,
      ],
    ])('%s goes through number entry and is checked as scanned', async (_name, result, shown, valid) => {
      scanCard.mockResolvedValue(result);
      renderScreen('add_card_reward', AddCardRewardController);
      fireEvent.press(screen.getByTestId('addCardReward/btnScan'));
      await waitFor(() => expect(screen.getByTestId('addCardReward/number').props.value).toBe(shown));
      if (valid) {
        await waitFor(() => expect(screen.getByTestId('addCardReward/btnSave')).toBeEnabled());
        expect(screen.queryByText('Please provide a valid card.')).toBeNull();
      } else {
        expect(await screen.findByText('Please provide a valid card.')).toBeTruthy();
        expect(screen.getByTestId('addCardReward/btnSave')).toBeDisabled();
      }
    });

    it.each([
      ['cancelled', Promise.resolve({ status: 'cancelled' })],
      ['unavailable', Promise.resolve({ status: 'unavailable' })],
      ['failed', Promise.resolve({ status: 'failed' })],
      ['thrown', Promise.reject(new Error('camera'))],
    ])('a scan %s changes nothing', async (_name, outcome) => {
      outcome.catch(() => undefined);
      scanCard.mockReturnValue(outcome);
      renderScreen('add_card_reward', AddCardRewardController);
      const field = screen.getByTestId('addCardReward/number');
      fireEvent.changeText(field, '5555');
      fireEvent.press(screen.getByTestId('addCardReward/btnScan'));
      await act(() =>
        outcome.then(
          () => undefined,
          () => undefined,
        ),
      );
      expect(screen.getByTestId('addCardReward/number').props.value).toBe('5555');
      expect(screen.queryByText('Please provide a valid card.')).toBeNull();
      expect(screen.getByTestId('addCardReward/btnSave')).toBeDisabled();
    });

    it('in a browser says that scanning is in the phone app, and the field stays as typed', async () => {
      scanCard.mockResolvedValue({ status: 'phoneOnly' });
      renderScreen('add_card_reward', AddCardRewardController);
      fireEvent.changeText(screen.getByTestId('addCardReward/number'), '5555');
      fireEvent.press(screen.getByTestId('addCardReward/btnScan'));
      await waitFor(() =>
        expect(screen.getByTestId('message')).toHaveTextContent(/Card scanning works in the phone app/),
      );
      expect(screen.getByTestId('addCardReward/number').props.value).toBe('5555');
      // The phone's viewfinder speaks the customer's language.
      expect(scanCard.mock.calls[0][0]).toMatchObject({
        texts: { hint: 'Hold your card inside the frame', cancel: 'Cancel' },
      });
    });

    it('offers no Scan where the device has no card scanner, and the number is typed', () => {
      scanner.available = false;
      try {
        renderScreen('add_card_reward', AddCardRewardController);
        expect(screen.queryByTestId('addCardReward/btnScan')).toBeNull();
        expect(screen.queryByText('Or enter card details manually')).toBeNull();
        expect(screen.getByTestId('addCardReward/number')).toBeTruthy();
      } finally {
        scanner.available = true;
      }
    });

    it('a second press while the scanner is open starts no second scan', async () => {
      let finish: (value: unknown) => void = () => undefined;
      scanCard.mockReturnValue(new Promise((resolve) => (finish = resolve)));
      renderScreen('add_card_reward', AddCardRewardController);
      fireEvent.press(screen.getByTestId('addCardReward/btnScan'));
      fireEvent.press(screen.getByTestId('addCardReward/btnScan'));
      expect(scanCard).toHaveBeenCalledTimes(1);
      await act(async () => finish({ status: 'cancelled' }));
    });
  });
});
