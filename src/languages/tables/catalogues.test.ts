import { createStrings } from '../strings';
import { el } from './el';
import { en } from './en';
import { mk } from './mk';
import { screenKeys } from './screenKeys';

type Table = Readonly<Record<string, unknown>>;

const CALENDAR = ['DAYS', 'SHORTDAYS', 'MONTH', 'SHORTMONTH'];
const english: Table = en;

const textsOf = (table: Table) =>
  Object.entries(table).filter((e): e is [string, string] => typeof e[1] === 'string');
const placeholders = (text: string) => [...text.matchAll(/\{\d+\}/g)].map((m) => m[0]).sort();
// A fragment that screens join: a blank (or a joining full stop) at its start, a blank at its end.
const ends = (text: string) => [/^[ .]/.test(text), / $/.test(text)];

const GREEK_ABSENT = [
  'version',
  'build',
  'auto_topup_title',
  'auto_topup_desc_1',
  'auto_topup_desc_2',
  'reset',
  'sub_contract_period',
  'NOTFOUNDEXCEPTION',
  'of_the_week',
  'of_the_year',
  'new_billing_week',
  'week_title',
];
const GREEK_ONLY = {
  redeem_a_pass: 'Redeem A Pass',
  redeem_a_pass_info: 'Enter your Pass Code below to redeem your Pass',
  redeem_a_pass_pass_code: 'Pass Code',
  redeem_a_pass_pin: 'PIN (if applicable)',
  financial_event_order: 'ORDER',
  REDEEM_PASS_SUCCESS: 'Redeem pass sent successfully.',
  REDEEM_PASS_FAIL: 'Redeem pass sent failed.',
};
// English in Greek too, but not the English table's text.
const GREEK_OWN_ENGLISH = {
  contract_period: 'Contract Period',
  auto_renewed: 'Auto renewed at end of of termed period',
  same_billing_day: 'Billing day than existing.',
  tooltip_wallet_talvo:
    'Talvo Pocket. This amount can be spent anywhere or paid out externally to another account.',
  ADD_PAYMENT_METHOD_SUCCESS: 'Add payment method successfully.',
};
// Keys whose Greek text is the English one, character for character.
const GREEK_AS_ENGLISH = `btn_redeem landing_loyalty barcode my_cards refer_emails financial_event_top_up
  financial_event_transfer pass_redeemed sub_trial_period monthly in_contract in_trial cancelled per TAX_INCLUSIVE
  TAX_EXCLUSIVE tax_model_desc no_contract_period no_trial_period trial_period setting_email setting_sms paypal
  location_details notes order_catalogues please_chosse_classification description_not_empty attachments
  upload_file_write_permission_title upload_file_write_permission_mess serach_placeholder select_an_item
  business_title invoices_title invoice_tax_amount invoice_net_amount invoice_total_amount invoice_number
  invoice_posted_date invoice_issued_date invoice_due_date invoice_overdue_amount topup_title account_management
  my_account_number credit_note payment refund payout manual_journal transaction_type invoice_amount unpaid_amount
  invoice_title period_title account_balance devices serial_number product_name device_id password_not_match
  confirm_change_service no_available_change_service change_service upgrade_service_success upgrade_service_failed
  downgrade_service_success downgrade_service_failed cancel_service_success_with_date cancel_service_failed
  change_service_failed_credit_limit billing_period confirm_pause_service pause_service_failed
  resume_service_failed confirm_active_service active_service_success active_service_failed down_service_success
  resume_service_success_with_date pause_service_success_with_date upgrade_service_success_with_date
  down_service_success_with_date active_service_success_with_date confirm_cancel_service_success_with_date
  confirm_resume_service_success_with_date confirm_pause_service_success_with_date
  confirm_upgrade_service_success_with_date confirm_down_service_success_with_date
  confirm_active_service_success_with_date pause_service from_title to_title inclusive please_select_date
  error_max_files donate REGISTRATION_SUCCESS_CONTACT REGISTRATION_SUCCESS_CONTACT_EMAIL_PASS
  REGISTRATION_SUCCESS_CONTACT_EMAIL_SMS INVALID_CARD NOT_SUPPORT_REGION CUSTOMER_EMAIL_ALREADY_EXIST
  CANNOTEXECUTEACTIONCREDITLIMITEXCEPTION SPEND_ERROR_EXISTING_CONTACT_IM MAXIMUM_CARD_EXCEPTION
  IDENTIFICATION_NOT_FOUND see_all total_awarded total_redeemed day_uot week_uot year_uot days_uot weeks_uot
  years_uot now_or on_date_or after_x_days service_will_paused end_pause_period wallet_payment switch_community
  leave_community logout_community confirm_delete_community LEAVE_COMMUNITY_FAIL SWITCH_ROLE_FAIL
  LOGOUT_COMMUNITY_FAIL DONT_HAVE_PERMISSION REWARD_OFFER_PROMOTION BEST_SELLING COMMERCE_MONEY warning_cart_item
  my_tickets payment_methods my_bank_account my_wallets tooltip_wallet_business_open
  tooltip_wallet_business_commerce wallet_activities talvo_pocket business_commerce_pocket view_allowances
  wallet_allowance wallet_allowance_not_enabled wallet_allowance_enabled restrict_transfer_request_based_on
  restrict_maximum_wallet usage_allowance usage_allowance_not_enabled usage_allowance_enabled
  restrict_overall_cash_allowance restrict_allowance_on_select_org restrict_allowance_per_product
  product_type_name amount_allowance_remaining_per_transaction amount_allowance_remaining_per_day
  amount_allowance_remaining_per_billing_cycle usage_allowance_remaining_per_transaction
  usage_allowance_remaining_per_day usage_allowance_remaining_per_billing_cycle select_commerce_pool
  add_item_allowance select_item_allowance_type select_product select_product_type revtag currency account_name
  account_number iban sort_code swift_code routing_number address account_holder_detail account_holder_name
  my_cards_desc use_ordering use_rewards btn_ordering btn_rewards bank_account card
  view_restrict_transfer_request_based_on view_restrict_maximum_wallet allowance_product allowance_product_type
  allowance_per_transaction allowance_per_day allowance_per_billing_cycle amount_per_transaction amount_per_day
  amount_per_billing_cycle usage_per_transaction usage_per_day usage_per_billing_cycle select_org buy_now
  company_name remaining_wallet_allowance request_payout select_your_payment_method_type
  select_your_payment_method request_payout_amount available_wallet_open_amount available_wallet_talvo_amount
  service_requests_category btn_add posted expired business_commerce active inactive last_billed_day churned
  change_quantity_service refer_friend_emails refer_friend_phones REQUEST_PAYOUT_SUCCESS REQUEST_PAYOUT_FAILED
  ADD_PAYMENT_METHOD_FAILED REMOVE_PAYMENT_METHOD_SUCCESS REMOVE_PAYMENT_METHOD_FAILED
  NOT_FOUND_PAYMENT_GATEWAY_REWARDS PAYMENT_GATEWAY_NOT_SUPPORT_REWARDS UPDATE_USAGE_ALLOWANCE_SUCCESS
  UPDATE_USAGE_ALLOWANCE_FAILED UPDATE_WALLET_ALLOWANCE_SUCCESS UPDATE_WALLET_ALLOWANCE_FAILED name
  payout_payment_method SUBSCRIPTION_PRICES_NOT_FOUND NUMBEREQUALLESSTHANNUMBEREXCEPTION
  DELIVERY_VALIDATION_LOCATION_CONFIRM NO_PAYMENT_METHODS_FOR_PAYOUT CAN_NOT_ORDER_PRODUCT`.split(/\s+/);
