import {
  avatarProblem,
  chooseAvatar,
  displayName,
  MAX_AVATAR_BYTES,
  phoneLine,
  unregisterMessage,
} from './profile.helpers';

describe('who is signed in', () => {
  it.each([
    [{ id: '1', first_name: 'Eleni', last_name: 'Demo' }, 'Eleni Demo'],
    [{ id: '1', first_name: 'Eleni' }, 'Eleni'],
    // A company goes by its company name, even when it has person names too.
    [{ id: '1', type: 'COMPANY', company_name: 'Harbour Ltd', first_name: 'X' }, 'Harbour Ltd'],
    [null, ''],
  ])('%j is named %j', (contact, name) => {
    expect(displayName(contact)).toBe(name);
  });

  it.each([
    [{ number: '99123456', country_code: 'CYP' }, '+357 99123456'],
    // Unknown country: the bare number, without the "+ (" prefix.
    [{ number: '99123456', country_code: 'ZZZ' }, '99123456'],
    [{ number: '99123456' }, '99123456'],
    [{ country_code: 'CYP' }, null],
  ])('phone %j reads %j', (phone, line) => {
    expect(phoneLine({ id: '1', phone })).toBe(line);
  });
});

describe('the avatar shown and kept', () => {
  const platform = [{ uri: 'https://x/a.png', url: 'https://x/a.png', media_group_id: 'g2' }];
  const kept = [{ uri: 'https://x/old.png', media_group_id: 'g1' }];
  const upload = { uri: 'blob:local', width: 300, height: 300 };

  it.each([
    ['nothing kept: the platform image, kept', platform, null, undefined, { show: platform, store: true }],
    [
      'nothing kept after an upload: the local file at once',
      platform,
      [],
      upload,
      { show: [{ ...upload, media_group_id: 'g2' }], store: true },
    ],
    [
      'the kept one is the same picture',
      platform,
      [{ uri: 'k', media_group_id: 'g2' }],
      undefined,
      {
        show: [{ uri: 'k', media_group_id: 'g2' }],
        store: false,
      },
    ],
    [
      'a new platform picture with an address replaces the kept one',
      platform,
      kept,
      undefined,
      { show: platform, store: true },
    ],
    ['no platform picture: nothing changes', [], kept, undefined, null],
  ])('%s', (_case, p, k, u, expected) => {
    expect(chooseAvatar(p, k, u)).toEqual(expected);
  });
});

describe('the unregister reply', () => {
  const refused = (reason?: string) =>
    ({ code: 'CANNOTUNREGISTERCONTACTEXCEPTION', data: { parameters: reason ? [reason] : [] } }) as never;
  it.each([
    [{ code: 'OK', data: {} } as never, 'SUCCESS', 'UNREGISTER_CONTACT_SUCCESSFULLY'],
    [refused('Contact has active subscription service'), 'ERROR', 'UNREGISTER_CONTACT_EXCEPTION_ACTIVE_SUB'],
    [refused('Contact has rented devices'), 'ERROR', 'UNREGISTER_CONTACT_EXCEPTION_RENTED_DEVICE'],
    [refused('Contact has incomplete order'), 'ERROR', 'UNREGISTER_CONTACT_EXCEPTION_INCOMPLETE_ORDER'],
    [refused('Contact has unpaid account balance'), 'ERROR', 'UNREGISTER_CONTACT_EXCEPTION_UNPAID_ACCOUNT'],
    [refused('Something else'), 'ERROR', 'EXCEPTION_PROCESS'],
    [refused(), 'ERROR', 'EXCEPTION_PROCESS'],
    [{ code: 'EXCEPTION', data: undefined } as never, 'ERROR', 'EXCEPTION_PROCESS'],
  ])('%j → %s / %s', (result, title, text) => {
    expect(unregisterMessage(result)).toEqual({ title, text });
  });
});

describe('what the avatar upload takes', () => {
  it.each([
    [{ type: 'image/png', size: MAX_AVATAR_BYTES }, undefined],
    [{ type: 'IMAGE/JPEG', size: 10 }, undefined],
    [{ type: 'text/plain', size: 10 }, 'not_image'],
    // A browser that could not tell the type: only the size is checked.
    [{ type: 'application/octet-stream', size: 10 }, undefined],
    [{ type: '', size: MAX_AVATAR_BYTES + 1 }, 'too_large'],
    [{ type: 'image/heic' }, undefined],
  ])('%j → %s', (file, problem) => {
    expect(avatarProblem(file)).toBe(problem);
  });
});
