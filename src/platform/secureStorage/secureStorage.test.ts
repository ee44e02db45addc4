import type * as Layer from './index.web';

function load(): typeof Layer {
  let layer: typeof Layer | undefined;
  jest.isolateModules(() => {
    layer = require('./index.web');
  });
  return layer!;
}

describe('browser secure storage', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    globalThis.sessionStorage?.clear();
  });

  it('keeps, reads and removes a value', async () => {
    const { getSecureItem, removeSecureItem, setSecureItem } = load();
    await setSecureItem('access_token', 't1');
    await expect(getSecureItem('access_token')).resolves.toBe('t1');
    await removeSecureItem('access_token');
    await expect(getSecureItem('access_token')).resolves.toBeNull();
  });

  it('uses the tab’s session storage where there is one', async () => {
    if (typeof sessionStorage === 'undefined') return;
    await load().setSecureItem('refresh_token', 'r1');
    expect(sessionStorage.getItem('refresh_token')).toBe('r1');
    expect(localStorage.getItem('refresh_token')).toBeNull();
  });

  it('falls back to memory where session storage refuses writes', async () => {
    if (typeof sessionStorage === 'undefined') return;
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    const { getSecureItem, setSecureItem } = load();
    await setSecureItem('access_token', 't2');
    await expect(getSecureItem('access_token')).resolves.toBe('t2');
  });
});
