import { httpUtil } from '@/services/httpUtil';
import type { Contact } from '@/services/models/contacts';
import { contacts } from '@/services/namespaces/contacts';
import type { ApiResult } from '@/services/resultCodes';

import { checkContactWallet } from './rewards';

afterEach(() => {
  jest.restoreAllMocks();
  httpUtil.cleanSession();
});

describe('checkContactWallet', () => {
  // Partial contacts on purpose: the check reads the wallet id alone.
  it.each<[string, () => Promise<ApiResult<Partial<Contact>>>, boolean]>([
    ['a contact with a wallet id', async () => ({ code: 'OK', data: { wallet: { id: 'w1' } } }), true],
    ['a wallet without an id', async () => ({ code: 'OK', data: { wallet: {} } }), false],
    ['no wallet', async () => ({ code: 'OK', data: {} }), false],
    ['a failed read', async () => ({ code: 'UNKNOWN', data: { wallet: { id: 'w1' } } }), false],
    [
      'a throw',
      async () => {
        throw new Error('boom');
      },
      false,
    ],
  ])('%s', async (_name, reply, expected) => {
    jest.spyOn(contacts, 'getContact').mockImplementation(reply as () => Promise<ApiResult<Contact>>);
    // A record the caller holds is not trusted over the platform's.
    await expect(checkContactWallet({ wallet: { id: 'stale' } })).resolves.toBe(expected);
  });
});
