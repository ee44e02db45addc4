import {
  allowanceProblems,
  capProblem,
  checkDataAllowance,
  createBody,
  entryFieldNames,
  poolsText,
  recordValue,
  walletSharingBody,
  sameSharing,
  savedSharingBody,
  workingRecord,
  type AllowanceEntry,
  type EditorRecord,
} from './allowance.helpers';

const ids = () => {
  let n = 0;
  return () => `id-${++n}`;
};

const loaded = {
  accumulated_allowance: { cash_limits: { per_transaction: 20, per_day: 40, per_billing_cycle: 200 } },
  organisations: [{ id: 'org-1', name: 'Harbour Coffee Nicosia' }],
  products_allowance: [
    {
      item_id: 'prd-latte',
      item_type: 'PRODUCT',
      name: 'Caffè Latte',
      sku: 'LT',
      cash_limits: { per_transaction: 5, per_day: null, per_billing_cycle: 0 },
      usage_limits: null,
    },
    {
      item_id: 'pt-drinks',
      item_type: 'TYPE',
      name: 'Drinks',
      cash_limits: null,
      usage_limits: { per_day: 2 },
    },
  ],
};

describe('loading a usage allowance', () => {
  it('a member without one starts with every switch off and nothing listed', () => {
    expect(checkDataAllowance(null)).toEqual({
      allowances: {
        is_restrict_overall_cashback: false,
        is_restrict_selected_org: false,
        is_restrict_per_product: false,
      },
    });
  });

  it('a full record turns each switch on and makes one entry per item, keeping its limits as typed values', () => {
    const result = checkDataAllowance(loaded, ids());
    expect(result.allowances).toMatchObject({
      is_restrict_overall_cashback: true,
      is_restrict_selected_org: true,
      is_restrict_per_product: true,
    });
    expect(result.organisationsSelected).toEqual(loaded.organisations);
    expect(
      result.allowanceItems?.map((e) => [e.data_id, e.allowance_type.id, e.product ?? e.product_type]),
    ).toEqual([
      [
        'id-1',
        'PRODUCT',
        {
          id: 'prd-latte',
          name: 'Caffè Latte',
          sku: 'LT',
          amount_per_transaction: 5,
          amount_per_day: '',
          amount_per_billing_cycle: '',
          usage_per_transaction: '',
          usage_per_day: '',
          usage_per_billing_cycle: '',
        },
      ],
      [
        'id-2',
        'PRODUCT_TYPE',
        {
          id: 'pt-drinks',
          name: 'Drinks',
          amount_per_transaction: '',
          amount_per_day: '',
          amount_per_billing_cycle: '',
          usage_per_transaction: '',
          usage_per_day: 2,
          usage_per_billing_cycle: '',
        },
      ],
    ]);
  });

  it('empty lists leave the current selections to the caller', () => {
    const result = checkDataAllowance({
      accumulated_allowance: null,
      organisations: [],
      products_allowance: [],
    });
    expect(result.organisationsSelected).toBeUndefined();
    expect(result.allowanceItems).toBeUndefined();
    expect(result.allowances.is_restrict_overall_cashback).toBe(false);
  });
});

const switches = (over: Partial<EditorRecord> = {}) => ({
  is_restrict_overall_cashback: true,
  is_restrict_selected_org: true,
  is_restrict_per_product: true,
  ...over,
});

