import { httpUtil } from '@/services/httpUtil';
import { cache } from '@/store/cache';

import { forceLogout } from './logout';
import { saveDataIntoAsyncStore, setLoggedOut } from './storage';

jest.mock('@/platform/secureStorage', () => ({
  getSecureItem: async () => null,
  setSecureItem: async () => undefined,
  removeSecureItem: async () => undefined,
}));

describe('forceLogout', () => {
  beforeEach(() => setLoggedOut(false));

  it('forgets the session and resets to sign-in once until a new token is saved', async () => {
    const reset = jest.fn();
    cache.setRootNavigation({ reset } as any);
    const clean = jest.spyOn(httpUtil, 'cleanSession');

    await forceLogout();
    await forceLogout();
    expect(clean).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });

    saveDataIntoAsyncStore('access_token', 'new-token');
    await forceLogout();
    expect(reset).toHaveBeenCalledTimes(2);
  });
});
