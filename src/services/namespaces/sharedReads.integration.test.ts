import type { ApiResult } from '@/services/resultCodes';
import { markChanged } from '@/utils/freshness';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { lineOf } from '@/test/sentRequests';

import { account } from './account';
import { config } from './config';
import { orders } from './orders';
import { wallet } from './wallet';

const sc = withSandboxChannel();
const APP = '5c1b7a3e-2f4d-4e8a-9b61-0d3c2a7e9f10';

const sent = async (): Promise<string[]> => (await sc.apiRequests()).map(lineOf);

// The reads several tabs make in one round: one request serves them all until something changes.
describe('reads the tabs share', () => {
  beforeEach(() => sc.signIn());

  it.each<[string, () => Promise<ApiResult>]>([
    ['the wallet record', () => wallet.getWallet('wlt-eleni-0001')],
    ['the primary account', () => account.getPrimaryAccount()],
    ['the payment gateways', () => config.getIntegrations({ type: 'PAYMENT_GATEWAYS' }, APP)],
    ['the last order', () => orders.getMyOrders({ size: 1, page: 1, shared: true })],
  ])('%s: one read serves the round, until a write or a push', async (_name, read) => {
    const first = await read();
    expect(first.code).toBe('OK');
    expect(await read()).toEqual(first);
    expect(await sent()).toHaveLength(1);

    markChanged();
    expect((await read()).code).toBe('OK');
    expect(await sent()).toHaveLength(2);
  });

  it('leaves other order lists to be read each time', async () => {
    await orders.getMyOrders({ size: 1, page: 1 });
    await orders.getMyOrders({ size: 1, page: 1 });
    expect(await sent()).toHaveLength(2);
    expect((await sent())[0]).not.toContain('shared');
  });
});
