import {
  canLeave,
  invalidJoinField,
  isCompanyEmail,
  joinTypeOf,
  schemeLines,
  splitSchemes,
} from './rewardSchemes.helpers';

const scheme = (id: string, extra: object = {}) => ({ id, name: id, ...extra });

describe('reward scheme rules', () => {
  it('splits joined from new schemes, keeping the order received, and treats no list as empty', () => {
    const list = [
      scheme('a', { is_signed: true }),
      scheme('b'),
      scheme('c', { is_signed: true }),
      scheme('d', { is_signed: false }),
    ];
    expect(splitSchemes(list)).toEqual({ joined: [list[0], list[2]], fresh: [list[1], list[3]] });
    expect(splitSchemes(undefined)).toEqual({ joined: [], fresh: [] });
  });

  it.each([
    [{ sign_up_option: 'AUTO_SIGN_UP' }, 'NORMAL', false],
    [{}, 'NORMAL', true],
    [{ sign_up_option: 'OTHER', sign_up_method: 'CODE' }, 'NORMAL', true],
    [{ sign_up_option: 'CLOSED_SIGN_UP', sign_up_method: 'CODE' }, 'CODE', true],
    [{ sign_up_option: 'CLOSED_SIGN_UP', sign_up_method: 'EMAIL_DOMAIN' }, 'EMAIL_DOMAIN', true],
    [{ sign_up_option: 'CLOSED_SIGN_UP', sign_up_method: 'INVITE' }, 'INVITE', true],
  ])('%j joins as %s (can leave: %s)', (fields, type, leave) => {
    expect(joinTypeOf(fields)).toBe(type);
    expect(canLeave(scheme('x', fields))).toBe(leave);
  });

  it.each([
    ['anna.k+perks@partner.example.com', true],
    ['a_b-c@mail.co', true],
    ['anna@partner.c', false],
    ['anna@partner', false],
    ['anna partner@example.com', false],
    ['@example.com', false],
  ])('company e-mail %s passes: %s', (email, ok) => {
    expect(isCompanyEmail(email)).toBe(ok);
  });

  it.each([
    ['CODE', {}, 'code'],
    ['CODE', { code: 'X' }, undefined],
    ['EMAIL_DOMAIN', { company_email: 'x@y' }, 'company_email'],
    ['EMAIL_DOMAIN', { company_email: 'x@y.org' }, undefined],
    ['NORMAL', {}, undefined],
    ['INVITE', {}, undefined],
  ])('a %s form %j is invalid at %s', (type, form, field) => {
    expect(invalidJoinField(type, form)).toBe(field);
  });

  it.each([
    ['NORMAL', 'EL', ['by joining the Club reward scheme!']],
    ['CODE', 'EN', ['by joining the Club reward scheme']],
    ['CODE', 'EL', ['by joining the  reward scheme', 'Club']],
  ])('sets the name of a %s scheme in %s', (type, language, lines) => {
    expect(schemeLines(type, 'Club', language, (n) => `by joining the ${n} reward scheme`)).toEqual(lines);
  });
});
