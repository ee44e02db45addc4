import { dialNumber } from './contactUs.helpers';

describe('the number dialled', () => {
  it.each([
    // The international form, so the call also works from a foreign phone.
    [{ number: '22000000', country_code: 'CYP' }, '+35722000000'],
    [{ number: '22 000 000', country_code: 'CYP' }, '+35722000000'],
    [{ number: '22000000', country_code: 'ZZZ' }, '22000000'],
    [{ number: '22000000' }, '22000000'],
    [{ number: '+302100000000', country_code: 'CYP' }, '+302100000000'],
    [null, ''],
  ])('%j → %j', (phone, dialled) => {
    expect(dialNumber(phone)).toBe(dialled);
  });
});