const LANGUAGE_NAMES = ['english', 'greek', 'macedonian'];
// Latin words Greek texts keep, besides the brand and network names.
const GREEK_LATIN_WORDS = new Set(
  'Revolut Revtag OTP SMS QR Code Barcode PIN Commerce Pocket Business email online Gallery Talvo Marlento'.split(' '),
);

// English base keys that Macedonian lacks (besides every key that only the newer English texts have).
const MACEDONIAN_ABSENT = `version build receive_marketing_information_so wallet_title view_map location_near_you
  btn_cancel_settings reward_event_transaction_amout order_amount never_expire expire_date expired_wallet_balance
  financial_event_pass financial_event_purchase_cancel unregister_intro setting_notifications_intro
  loyalty_scheme_with_question sms_otp grap_offer_desc price_from select_price_plan_your_choice
  next_billing_period next_billing_date next_billing_amount next_payment_due checkout_title day_title year_title
  per_title btn_mark_all my_selected_products order_items select_title please_select_price reclaim_purchase
  reclaim_purchase_scan reclaim_purchase_scan_desc reclaim_purchase_transaction_code
  reclaim_purchase_transaction_code_desc reclaim_purchase_transaction_code_intro
  reclaim_purchase_transaction_code_place_holder menu_purchase_event title_purchase_event purchase_event_purchase
  purchase_event_awards purchase_event_spend purchase_event_net_amount purchase_event_tax_amount
  purchase_event_discount_amount purchase_event_total_amount search_a_location donate access_notification_denied
  access_notification_allow RECLAIM_PURCHASE_TRANSACTION_SUCCESS RECLAIM_PURCHASE_TRANSACTION_FAIL
  SPEND_ERROR_AMOUNT_NOT_COVERED UNREGISTER_CONTACT_SUCCESSFULLY REGISTER_PHONE_INVALID_VALUE_EXCEPTION
  MAXIMUM_CARD_EXCEPTION`.split(/\s+/);