describe('the body of a save', () => {
  const entries = checkDataAllowance(loaded, ids()).allowanceItems!;
  const orgs = loaded.organisations;
  const overall = { per_transaction: 20, per_day: '' as const, per_billing_cycle: 200 };

  it('sends every part while its switch is on', () => {
    expect(createBody(overall, switches(), entries, orgs)).toEqual({
      accumulated_allowance: { cash_limits: { per_transaction: 20, per_day: null, per_billing_cycle: 200 } },
      products_allowance: [
        {
          item_id: 'prd-latte',
          item_type: 'PRODUCT',
          cash_limits: { per_transaction: 5, per_day: null, per_billing_cycle: null },
          usage_limits: { per_transaction: null, per_day: null, per_billing_cycle: null },
        },
        {
          item_id: 'pt-drinks',
          item_type: 'TYPE',
          cash_limits: { per_transaction: null, per_day: null, per_billing_cycle: null },
          usage_limits: { per_transaction: null, per_day: 2, per_billing_cycle: null },
        },
      ],
      organisations: [{ id: 'org-1' }],
    });
  });

  it.each<[string, Partial<EditorRecord>, Record<string, unknown>]>([
    [
      'overall off drops the overall limits, typed or not',
      { is_restrict_overall_cashback: false },
      { accumulated_allowance: undefined },
    ],
    ['organisations off sends none', { is_restrict_selected_org: false }, { organisations: [] }],
    [
      'per item off sends none while the entries stay',
      { is_restrict_per_product: false },
      { products_allowance: [] },
    ],
  ])('%s', (_case, off, expected) => {
    const body = createBody(overall, switches(off), entries, orgs);
    for (const [key, value] of Object.entries(expected))
      expect(body[key as keyof typeof body]).toEqual(value);
  });

  it('nothing loaded and nothing typed sends empty lists only', () => {
    expect(createBody({}, switches({ is_restrict_overall_cashback: false }), [], [])).toEqual({
      products_allowance: [],
      organisations: [],
    });
  });
});

describe('typed values and checks', () => {
  const entry = (kind: 'PRODUCT' | 'PRODUCT_TYPE', id: string, dataId: string): AllowanceEntry => ({
    data_id: dataId,
    allowance_type: { id: kind },
    [kind === 'PRODUCT' ? 'product' : 'product_type']: { id, name: id },
  });

  it('a value typed for an item goes to every entry of that item and kind, and to no other', () => {
    const list = [entry('PRODUCT', 'p1', 'a'), entry('PRODUCT', 'p1', 'b'), entry('PRODUCT_TYPE', 'p1', 'c')];
    const next = recordValue(list, 'PRODUCT', 'p1', 'usage_per_day', 3);
    expect(next.map((e) => (e.product ?? e.product_type)?.usage_per_day)).toEqual([3, 3, undefined]);
    expect(list[0]!.product!.usage_per_day).toBeUndefined();
    // Entries for one item share their field names.
    expect(entryFieldNames(list[0]!)).toEqual(entryFieldNames(list[1]!));
    expect(entryFieldNames(list[2]!).amount_per_day).toBe('amountProductType_p1_perDay');
  });

  it.each<[string, Partial<EditorRecord>, Record<string, number | ''>, AllowanceEntry[], string[]]>([
    ['a loaded form as it came', {}, { per_day: 40 }, checkDataAllowance(loaded).allowanceItems!, []],
    ['overall on with no value', {}, {}, [], ['overall']],
    ['overall off with no value', { is_restrict_overall_cashback: false }, {}, [], []],
    [
      'an item with no limit',
      { is_restrict_overall_cashback: false },
      {},
      [entry('PRODUCT', 'p1', 'a')],
      ['item'],
    ],
    // Hidden from the body, so not held against the save.
    [
      'an item with no limit while per-item limits are off',
      { is_restrict_overall_cashback: false, is_restrict_per_product: false },
      {},
      [entry('PRODUCT', 'p1', 'a')],
      [],
    ],
  ])('%s', (_case, over, values, entries, kinds) => {
    expect(allowanceProblems(switches(over), values, entries).map((p) => p.kind)).toEqual(kinds);
  });
});

