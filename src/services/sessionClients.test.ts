/** The browser's namespaces start-up leaves out: a call made before they load waits for them. */
type Clients = typeof import('./sessionClients.web');

function freshClients(sessionNamespaces: () => unknown): Clients {
  jest.resetModules();
  jest.doMock('@/services/sessionNamespaces', sessionNamespaces);
  return require('./sessionClients.web') as Clients;
}

afterEach(() => jest.dontMock('@/services/sessionNamespaces'));

describe('a namespace loaded on its first call', () => {
  it('answers as the namespace does, with the namespace as `this`, loading once', async () => {
    const load = jest.fn(() => ({
      wallet: {
        base: 10,
        async getWallet(this: { base: number }, id: number) {
          return this.base + id;
        },
      },
    }));
    const { wallet } = freshClients(load);
    const getWallet = wallet.getWallet as unknown as (id: number) => Promise<number>;

    await expect(Promise.all([getWallet(1), getWallet(2)])).resolves.toEqual([11, 12]);
    await expect(getWallet(3)).resolves.toBe(13);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails a call when the load fails, and loads again on the next', async () => {
    let attempts = 0;
    const { rewards, loadSessionNamespaces } = freshClients(() => {
      attempts += 1;
      if (attempts === 1) throw new Error('chunk not fetched');
      return { rewards: { getRewards: async () => 'rewards' } };
    });

    await expect(rewards.getRewards()).rejects.toThrow('chunk not fetched');
    await expect(rewards.getRewards()).resolves.toBe('rewards');
    await expect(loadSessionNamespaces()).resolves.toHaveProperty('rewards');
    expect(attempts).toBe(2);
  });

  it('is never taken for a promise', async () => {
    const { orders } = freshClients(() => ({ orders: {} }));
    await expect(Promise.resolve(orders)).resolves.toBe(orders);
  });
});