// Keys whose Macedonian text is the English one.
const MACEDONIAN_AS_ENGLISH = `name_days name_day shortcut new_merchants refer_emails redeem_pass_enter_pass_code
  redeem_pass_enter_pin pass_redeemed credit debit tax_model_desc setting_email setting_sms paypal ready_in
  order_number order_placed select_store change warning warning_leave_cart amount_due consider_an_upgrade
  your_order sub_total your_cart minium_order_amount location_details no_recent_order manage_card notes
  order_catalogues referral_code_title referral_code_placeholder referral_code_info receive_one_time_password
  upload_file_write_permission_title upload_file_write_permission_mess business_service search_place_address
  invoices_title invoice_tax_amount invoice_net_amount invoice_total_amount invoice_number invoice_posted_date
  invoice_issued_date invoice_due_date invoice_overdue_amount topup_title account_management my_account_number
  credit_note payment refund payout transfer manual_journal transaction_type invoice_amount unpaid_amount
  invoice_title period_title account_balance device_id WALLET_FUND_INSUFFICIENT`.split(/\s+/);
// English in Macedonian, but not the English table's text (older wordings), or nothing reads them.
const MACEDONIAN_OWN_ENGLISH = {
  recommendations: 'Recommendations',
  redeem_pass_enter: 'Enter your Pass Code below to redeem your Pass',
  business_title: ' business',
  redeem_pass: 'Redeem A Pass',
  auto_renewed: 'Auto renewed at end of of termed period',
};
const MACEDONIAN_UNREAD_ENGLISH = ['an_email', 'allotment_desc', 'spend_on_request_amount', 'home_suggest_join_business'];
const MACEDONIAN_LATIN_WORDS = new Set(['otp', 'sms', 'pin', 'paypal', 'email', 'orvu+', 'talvo']);

