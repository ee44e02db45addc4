import type { ApiResult } from '@/services/resultCodes';
import { markChanged } from '@/utils/freshness';
import { elsewhere } from '@/test/elsewhere';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { lineOf } from '@/test/sentRequests';

import type { Paged } from '@/services/models/common';

import { account } from './account';
import { config } from './config';
import { firstRows } from './firstRows';
import { orders } from './orders';
import { rewards } from './rewards';
import { wallet } from './wallet';

const sc = withSandboxChannel();
const APP = '5c1b7a3e-2f4d-4e8a-9b61-0d3c2a7e9f10';

const sent = async (): Promise<string[]> => (await sc.apiRequests()).map(lineOf);
const WALLET = 'wlt-eleni-0001';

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

// A tab that shows the first few of a list another tab reads: one read serves both, and the few
// are the rows, order and total the platform gives a first page of that size.
describe('a first page cut from a larger one', () => {
  beforeEach(() => sc.signIn());

  const box = () => wallet.getWalletConditionsBalances({ page: 1, size: 2, shared: true }, WALLET);
  const walletPage = () => wallet.getWalletConditionsBalances({ shared: true }, WALLET);
  const homeOffers = () => rewards.getOffers({ page: 1, size: 100, shared: true });
  const commerceOffers = () => rewards.getOffers({ page: 1, size: 10, shared: true });

  it.each<[string, () => Promise<ApiResult>, () => Promise<ApiResult>, () => Promise<ApiResult>]>([
    [
      'the commerce balances: the box after the Wallet tab',
      walletPage,
      box,
      () => wallet.getWalletConditionsBalances({ page: 1, size: 2 }, WALLET),
    ],
    [
      "the last order, after the Commerce tab's recent two",
      () => orders.getMyOrders({ size: 2, shared: true }),
      () => orders.getMyOrders({ size: 1, page: 1, shared: true }),
      () => orders.getMyOrders({ size: 1, page: 1 }),
    ],
    [
      "the offers: Commerce's ten after Home's hundred",
      homeOffers,
      commerceOffers,
      // The platform's own page of offers, which the strip showed before it was shared.
      () => rewards.getOffers(),
    ],
  ])('%s', async (_name, first, cut, ownRead) => {
    expect((await first()).code).toBe('OK');
    const served = await cut();
    expect(await sent()).toHaveLength(1);

    const own = await ownRead();
    expect(own.code).toBe('OK');
    // The fixtures have more rows than the cut, so it shows a part of the list, not all of it.
    expect((own.data as Paged<unknown>).paging?.has_more).toBe(true);
    expect(served).toEqual(own);
  });

  it("serves the Wallet tab's whole first page after the box, until a write or a push", async () => {
    await box();
    const page = await walletPage();
    expect(page.code === 'OK' && page.data.content.length).toBe(12);
    expect(await sent()).toHaveLength(1);

    markChanged();
    await box();
    expect(await sent()).toHaveLength(2);
  });

  it("reads Commerce's offers itself when Home's were read near a position", async () => {
    await rewards.getOffers({ page: 1, size: 100, lat: 35.17, lon: 33.36, shared: true });
    await commerceOffers();
    expect(await sent()).toHaveLength(2);
  });
});

// A pull to refresh or a "Try again" is the customer asking for the figures as they are now.
describe('a read asked for afresh', () => {
  beforeEach(() => sc.signIn());

  const gets = async () => (await sent()).filter((line) => line.startsWith('GET '));
  const gateways = (fresh?: boolean) => config.getIntegrations({ type: 'PAYMENT_GATEWAYS', fresh }, APP);

  it.each<[string, (fresh?: boolean) => Promise<ApiResult>, () => Promise<unknown>]>([
    [
      'the wallet record, after a top-up on another phone',
      (fresh) => wallet.getWallet(WALLET, { fresh }),
      () => elsewhere(sc).topUp(WALLET, 5),
    ],
    [
      'the payment gateways, after the platform dropped one',
      gateways,
      () => sc.ctl.fault('/v2/applications/*/integrations', 200, { method: 'GET', body: { content: [] } }),
    ],
  ])('%s: the tab round is served, a refresh asks and serves the next round', async (_n, read, change) => {
    const first = await read();
    expect(first.code).toBe('OK');
    await change();
    // A round of the tabs within the minute: what the first read answered, nothing sent.
    expect(await read()).toEqual(first);
    expect(await gets()).toHaveLength(1);

    const pulled = await read(true);
    expect(pulled.code).toBe('OK');
    expect(pulled).not.toEqual(first);
    expect(await gets()).toHaveLength(2);
    // The next round shows what the refresh read, still without asking.
    expect(await read()).toEqual(pulled);
    expect(await gets()).toHaveLength(2);
  });

  // No screen's "Try again" (nor any other tab) meets the failure again for the rest of the minute.
  it.each<[string, () => Promise<void>, () => Promise<ApiResult>]>([
    [
      'a 500 on the wallet record',
      () => sc.ctl.fault('/v2/wallets/*', 500, { method: 'GET', times: 1 }),
      () => wallet.getWallet(WALLET),
    ],
    [
      'a wallet record of the wrong shape',
      () => sc.ctl.fault('/v2/wallets/*', 200, { method: 'GET', body: { balances: [] }, times: 1 }),
      () => wallet.getWallet(WALLET),
    ],
    [
      'commerce balances of the wrong shape',
      () =>
        sc.ctl.fault('/v2/wallets/*/commerce_balances', 200, {
          method: 'GET',
          body: { content: 'none' },
          times: 1,
        }),
      () => wallet.getWalletConditionsBalances({ shared: true }, WALLET),
    ],
    [
      'a dropped connection on the payment gateways',
      () => sc.ctl.dropConnection('/v2/applications/*/integrations', { method: 'GET', times: 1 }),
      () => gateways(),
    ],
  ])('after %s, the next read asks the platform', async (_n, fail, read) => {
    await fail();
    expect((await read()).code).not.toBe('OK');
    expect((await read()).code).toBe('OK');
    expect(await gets()).toHaveLength(2);
  });
});

describe('firstRows', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));
  const ids = (page: Paged<{ id: number }> | undefined) => page && page.content.map((row) => row.id);

  it.each<[string, Paged<{ id: number }>, number[] | undefined, Paged<unknown>['paging']]>([
    [
      'a page holding more',
      { content: rows(5), paging: { page: 1, size: 5, total: 9, has_more: true } },
      [1, 2],
      { page: 1, size: 2, total: 9, has_more: true },
    ],
    [
      'the whole list, shorter than asked',
      { content: rows(1), paging: { page: 1, size: 20, total: 1, has_more: false } },
      [1],
      { page: 1, size: 2, total: 1, has_more: false },
    ],
    [
      'the whole list without a total',
      { content: rows(2), paging: { page: 1, size: 20, has_more: false } },
      [1, 2],
      { page: 1, size: 2, has_more: false },
    ],
    [
      'a page holding fewer while the list goes on',
      { content: rows(1), paging: { page: 1, size: 1, total: 9 } },
      undefined,
      undefined,
    ],
    ['fewer rows and no paging', { content: rows(1) }, undefined, undefined],
  ])('%s', (_name, page, expected, paging) => {
    const cut = firstRows(page, 2);
    expect(ids(cut)).toEqual(expected);
    expect(cut?.paging).toEqual(paging);
  });
});