describe('wallet sharing', () => {
  it.each([
    [{ is_enabled: true, max_amount: 100, commerce_pools: [{ id: 'cp' }] }, true, true],
    [{ is_enabled: false, max_amount: 100 }, false, false],
    [{ is_enabled: true, max_amount: 0 }, false, false],
    [null, false, false],
  ])('record %j opens with maximum %s and pools %s', (record, maximum, pools) => {
    expect(workingRecord(record)).toMatchObject({
      is_enabled_maximum_amount: maximum,
      is_enabled_specific_pool: pools,
    });
  });

  const on = workingRecord({ is_enabled: true, max_amount: 100, commerce_pools: [{ id: 'cp-1' }] });
  const pools = [{ id: 'cp-1' }, { id: 'cp-2' }];

  it.each<[string, boolean, Partial<typeof on>, unknown]>([
    [
      'all on',
      true,
      {},
      { is_enabled: true, max_amount: 30, method: 'AUTO', commerce_pools: ['cp-1', 'cp-2'] },
    ],
    [
      'maximum off sends no maximum',
      true,
      { is_enabled_maximum_amount: false },
      { is_enabled: true, method: 'AUTO', commerce_pools: ['cp-1', 'cp-2'] },
    ],
    [
      'pools off sends none',
      true,
      { is_enabled_specific_pool: false },
      { is_enabled: true, max_amount: 30, method: 'AUTO', commerce_pools: [] },
    ],
    [
      'main switch off',
      false,
      { is_enabled_maximum_amount: false, is_enabled_specific_pool: false },
      { is_enabled: false, method: 'AUTO', commerce_pools: [] },
    ],
  ])('%s', (_case, enabled, over, body) => {
    expect(walletSharingBody(enabled, { ...on, ...over }, 30, pools)).toEqual(body);
  });

  const stored = { is_enabled: true, max_amount: 50, commerce_pools: [{ id: 'cp-1' }, { id: 'cp-2' }] };
  it.each<[string, Parameters<typeof walletSharingBody>, boolean]>([
    ['the record as it opened', [true, workingRecord(stored), 50, stored.commerce_pools], true],
    ['the same pools in another order', [true, workingRecord(stored), 50, [...pools].reverse()], true],
    ['another cap', [true, workingRecord(stored), 60, stored.commerce_pools], false],
    ['one pool less', [true, workingRecord(stored), 50, [{ id: 'cp-1' }]], false],
    [
      'the cap switched off',
      [true, { ...workingRecord(stored), is_enabled_maximum_amount: false }, 50, stored.commerce_pools],
      false,
    ],
    ['sharing switched off', [false, workingRecord(stored), 50, stored.commerce_pools], false],
  ])('a save of %s changes nothing: %s', (_case, args, same) => {
    expect(sameSharing(walletSharingBody(...args), savedSharingBody(stored))).toBe(same);
  });

  it.each([
    // Stored with sharing off, or never set: the editor opens with nothing on and a Save of that changes nothing.
    [{ is_enabled: false, max_amount: 50 }],
    [null],
  ])('an untouched editor over %j changes nothing', (record) => {
    const untouched = walletSharingBody(record?.is_enabled === true, workingRecord(record), '', []);
    expect(sameSharing(untouched, savedSharingBody(record))).toBe(true);
  });

  it.each<[boolean, number | '', string | undefined]>([
    [true, '', 'missing'],
    [true, 0, 'missing'],
    // A monthly allowance may be more than the wallet holds today (a member's EUR 50 against EUR 24.50).
    [true, 50, undefined],
    [true, 0.01, undefined],
    [false, '', undefined],
  ])('maximum on %s, amount %j: %s', (maximum, amount, problem) => {
    expect(capProblem({ ...on, is_enabled_maximum_amount: maximum }, amount)).toBe(problem);
  });

  it.each([
    [[{ id: 'a', name: 'A' }], 'A'],
    [
      [
        { id: 'a', name: 'A' },
        { id: 'b', name: 'B' },
      ],
      'A, B.',
    ],
    [[], ''],
  ])('pools %j close the sentence as "%s"', (list, text) => expect(poolsText(list)).toBe(text));
});
