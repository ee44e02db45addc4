import { withSandboxChannel } from '@/test/sandboxChannel';
import { getData, StorageKeys } from '@/platform/storage';

import { keepRegistrationPhone, saveRegistrationPhone } from './registrationPhone';

const sc = withSandboxChannel();
const NIKOS = 'c0a80101-0000-4000-8000-000000000002';

const writes = async () => (await sc.apiRequests()).filter((r) => r.method === 'PUT');
const kept = () => getData(StorageKeys.REGISTRATION_PHONE);

describe('the number an e-mail registration kept', () => {
  it.each([
    ['another contact signs in: dropped, never saved to them', 'someone.else@example.com'],
    ['its contact holds a number already: dropped, the contact keeps its own', 'Nikos.Newcomer@example.com'],
  ])('%s', async (_case, email) => {
    await sc.signIn(NIKOS);
    keepRegistrationPhone({ email, number: '99123456', country_code: 'CYP' });
    await saveRegistrationPhone();
    expect(await writes()).toEqual([]);
    expect(await kept()).toBeUndefined();
  });

  it('a contact read that fails keeps it for the next sign-in', async () => {
    await sc.signIn(NIKOS);
    await sc.ctl.fault(`/v2/contacts/${NIKOS}`, 503, { method: 'GET', times: 1 });
    keepRegistrationPhone({ email: 'nikos.newcomer@example.com', number: '99123456' });
    await saveRegistrationPhone();
    expect(await writes()).toEqual([]);
    expect(await kept()).toContain('99123456');
  });
});
