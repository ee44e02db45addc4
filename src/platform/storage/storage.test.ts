import AsyncStorage from '@react-native-async-storage/async-storage';
import type * as SecureLayer from '@/platform/secureStorage';
import {
  clearAllStorage,
  getCommunities,
  getData,
  isLoggedOut,
  removeAsyncStoreItem,
  saveDataIntoAsyncStore,
  setLoggedOut,
  storeKVFn,
} from '@/platform/storage';

jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/platform/secureStorage/memory').createMemorySecureStorage(),
);

// The module object itself (a namespace import would be a copy that spies cannot reach).
const secure: typeof SecureLayer & { entries: Map<string, string> } =
  jest.requireMock('@/platform/secureStorage');
const secureEntries = secure.entries;
const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeEach(async () => {
  jest.restoreAllMocks();
  await clearAllStorage();
  setLoggedOut(false);
});

describe('save', () => {
  it.each<[string, string | null | undefined, string | undefined]>([
    ['a text', 'https://b.test', 'https://b.test'],
    // an empty value is not a removal: the old value stays
    ['the empty text', '', 'https://a.test'],
    ['null', null, 'https://a.test'],
    ['nothing', undefined, 'https://a.test'],
  ])('of %s', async (_name, value, expected) => {
    saveDataIntoAsyncStore('TALVO_SERVER', 'https://a.test');
    saveDataIntoAsyncStore('TALVO_SERVER', value);
    await expect(getData('TALVO_SERVER')).resolves.toBe(expected);
  });

  it('of the access token clears the logged-out flag, even when empty', async () => {
    setLoggedOut(true);
    saveDataIntoAsyncStore('refresh_token', 'r');
    expect(isLoggedOut()).toBe(true);
    saveDataIntoAsyncStore('access_token', '');
    expect(isLoggedOut()).toBe(false);
  });

  it('the channel’s store function removes a key when given an empty value', async () => {
    storeKVFn('community_id', 'c1');
    storeKVFn('community_id', '');
    storeKVFn('access_token', 't');
    storeKVFn('access_token', null);
    await expect(getData('community_id')).resolves.toBeUndefined();
    await expect(getData('access_token')).resolves.toBeUndefined();
  });
});

describe('where keys live', () => {
  it.each([
    ['access_token', true],
    ['refresh_token', true],
    ['communities', false],
    ['LOGOUT_STATUS', false],
  ])('%s in secure storage: %s', async (key, inSecure) => {
    saveDataIntoAsyncStore(key, 'v');
    await expect(getData(key)).resolves.toBe('v');
    expect(secureEntries.get(key)).toBe(inSecure ? 'v' : undefined);
    expect(await AsyncStorage.getItem(key)).toBe(inSecure ? null : 'v');
  });

  it('a clear empties both stores', async () => {
    saveDataIntoAsyncStore('access_token', 'a');
    saveDataIntoAsyncStore('refresh_token', 'r');
    saveDataIntoAsyncStore('APP_ID', 'app');
    await clearAllStorage();
    expect(secureEntries.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('operations take effect in the order issued', () => {
  it('a read after an unawaited slow save sees it', async () => {
    const write = secure.setSecureItem;
    jest.spyOn(secure, 'setSecureItem').mockImplementation(async (key, value) => {
      await later(20);
      await write(key, value);
    });
    saveDataIntoAsyncStore('access_token', 'slow');
    await expect(getData('access_token')).resolves.toBe('slow');
  });

  it('save, remove, save and clear land in order across both stores', async () => {
    // AsyncStorage is the library's own jest double; slow down its first write.
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(async (key, value) => {
      await later(15);
      await AsyncStorage.multiSet([[key, value]]);
    });
    saveDataIntoAsyncStore('LOGOUT_STATUS', 'PROCESSING');
    removeAsyncStoreItem('LOGOUT_STATUS');
    saveDataIntoAsyncStore('access_token', 't');
    const cleared = clearAllStorage();
    saveDataIntoAsyncStore('current_workspace', 'service_owner');
    await cleared;
    await later(30); // a write landing late would show now
    await expect(
      Promise.all(['LOGOUT_STATUS', 'access_token', 'current_workspace'].map(getData)),
    ).resolves.toEqual([undefined, undefined, 'service_owner']);
  });
});

describe('failures', () => {
  it('a failed read gives nothing and a failed save is only logged', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    saveDataIntoAsyncStore('APP_ID', 'secret-free');
    await expect(getData('APP_ID')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(2);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-free');
  });

  it('a failed clear is reported to the caller', async () => {
    jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(new Error('locked'));
    await expect(clearAllStorage()).rejects.toThrow('locked');
    // the queue goes on after a failure
    saveDataIntoAsyncStore('APP_ID', 'x');
    await expect(getData('APP_ID')).resolves.toBe('x');
  });
});

it.each<[string | undefined, unknown]>([
  ['[{"id":"c1"}]', [{ id: 'c1' }]],
  ['[]', []],
  ['not json', undefined],
  // JSON, but no list of communities: callers would index into it.
  ['{"id":"c1"}', undefined],
  ['[{"id":"c1"}, "c2"]', undefined],
  ['null', undefined],
  [undefined, undefined],
])('getCommunities of %j', async (stored, expected) => {
  if (stored) saveDataIntoAsyncStore('communities', stored);
  await expect(getCommunities()).resolves.toEqual(expected);
});
