import type { Wallet } from '@/services/models/wallet';
import type { ShortcutItem } from '@/utils/permissions';

import { labelColour, pieArcs, sliceColours } from './pie';
import {
  chartSlices,
  expiringWithin30Days,
  pocketTiles,
  shortcutRow,
  sliceValueText,
  summaryPeriod,
  summaryTotals,
  zeroTotals,
} from './wallet.helpers';

const wallet = (balances: Wallet['balances']): Wallet => ({ id: 'w', balances });

describe('pocket tiles', () => {
  it.each([
    // The platform lists the business balance first: tiles find their pocket by type.
    [
      'business first',
      wallet([
        { type: 'BUSINESS', open: 8, commerce: 12, currency_code: 'EUR', organisation: { name: 'Harbour' } },
        { type: 'TALVO', open: 24.5, commerce: 0, total: 24.5, currency_code: 'GBP' },
      ]),
      ['£24.50', '€8.00', '€12.00'],
    ],
    ['no wallet: no sign at all', null, ['0.00', '0.00', '0.00']],
    [
      'no business balance: the store currency',
      wallet([{ type: 'TALVO', total: 3 }]),
      ['$3.00', '$0.00', '$0.00'],
    ],
  ])('%s', (_case, w, amounts) => {
    expect(pocketTiles(w, '$').map((t) => t.amount)).toEqual(amounts);
  });

  it('leaves the platform tile out when the build says so, and names the business in the tooltips', () => {
    const tiles = pocketTiles(wallet([{ type: 'BUSINESS', organisation: { name: 'Harbour' } }]), '€', {
      hidePlatform: true,
    });
    expect(tiles.map((t) => [t.pocketType, t.organisation])).toEqual([
      ['BUSINESS', 'Harbour'],
      ['BUSINESS_COMMERCE', 'Harbour'],
    ]);
  });
});

describe('shortcut row', () => {
  const item = (type: string, enabled = true, invisible?: boolean): ShortcutItem => ({
    type,
    label: type,
    enabled,
    invisible,
    permissions: 'ADMIN',
    route: type,
  });
  const transfer = { label: 'Transfer', route: 'ShortcutsTransfer', icon: null };

  it('merges the transfer kinds into one button after the top-up, stateful as the first of them', () => {
    const row = shortcutRow(
      [
        item('REQUEST_MONEY', false),
        item('SEND_MONEY'),
        item('TOP_UP_WALLET'),
        item('REDEEM_A_PASS'),
        item('PAYOUT'),
      ],
      transfer,
    );
    expect(row.map((b) => [b.type, b.enabled])).toEqual([
      ['TOP_UP_WALLET', true],
      ['TRANSFER', false],
      ['REDEEM_A_PASS', true],
    ]);
  });

  it('leaves out a button that is hidden and disabled, keeps one that is only disabled', () => {
    const row = shortcutRow(
      [item('TOP_UP_WALLET', false, true), item('REDEEM_A_PASS', false, false)],
      transfer,
    );
    expect(row.map((b) => b.type)).toEqual(['REDEEM_A_PASS']);
  });
});

describe('summary periods, in local time (Europe/Nicosia)', () => {
  const local = (s: number) => new Date(s * 1000).toString().slice(4, 24);
  it.each([
    [
      'this month in March, across the spring change',
      0,
      new Date(2024, 2, 15),
      'Mar 01 2024 00:00:00',
      'Mar 31 2024 23:59:59',
    ],
    // 29 February of a leap year ends last month.
    [
      'last month in March of a leap year',
      1,
      new Date(2024, 2, 15),
      'Feb 01 2024 00:00:00',
      'Feb 29 2024 23:59:59',
    ],
    ['last quarter from 15 March', 2, new Date(2024, 2, 15), 'Dec 01 2023 00:00:00', 'Feb 29 2024 23:59:59'],
    [
      'last month across the autumn change',
      1,
      new Date(2024, 10, 3),
      'Oct 01 2024 00:00:00',
      'Oct 31 2024 23:59:59',
    ],
    ['last month in January', 1, new Date(2025, 0, 31), 'Dec 01 2024 00:00:00', 'Dec 31 2024 23:59:59'],
  ] as const)('%s', (_case, index, now, from, to) => {
    const period = summaryPeriod(index, now);
    expect([local(period.from), local(period.to)]).toEqual([from, to]);
  });
});

