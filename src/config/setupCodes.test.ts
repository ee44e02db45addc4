import { isSetupLogin, isSetupPassword, isSetupPhone } from './setupCodes';

const codes = { setupPhone: '35799000001', setupUsername: 'support@example.com', setupPassword: '246810' };
const none = { setupPhone: '', setupUsername: '', setupPassword: '' };

describe('setup codes', () => {
  it('are off in a build that sets none, so empty entries never open the setup', () => {
    expect(isSetupPhone('', none)).toBe(false);
    expect(isSetupPassword('', none)).toBe(false);
    expect(isSetupLogin('', '', none)).toBe(false);
  });

  it.each<[string, boolean]>([
    ['35799000001', true],
    ['35799000002', false],
    [' 35799000001', false],
  ])('phone %j -> %s', (phone, match) => {
    expect(isSetupPhone(phone, codes)).toBe(match);
  });

  it('needs the password too: a number without a password set opens nothing', () => {
    expect(isSetupPhone('35799000001', { ...codes, setupPassword: '' })).toBe(false);
  });

  it.each<[string, string, boolean]>([
    ['support@example.com', '246810', true],
    ['support@example.com', '246811', false],
    ['other@example.com', '246810', false],
  ])('login %j / %j -> %s', (user, password, match) => {
    expect(isSetupLogin(user, password, codes)).toBe(match);
  });
});