describe('Greek table', () => {
  const texts = textsOf(el);

  it('has the English keys but twelve, and seven of its own: 1,083 texts and the four calendar maps', () => {
    const expected = Object.keys(en)
      .filter((key) => !GREEK_ABSENT.includes(key))
      .concat(Object.keys(GREEK_ONLY));
    expect(Object.keys(el).sort()).toEqual(expected.sort());
    expect(texts).toHaveLength(1083 + screenKeys.length);
    for (const [key, text] of Object.entries(GREEK_ONLY)) expect([key, el[key as keyof typeof el]]).toEqual([key, text]);
  });

  it('is English exactly where the business keeps English, and Greek everywhere else', () => {
    for (const [key, text] of texts) {
      if (key in GREEK_ONLY || key === 'on') continue;
      if (key in GREEK_OWN_ENGLISH) {
        expect([key, text]).toEqual([key, GREEK_OWN_ENGLISH[key as keyof typeof GREEK_OWN_ENGLISH]]);
      } else if (GREEK_AS_ENGLISH.includes(key) || LANGUAGE_NAMES.includes(key)) {
        expect([key, text]).toEqual([key, english[key]]);
      } else {
        expect([key, /[\u0370-\u03ff\u1f00-\u1fff]/.test(text), text === english[key]]).toEqual([key, true, false]);
        const latin = (text.match(/[A-Za-z]+/g) ?? []).filter((word) => !GREEK_LATIN_WORDS.has(word));
        // The password rule gives its examples in English words ("i.e." … "or" …).
        if (key !== 'PASSWORD_LENGTH_EXCEPTION') expect([key, latin]).toEqual([key, []]);
      }
    }
    expect(GREEK_AS_ENGLISH).toHaveLength(239);
  });

  it('writes Greek with the final sigma only at the end of a word, and capitals without accents', () => {
    const greekTexts = texts.map(([, text]) => text).concat(CALENDAR.flatMap((g) => Object.values(el[g as 'DAYS'] ?? {})));
    for (const text of greekTexts) {
      expect([text, /σ(?![\u03b1-\u03c9\u03ac-\u03ce\u0390\u03b0])/u.test(text)]).toEqual([text, false]);
      expect([text, /ς(?=[\u03b1-\u03c9\u03ac-\u03ce])/u.test(text)]).toEqual([text, false]);
      // No Latin letter inside a Greek word (an "o" for an "ο" looks the same but sorts and searches apart).
      expect([text, /[\u03b1-\u03c9\u03ac-\u03ce][A-Za-z]|[A-Za-z][\u03b1-\u03c9\u03ac-\u03ce]/.test(text)]).toEqual([
        text,
        false,
      ]);
      if (text === text.toUpperCase() && /[\u0391-\u03a9]{3}/.test(text)) {
        expect([text, /[ΆΈΉΊΌΎΏ]/.test(text)]).toEqual([text, false]);
      }
    }
  });

  it('carries the English placeholders, but for the minimum-order text, which names no amount', () => {
    for (const [key, text] of texts) {
      if (!(key in english)) continue;
      const wanted = key === 'MINIMUM_ORDER_AMOUNT_NOT_REACHED' ? [] : placeholders(english[key] as string);
      expect([key, placeholders(text)]).toEqual([key, wanted]);
    }
  });

  it('keeps the joining blanks at the ends where English has them; `on` is empty', () => {
    for (const [key, text] of texts) {
      if (!(key in english) || key === 'on') continue;
      expect([key, ends(text)]).toEqual([key, ends(english[key] as string)]);
    }
    expect(el.on).toBe('');
  });
});

