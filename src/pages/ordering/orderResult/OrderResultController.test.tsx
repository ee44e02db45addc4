import { screen } from '@testing-library/react-native';

import { cache } from '@/store/cache';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';

import { OrderResultController } from './OrderResultController';

const sc = withSandboxChannel();

beforeEach(async () => {
  await sc.signIn();
});

const placed = {
  order_result: { id: 'ord-1', number: 'HC-2001', total_cost: 3.9, amount_due: 0, order_items: [] },
  placed: {
    order_type: 'PICK_UP',
    pick_up_store: { id: 'st-marina', name: 'Harbour Coffee Marina' },
    delivery_address: {},
  },
};

describe('the order result', () => {
  it('shows the contact phone the platform knows when a restart left the store without one', async () => {
    renderScreen('order_result', OrderResultController, { params: placed });
    await cache.setContactPhone(null);
    expect(await screen.findByText('99000001')).toBeTruthy();
    expect(screen.queryByText('Please add phone')).toBeNull();
  });
});
