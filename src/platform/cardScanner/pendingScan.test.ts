/*
 * Checks that a scan's promise settles once, with the result of whichever call ends it, and that
 * starting another scan releases the earlier caller. Each test makes its own pending scan, so no
 * waiting state carries over.
 */
import { createPendingScan } from './pendingScan';

describe('createPendingScan', () => {
  it.each([
    [
      'a supplied number',
      (p: ReturnType<typeof createPendingScan>) => p.supply('4111111111111111'),
      {
        status: 'scanned',
        cardNumber: '4111111111111111',
      },
    ],
    ['a cancel', (p: ReturnType<typeof createPendingScan>) => p.cancel(), { status: 'cancelled' }],
    ['a failure', (p: ReturnType<typeof createPendingScan>) => p.fail(), { status: 'failed' }],
  ])('ends the waiting scan with %s, once', async (_name, act, expected) => {
    const pending = createPendingScan();
    const result = pending.start();
    expect(pending.isWaiting()).toBe(true);
    expect(act(pending)).toBe(true);
    await expect(result).resolves.toEqual(expected);
    // Nothing waits any more: a late answer goes nowhere.
    expect(pending.isWaiting()).toBe(false);
    // False shows that the number was not taken: the first answer cleared the waiting resolver.
    expect(pending.supply('5555555555554444')).toBe(false);
  });

  it('a second scan cancels the first, and only the second gets the number', async () => {
    const pending = createPendingScan();
    const first = pending.start();
    const second = pending.start();
    // Both scans are started before this call, so the number can only reach the second; the first
    // was already settled as cancelled inside the second start().
    pending.supply('4111111111111111');
    await expect(first).resolves.toEqual({ status: 'cancelled' });
    await expect(second).resolves.toEqual({ status: 'scanned', cardNumber: '4111111111111111' });
  });
});