describe('Macedonian table', () => {
  const texts = textsOf(mk);
  const cyrillic = /[\u0400-\u04ff]/;

  it('has 663 of the English keys, without the newer texts and the sixty older ones it never had', () => {
    const keys = Object.keys(mk);
    expect(keys).toHaveLength(663 + screenKeys.length);
    expect(texts).toHaveLength(659 + screenKeys.length);
    for (const key of screenKeys) expect([key, key in mk]).toEqual([key, true]);
    for (const key of keys) expect([key, key in english]).toEqual([key, true]);
    for (const key of MACEDONIAN_ABSENT) expect([key, key in mk]).toEqual([key, false]);
    expect(MACEDONIAN_ABSENT).toHaveLength(60);
    // Two of the newer texts, read by the language list and the select box.
    expect('macedonian' in mk || 'please_select' in mk).toBe(false);
  });

  it('is English in exactly the listed texts, and Cyrillic elsewhere with Latin only for the kept words', () => {
    const englishKeys = texts.filter(([, text]) => !cyrillic.test(text)).map(([key]) => key);
    expect(englishKeys.sort()).toEqual(
      [...MACEDONIAN_AS_ENGLISH, ...Object.keys(MACEDONIAN_OWN_ENGLISH), ...MACEDONIAN_UNREAD_ENGLISH].sort(),
    );
    for (const key of MACEDONIAN_AS_ENGLISH) expect([key, mk[key as keyof typeof mk]]).toEqual([key, english[key]]);
    for (const [key, text] of Object.entries(MACEDONIAN_OWN_ENGLISH)) {
      expect([key, mk[key as keyof typeof mk]]).toEqual([key, text]);
    }
    for (const [key, text] of texts) {
      if (!cyrillic.test(text)) continue;
      const latin = (text.match(/[A-Za-z][A-Za-z+]*/g) ?? []).filter((w) => !MACEDONIAN_LATIN_WORDS.has(w.toLowerCase()));
      expect([key, latin]).toEqual([key, []]);
    }
  });

  it('uses only the Macedonian Cyrillic alphabet, with no Latin letter inside a word', () => {
    const all = texts.map(([, text]) => text).concat(CALENDAR.flatMap((g) => Object.values(mk[g as 'DAYS'] ?? {})));
    for (const text of all) {
      // Letters of Serbian, Bulgarian, Russian or Ukrainian that Macedonian does not have.
      expect([text, text.match(/[ђћйщъьюяыэёєіїЂЋЙЩЪЬЮЯЫЭЁЄІЇ]/g)]).toEqual([text, null]);
      expect([text, /[\u0430-\u045f][A-Za-z]|[A-Za-z][\u0430-\u045f]/.test(text)]).toEqual([text, false]);
    }
  });

  it('carries the English placeholders, but for the three texts that never named the scheme', () => {
    const unnamed = ['REWARDS_SCHEME_SIGN_UP_SUCCESS', 'REWARDS_SCHEME_SIGN_UP_FAIL', 'refer_a_friend_desc'];
    for (const [key, text] of texts) {
      const wanted = unnamed.includes(key) ? [] : placeholders(english[key] as string);
      expect([key, placeholders(text)]).toEqual([key, wanted]);
    }
  });

  it('keeps the joining blanks at the ends where English has them', () => {
    // The last spend-condition word ends the sentence; the other two are older texts kept as they are.
    const own = ['any_time', 'business_title', 'REWARDS_SCHEME_SIGN_UP_FAIL'];
    for (const [key, text] of texts) {
      if (own.includes(key)) continue;
      expect([key, ends(text)]).toEqual([key, ends(english[key] as string)]);
    }
  });
});

describe.each([
  ['Greek', el as Table],
  ['Macedonian', mk as Table],
])('%s calendar maps', (_name, table) => {
  it('name every day and month English names, and nothing else', () => {
    for (const group of CALENDAR) {
      const names = table[group] as Record<string, string>;
      expect(Object.keys(names).sort()).toEqual(Object.keys(english[group] as object).sort());
      for (const name of Object.values(names)) expect(name).toMatch(/^\p{L}+$/u);
    }
  });
});

describe('both tables', () => {
  it.each([
    ['Greek', el as Table],
    ['Macedonian', mk as Table],
  ])('%s uses plain blanks only, never two in a row where English has none', (_name, table) => {
    for (const [key, text] of textsOf(table)) {
      expect([key, /[^\S ]/.test(text)]).toEqual([key, false]);
      // One Greek text keeps the double blank the business wrote before the amount.
      if (key !== 'REQUEST_WALLET_FUNDS_AMOUNT_INVALID') expect([key, text.includes('  ')]).toEqual([key, false]);
    }
  });
});

