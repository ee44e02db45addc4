import { en } from './en';
import { screenCodeKeys, screenInterfaceKeys, screenPlaceholderKeys } from './screenKeys';

const entries = Object.entries(en);
const texts = entries.filter((e): e is [string, string] => typeof e[1] === 'string');
const interfaceTexts = texts.filter(([key]) => /^[a-z0-9_]+$/.test(key));
const codeTexts = texts.filter(([key]) => /^[A-Z0-9_]+$/.test(key));

describe('English table', () => {
  it('holds 921 interface texts, 167 code texts, the five calendar maps and the country names, nothing else', () => {
    expect(interfaceTexts).toHaveLength(921 + screenInterfaceKeys.length);
    expect(codeTexts).toHaveLength(167 + screenCodeKeys.length);
    for (const key of [...screenInterfaceKeys, ...screenCodeKeys]) expect([key, key in en]).toEqual([key, true]);
    const maps = entries.filter(([, v]) => typeof v !== 'string').map(([k]) => k);
    expect(maps.sort()).toEqual(['COUNTRY', 'DATE_MONTH', 'DAYS', 'MONTH', 'SHORTDAYS', 'SHORTMONTH']);
    expect(entries).toHaveLength(921 + 167 + 6 + screenInterfaceKeys.length + screenCodeKeys.length);
  });

  it('has complete day and month maps', () => {
    const days = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'];
    const months = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
    for (const map of [en.DAYS, en.SHORTDAYS]) expect(Object.keys(map).sort()).toEqual([...days].sort());
    for (const map of [en.MONTH, en.SHORTMONTH, en.DATE_MONTH])
      expect(Object.keys(map).sort()).toEqual([...months].sort());
    for (const map of [en.DAYS, en.SHORTDAYS, en.MONTH, en.SHORTMONTH, en.DATE_MONTH]) {
      for (const name of Object.values(map)) expect(name).toMatch(/^[A-Z][a-z]+$/);
    }
    expect(en.SHORTMONTH.SEP).toBe('Sept');
    expect(en.MONTH.SEP).toBe('September');
    expect(en.SHORTDAYS.SUNDAY).toBe('Sun');
  });

  it('writes placeholders only as {0}, {1} …, numbered from 0, in exactly the texts that screens fill', () => {
    const withPlaceholders = texts.filter(([, v]) => /[{}]/.test(v)).map(([k]) => k);
    expect(withPlaceholders.sort()).toEqual(
      [
        'tooltip_wallet_blance',
        'tax_model_desc',
        'expire_amount',
        'expire_amount_over',
        'join_new_scheme_desc2',
        'confirm_delete_peole',
        'confirm_switch_community',
        'confirm_delete_community',
        'logout_community',
        'view_restrict_maximum_wallet',
        'refer_a_friend_desc',
        'REWARDS_SCHEME_SIGN_UP_SUCCESS',
        'REWARDS_SCHEME_SIGN_UP_FAIL',
        'MINIMUM_ORDER_AMOUNT_NOT_REACHED',
        'CARD_ALREADY_EXIT',
        'REQUEST_WALLET_FUNDS_AMOUNT_INVALID',
        'REGISTER_EXIST_EMAIL',
        'REGISTER_EXIST_PHONE',
        'PAYOUT_AMOUNT_NOT_COVERED_POCKET_BALANCE',
        'SIGN_UP_ORGANISATION_ALREADY',
        ...screenPlaceholderKeys,
      ].sort(),
    );
    for (const [key, text] of texts) {
      // Stray braces left over once every well-formed placeholder is removed.
      expect([key, text.replace(/\{\d+\}/g, '').replace(/[^{}]/g, '')]).toEqual([key, '']);
      const indices = [...text.matchAll(/\{(\d+)\}/g)].map((m) => Number(m[1]));
      const highest = indices.length ? Math.max(...indices) : -1;
      for (let i = 0; i <= highest; i++) expect([key, indices.includes(i)]).toEqual([key, true]);
    }
  });

  it('keeps the blanks that screens rely on when they join texts', () => {
    // 75 interface texts begin or end with a blank, or begin with a full stop.
    const joined = interfaceTexts.filter(([, v]) => /^\s|\s$|^\./.test(v));
    expect(joined).toHaveLength(75);
    // Only plain blanks: a tab, newline or non-breaking space would show on screen.
    for (const [key, text] of texts) expect([key, /[^\S ]/.test(text)]).toEqual([key, false]);
  });

  it.each([
    ['GET_CONFIG_FAIL', 'System not responding. Please try again later.'],
    ['ERROR', 'Error'],
    ['EXCEPTION_PROCESS', 'Error processing request.'],
    ['english', 'English'],
    ['greek', 'Ελληνικά'],
    ['macedonian', 'Македонски'],
    ['home_title', 'Home'],
    ['my_plans_title', 'My'],
    ['commerce_title', 'Commerce'],
    ['wallet_title', 'Wallet'],
    ['message_update_1', 'New version available'],
    [
      'message_update_2',
      'The app has been updated to offer you a better experience. Updating the app is quick and easy. ',
    ],
    ['update_now', 'Update now'],
    ['btn_cancel', 'Cancel'],
    ['btn_save', 'Save'],
    // Texts found in both source tables: the later one wins.
    ['my_wallet', 'My wallet'],
    ['btn_login', 'Sign in'],
    ['REWARDS_SCHEME_SIGN_UP_SUCCESS', 'You have successfully signed-up to {0} scheme'],
    ['units', ' units.'],
    ['and', 'and '],
    ['CONTACTUNIQUELYIDENTIFYEXCEPTION', ' Cannot uniquely identify Contact.'],
    ['SERVICE_ALREADY_EXIST', 'You are already subscribed to '],
    ['transfer_amount', 'Amount in '],
  ] as const)('%s reads %j', (key, text) => {
    expect(en[key]).toBe(text);
  });

  it('uses characters outside plain ASCII only where the wording needs them', () => {
    const nonAscii = texts.filter(([, v]) => /[^\x20-\x7e]/.test(v)).map(([k]) => k);
    expect(nonAscii.sort()).toEqual(
      [
        'create_new_wallet_desc',
        'greek',
        'macedonian',
        'view_restrict_transfer_request_based_on',
        'INVALID_CONTACTPASSWORD_EXCEPTION',
      ].sort(),
    );
    expect(en.create_new_wallet_desc).toContain('don\u2019t');
  });
});