describe('summary totals', () => {
  it.each([
    [
      'a fee named "Transfer fee" is sent, even with a reward event',
      [{ amount: 2, type: 'DEBIT', wallet_fee: { name: 'Transfer fee' }, reward_event: { type: 'AWARD' } }],
      { total_sent: 2 },
    ],
    [
      'a received transfer',
      [{ amount: 3, type: 'CREDIT', financial_event: { type: 'TRANSFER' } }],
      { total_received: 3 },
    ],
    [
      'a transfer neither debit nor credit counts nowhere',
      [{ amount: 3, financial_event: { type: 'TRANSFER' } }],
      {},
    ],
    [
      'a top-up counts its event amount',
      [{ amount: 9, financial_event: { type: 'TOP_UP', amount: 10 } }],
      { total_topup: 10 },
    ],
    [
      'spends, awards and passes',
      [
        { amount: 1.1, reward_event: { type: 'SPEND' } },
        { amount: 2.2, reward_event: { type: 'SPEND' } },
        { amount: 0.5, reward_event: { type: 'AWARD' } },
        { amount: 5, financial_event: { type: 'PASS_REDEMPTION' } },
        { amount: 7, order: { number: 'X' } },
      ],
      { total_spent: 3.3, total_awarded: 0.5, total_redeemed: 5 },
    ],
  ])('%s', (_case, list, expected) => {
    expect(summaryTotals(list)).toEqual({ ...zeroTotals(), ...expected });
  });

  it.each([
    ['only awards: one slice', { total_awarded: 4 }, [['total_awarded', 100]]],
    // Thirds: the leftover percent goes to the first of the equal remainders.
    [
      'three equal kinds',
      { total_topup: 1, total_spent: 1, total_sent: 1 },
      [
        ['total_topups', 34],
        ['total_spend', 33],
        ['total_sent', 33],
      ],
    ],
    [
      'largest remainders',
      {
        total_topup: 60,
        total_spent: 19,
        total_sent: 5,
        total_received: 7.5,
        total_awarded: 15.7,
        total_redeemed: 15,
      },
      [
        ['total_topups', 49],
        ['total_spend', 16],
        ['total_sent', 4],
        ['total_received', 6],
        ['total_awarded', 13],
        ['total_redeemed', 12],
      ],
    ],
    ['nothing above zero: no chart', {}, []],
  ])('slices: %s', (_case, totals, expected) => {
    const slices = chartSlices({ ...zeroTotals(), ...totals });
    expect(slices.map((s) => [s.labelKey, s.percent])).toEqual(expected);
    if (slices.length) expect(slices.reduce((sum, s) => sum + s.percent, 0)).toBe(100);
  });

  it.each([
    [12, '12'],
    [12.5, '12.5'],
    [54.372, '54.37'],
  ])('prints %s on its slice as %s', (value, text) => expect(sliceValueText(value)).toBe(text));
});

describe('pie', () => {
  it('draws a whole circle for one slice and closed arcs otherwise, the large arc past half', () => {
    expect(pieArcs([5], 100)).toEqual([{ path: undefined, labelX: 100, labelY: 100 }]);
    const [big, small] = pieArcs([3, 1], 100);
    expect(big!.path).toMatch(/^M100,100 L100.00,0.00 A100,100 0 1 1 0.00,100.00 Z$/);
    expect(small!.path).toContain(' 0 0 1 ');
  });

  it('darkest shade first, and a label colour that reads on each', () => {
    const shades = sliceColours('#117A80');
    expect(shades).toHaveLength(6);
    expect(shades[3]).toBe('#117a80');
    expect(labelColour(shades[0]!)).toBe('#FFFFFF');
    expect(labelColour('#f5f5f5')).toBe('#03041D');
  });
});

describe('expiringWithin30Days', () => {
  const c = (zero_to_thirty: unknown) => ({ expiration: { zero_to_thirty: zero_to_thirty as number } });
  it.each<[string, Parameters<typeof expiringWithin30Days>[0], number | undefined]>([
    // The sandbox's demo wallet: the strip once showed only the first condition's 2.00.
    ['three conditions together', [c(2), c(0), c(1.25), null, c(1.25)], 4.5],
    ['no binary residue', [c(0.1), c(0.2)], 0.3],
    ['nothing in the window', [c(0), { expiration: null }, {}], undefined],
    ['no conditions', [], undefined],
    ['a bad value counts as nothing', [c('x'), c(-1), c(3)], 3],
  ])('%s', (_name, conditions, expected) => {
    expect(expiringWithin30Days(conditions)).toBe(expected);
  });
});