describe('the app reading the tables', () => {
  const s = createStrings({ EN: en, EL: el, MK: mk }, undefined);
  afterEach(() => s.setLanguage('EN'));

  it.each([
    ['EL', 'btn_login', 'Συνδεθείτε'],
    ['EL', 'my_cards', 'My Cards'],
    ['EL', 'cancelled', 'Cancelled'],
    ['EL', 'TOPUP_FAILED', 'Η επαναφόρτωση πορτοφολιού απέτυχε. Η κάρτα σας δεν έχει χρεωθεί.'],
    ['EL', 'TOP_UP_WALLET', 'Επαναφόρτιση'],
    ['MK', 'btn_cancel', 'Откажи'],
    ['MK', 'business_title', ' business'],
    // Both sentences are whole: the card was not charged.
    ['MK', 'TOPUP_FAILED', 'Неуспешна надополна. Вашата картичка не е задолжена.'],
    // Keys a language lacks read as English.
    ['EL', 'week_title', 'week'],
    ['MK', 'macedonian', 'Македонија'],
    ['MK', 'please_select', 'Please select'],
    ['MK', 'wallet_title', 'Wallet'],
  ] as const)('in %s, %s reads %j', (language, key, text) => {
    s.setLanguage(language);
    expect(s.textForCode(key)).toBe(text);
  });

  it('gives the calendar names of the current language', () => {
    s.setLanguage('EL');
    expect([s.MONTH.MAY, s.SHORTMONTH.SEP, s.DAYS.MONDAY]).toEqual(['Μαης', 'Σεπ', 'Δευτέρα']);
    s.setLanguage('MK');
    expect([s.DAYS.SUNDAY, s.SHORTMONTH.SEP, s.SHORTMONTH.MAY]).toEqual(['недела', 'септ', 'мај']);
  });

  it('gives the same Greek text for a failed transfer and a failed money request', () => {
    s.setLanguage('EL');
    expect(s.REQUEST_MONEY_FAIL).toBe(s.TRANSFER_MONEY_FAIL);
    expect(s.REQUEST_MONEY_FAIL).not.toBe(en.REQUEST_MONEY_FAIL);
  });

  it('builds the spend-condition sentence without conditions with single blanks in both languages', () => {
    const sentence = () => s.allotment_condition + s.on + s.any_day + s.and + s.any_time;
    s.setLanguage('EL');
    // Greek has nothing for "On", and keeps the English sentence's closing blank.
    expect(sentence()).toBe('Το ποσό μπορεί να εξαργυρωθεί οποιαδήποτε μέρα και οποιαδήποτε ώρα ');
    s.setLanguage('MK');
    expect(sentence()).toBe('За трошење на било кој ден и било кое време');
  });

  it.each([
    ['EL', 'REWARDS_SCHEME_SIGN_UP_SUCCESS', 'Έχετε εγγραφεί επιτυχώς στο σχήμα Gold Club'],
    ['EL', 'MINIMUM_ORDER_AMOUNT_NOT_REACHED', 'Το ελάχιστο ποσό παραγγελίας δεν έχει επιτεύχθεί.'],
    ['MK', 'REWARDS_SCHEME_SIGN_UP_SUCCESS', 'Успешно поднесено барање за приклучување во програмата.'],
    ['MK', 'MINIMUM_ORDER_AMOUNT_NOT_REACHED', 'Не е достигнат минималниот износ на нарачка: Gold Club'],
  ] as const)('in %s, %s filled with a name reads %j', (language, key, text) => {
    s.setLanguage(language);
    expect(s.formatString(s[key], 'Gold Club')).toBe(text);
  });
});
