import { changePasswordMessage, invalidPasswordFields, invalidUserNameFields } from './security.helpers';

describe('the password form', () => {
  it.each([
    [{ current_password: 'old', new_password: 'New-pass-1', confirm_new_password: 'New-pass-1' }, []],
    [
      { current_password: '', new_password: 'a', confirm_new_password: 'b' },
      ['current_password', 'confirm_new_password'],
    ],
    [
      { current_password: 'old', new_password: '', confirm_new_password: '' },
      ['new_password', 'confirm_new_password'],
    ],
  ])('%j fails %j', (form, bad) => {
    expect(invalidPasswordFields(form)).toEqual(bad);
  });

  it.each([
    [{ code: 'OK', data: {} }, 'SUCCESS', 'CHANGE_PASSWORD_SUCCESS'],
    [
      { code: 'EXCEPTION', data: { parameters: ['current_password'] } },
      'ERROR',
      'CHANGE_PASSWORD_WRONG_CURRENT',
    ],
    [{ code: 'EXCEPTION', data: { parameters: ['min_length:8'] } }, 'ERROR', 'CHANGE_PASSWORD_FAIL'],
  ])('%j → %s / %s', (result, title, text) => {
    expect(changePasswordMessage(result as never)).toEqual({ title, text });
  });

  it('the user-name form wants an e-mail address and the current password', () => {
    expect(
      invalidUserNameFields({ current_username: 'a@b.cy', new_username: 'nope', current_password: '' }),
    ).toEqual(['new_username', 'current_password']);
  });
});
