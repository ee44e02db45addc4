import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiClient } from '@/services/apiClient';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';

import { AddCardRewardController } from './AddCardRewardController';

const sc = withSandboxChannel();
const NUMBER = '4111111111111111';

async function save(number: string) {
  const field = screen.getByLabelText('addCardReward/number');
  fireEvent.changeText(field, number);
  fireEvent(field, 'endEditing');
  fireEvent.press(screen.getByLabelText('addCardReward/btnSave'));
}

describe('AddCardRewardController', () => {
  beforeEach(() => sc.signIn());

  it('saves a card for rewards that reaches the platform only as the hash and its masked digits', async () => {
    const { navigation } = renderScreen('add_card_reward', AddCardRewardController);
    await save('4111 1111 1111 1111');
    await waitFor(() =>
      expect(screen.getByLabelText('message')).toHaveTextContent('New card added successfully.'),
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
    fireEvent.press(screen.getByLabelText('btnOk'));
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
      expect(screen.getByLabelText('message')).toHaveTextContent('Card Number **** 1111 already exists.'),
    );
  });

  it.each([['a card the processor refuses', '4000000000000002', 'Error processing request.']])(
    '%s: nothing is saved',
    async (_name, number, text) => {
      renderScreen('add_card_reward', AddCardRewardController);
      await save(number);
      await waitFor(() => expect(screen.getByLabelText('message')).toHaveTextContent(text));
      const posts = (await sc.apiRequests()).filter(
        (r) => r.method === 'POST' && r.url.endsWith('/payment_methods'),
      );
      expect(posts).toEqual([]);
    },
  );

  it('refuses a number the card checks refuse', async () => {
    renderScreen('add_card_reward', AddCardRewardController);
    const field = screen.getByLabelText('addCardReward/number');
    fireEvent.changeText(field, '411111111111111');
    fireEvent(field, 'endEditing');
    expect(await screen.findByText('Please provide a valid card.')).toBeTruthy();
    expect(screen.getByLabelText('addCardReward/btnSave')).toBeDisabled();
  });
});
