import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AppConfig } from '@/config/appConfig';
import { app_config } from '@/config/builtin';
import { home_shortcuts, menu_config, wallet_shortcuts } from '@/navigation/menus';
import { showAlert } from '@/platform/alert';
import * as layer from '@/platform/permissions';
import type { LocationStatuses, PermissionStatus } from '@/platform/permissions/types';
import { cache } from '@/store/cache';
import { store } from '@/store/store';
import { storeLanguageAsync } from '@/flows/language';
import type { ShortcutGroup, ShortcutItem } from '@/utils/permissions';

import {
  checkActingAction,
  checkActionPermission,
  checkLocationPermission,
  filterShortcutByPermission,
  getShortcuts,
  getShortcutsGroup,
  requestLocationPermission,
  requestNotificationsPermission,
  requestTrackingPermission,
} from './permissions';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/permissions', () => ({
  checkLocation: jest.fn(),
  requestLocation: jest.fn(),
  checkNotifications: jest.fn(),
  requestNotifications: jest.fn(),
  requestTracking: jest.fn(),
  openSettings: jest.fn(async () => undefined),
}));

const mocked = layer as jest.Mocked<typeof layer>;
const alert = showAlert as jest.Mock;

beforeAll(() => cache.initCache(store));

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  await storeLanguageAsync('EN');
});

async function actAs(permissions: string[] | string | undefined, workspace = 'community_owner') {
  await AsyncStorage.setItem('current_workspace', workspace);
  if (permissions !== undefined) {
    const text = typeof permissions === 'string' ? permissions : JSON.stringify(permissions);
    await AsyncStorage.setItem('community_permission', text);
  }
}

const pair = (a: PermissionStatus, b: PermissionStatus): LocationStatuses => [a, b];

describe('checkLocationPermission', () => {
  it.each([
    // checked, answer to the ask (if asked), silent -> result, alert shown
    [pair('granted', 'denied'), undefined, false, true, false],
    [pair('blocked', 'granted'), undefined, false, true, false],
    [pair('unavailable', 'unavailable'), undefined, false, false, true],
    [pair('unavailable', 'unavailable'), undefined, true, false, false],
    [pair('blocked', 'blocked'), undefined, false, false, true],
    [pair('blocked', 'denied'), undefined, false, false, true],
    [pair('blocked', 'denied'), undefined, true, false, false],
    // Android, first launch: the user allows coarse location only.
    [pair('denied', 'denied'), pair('denied', 'granted'), false, true, false],
    // One answer blocked and the other refused grants nothing.
    [pair('denied', 'denied'), pair('blocked', 'denied'), false, false, false],
    [pair('denied', 'denied'), pair('denied', 'denied'), false, false, false],
    [pair('denied', 'denied'), pair('blocked', 'blocked'), false, false, false],
  ])(
    'checked %j, answered %j, silent %s -> %s (alert %s)',
    async (checked, answer, silent, result, alerted) => {
      mocked.checkLocation.mockResolvedValue(checked);
      if (answer) mocked.requestLocation.mockResolvedValue(answer);
      await expect(checkLocationPermission(silent)).resolves.toBe(result);
      expect(mocked.requestLocation).toHaveBeenCalledTimes(answer ? 1 : 0);
      expect(alert).toHaveBeenCalledTimes(alerted ? 1 : 0);
    },
  );

  it('gives false, without an alert, when the permission facility fails', async () => {
    mocked.checkLocation.mockResolvedValue(pair('denied', 'denied'));
    mocked.requestLocation.mockRejectedValue(new Error('no activity'));
    await expect(checkLocationPermission()).resolves.toBe(false);
    mocked.checkLocation.mockRejectedValue(new Error('no module'));
    await expect(checkLocationPermission()).resolves.toBe(false);
    expect(alert).not.toHaveBeenCalled();
  });

  it("shows the settings alert whose second button opens the app's settings", async () => {
    mocked.checkLocation.mockResolvedValue(pair('blocked', 'blocked'));
    await checkLocationPermission();
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message, buttons.map((b: { text: string }) => b.text)]).toEqual([
      '',
      'Access to Location has been prohibited. Please enable it in the phone Settings.',
      ['Cancel', 'Open settings'],
    ]);
    buttons[0].onPress?.();
    expect(mocked.openSettings).not.toHaveBeenCalled();
    buttons[1].onPress();
    expect(mocked.openSettings).toHaveBeenCalledTimes(1);
  });
});

describe('the requests that report the answer', () => {
  it.each([
    [pair('granted', 'denied'), true],
    [pair('blocked', 'denied'), false],
    [pair('denied', 'denied'), false],
  ])('location answered %j -> %s', async (answer, result) => {
    mocked.checkLocation.mockResolvedValue(pair('denied', 'denied'));
    mocked.requestLocation.mockResolvedValue(answer);
    await expect(requestLocationPermission()).resolves.toBe(result);
  });

  it('location gives false when asking fails', async () => {
    mocked.checkLocation.mockResolvedValue(pair('denied', 'denied'));
    mocked.requestLocation.mockRejectedValue(new Error('gone'));
    await expect(requestLocationPermission()).resolves.toBe(false);
  });

  it.each([
    ['granted', true],
    ['unavailable', true],
    ['denied', false],
    ['blocked', false],
  ] as const)('tracking answered %s -> %s', async (status, result) => {
    mocked.requestTracking.mockResolvedValue(status);
    await expect(requestTrackingPermission()).resolves.toBe(result);
  });
});

describe('requestNotificationsPermission', () => {
  const result = (status: PermissionStatus) => ({ status, settings: { alert: status === 'granted' } });

  it.each([
    // checked, silent -> asked, alert
    ['denied', false, true, false],
    ['unavailable', false, true, false],
    ['blocked', false, false, false],
    ['granted', false, false, true],
    ['granted', true, false, false],
  ] as const)('checked %s, silent %s: asks %s, alert %s', async (checked, silent, asks, alerted) => {
    mocked.checkNotifications.mockResolvedValue(result(checked));
    mocked.requestNotifications.mockResolvedValue(result('granted'));
    const answer = await requestNotificationsPermission(silent);
    expect(mocked.requestNotifications.mock.calls).toEqual(asks ? [[['alert', 'badge', 'sound']]] : []);
    expect(answer).toEqual(asks ? result('granted') : result(checked));
    expect(alert.mock.calls.map((call) => call[1])).toEqual(
      alerted
        ? ['Notifications have been enabled for this app. You can disable them from phone Settings.']
        : [],
    );
  });

  it('passes a failure of the check on', async () => {
    mocked.checkNotifications.mockRejectedValue(new Error('broken'));
    await expect(requestNotificationsPermission()).rejects.toThrow('broken');
  });
});

describe('checkActionPermission', () => {
  it.each([
    ['service_owner', ['ORDERS_MANAGEMENT'], 'CONTACT_MANAGEMENT', true],
    ['main_application', undefined, 'CONTACT_MANAGEMENT', true],
    ['community_owner', ['ADMIN'], 'ORDERS_MANAGEMENT', true],
    ['community_owner', ['SERVICE_REQUESTS_MANAGEMENT'], 'SERVICE_REQUESTS_MANAGEMENT', true],
    ['community_owner', ['SERVICE_REQUESTS_MANAGEMENT'], 'CONTACT_MANAGEMENT', false],
    ['community_owner', undefined, 'CONTACT_MANAGEMENT', false],
    ['community_owner', 'not json', 'CONTACT_MANAGEMENT', false],
    // A list element matches whole, never as a piece of text.
    ['community_owner', ['CONTACT'], 'CONTACT_MANAGEMENT', false],
  ])('workspace %s, granted %j, asked %s -> %s', async (workspace, granted, name, result) => {
    await actAs(granted, workspace);
    await expect(checkActionPermission(name)).resolves.toBe(result);
  });

  it('is true outside a community whatever is stored, with no workspace stored at all', async () => {
    await AsyncStorage.setItem('community_permission', '[]');
    await expect(checkActionPermission('ORDERS_MANAGEMENT')).resolves.toBe(true);
  });
});

describe('filterShortcutByPermission on the profile menu', () => {
  const view = (entries: { id?: string; enabled?: boolean; invisible?: boolean }[]) =>
    entries.map((e) => [e.id, e.enabled, e.invisible]);

  it("outside a community drops only the switch back, keeping the table's own enabled", async () => {
    const entries = await filterShortcutByPermission(menu_config);
    expect(view(entries)).toEqual([
      ['personal_information', true, undefined],
      ['notifications', true, undefined],
      ['marketing_prefernces', true, undefined],
      ['formalities', true, undefined],
      ['talk_to_us', true, undefined],
      ['security', true, undefined],
      ['switch_roles', false, undefined],
      ['unregister', true, undefined],
      ['logout', true, undefined],
    ]);
  });

  it('while acting drops the own-account entries and works enabled out from the granted list', async () => {
    await actAs(['SERVICE_REQUESTS_MANAGEMENT']);
    const entries = await filterShortcutByPermission(menu_config, true);
    expect(view(entries)).toEqual([
      ['personal_information', true, true],
      ['notifications', true, true],
      ['marketing_prefernces', true, true],
      ['formalities', true, true],
      ['talk_to_us', true, true],
      ['security', false, true],
      ['logout_community', true, true],
    ]);
    // The table itself is left as it was.
    expect(menu_config.find((e) => e.id === 'security')).not.toHaveProperty('invisible');
  });
});

type Row = ShortcutGroup | ShortcutItem;
const shape = (list: Row[]) =>
  list.map((row) =>
    'subs' in row ? [row.type, row.subs.map((s) => `${s.type}${s.enabled ? '' : ' (off)'}`)] : [row.type],
  );

describe('getShortcutsGroup', () => {
  const none = {} as AppConfig;

  it.each([
    [
      'outside a community',
      undefined,
      [
        ['ADD_MONEY', ['REDEEM_A_PASS', 'TOP_UP_WALLET']],
        ['SELF_SERVICE', ['SERVICE_REQUEST', 'LOCATIONS', 'RECLAIM_PURCHASE']],
        ['GROW', ['REFER_A_FRIEND']],
      ],
    ],
    [
      'acting with service requests',
      ['SERVICE_REQUESTS_MANAGEMENT'],
      [['SELF_SERVICE', ['SERVICE_REQUEST', 'LOCATIONS', 'RECLAIM_PURCHASE (off)']]],
    ],
    [
      'acting with contact management',
      ['CONTACT_MANAGEMENT'],
      [
        ['ADD_MONEY', ['REDEEM_A_PASS', 'TOP_UP_WALLET (off)']],
        ['SELF_SERVICE', ['SERVICE_REQUEST (off)', 'LOCATIONS', 'RECLAIM_PURCHASE']],
        ['GROW', ['REFER_A_FRIEND']],
      ],
    ],
    [
      'acting as admin',
      ['ADMIN'],
      [
        ['ADD_MONEY', ['REDEEM_A_PASS', 'TOP_UP_WALLET']],
        ['SELF_SERVICE', ['SERVICE_REQUEST', 'LOCATIONS', 'RECLAIM_PURCHASE']],
        ['GROW', ['REFER_A_FRIEND']],
      ],
    ],
    [
      'acting with nothing granted',
      [],
      [['SELF_SERVICE', ['SERVICE_REQUEST (off)', 'LOCATIONS', 'RECLAIM_PURCHASE (off)']]],
    ],
  ])('%s', async (_case, granted, expected) => {
    if (granted) await actAs(granted);
    expect(shape(await getShortcutsGroup(none, home_shortcuts))).toEqual(expected);
  });

  it('gives each group its label and order, and keeps unknown types after the groups in table order', async () => {
    const table = {
      CUSTOM_B: { permissions: 'ALLOW_ALL', route: 'B' },
      ...home_shortcuts,
      CUSTOM_A: { permissions: 'ALLOW_ALL', route: 'A' },
    };
    const list = await getShortcutsGroup(none, table);
    expect(shape(list).map((row) => row[0])).toEqual([
      'ADD_MONEY',
      'SELF_SERVICE',
      'GROW',
      'CUSTOM_B',
      'CUSTOM_A',
    ]);
    expect(
      (list as ShortcutGroup[]).slice(0, 3).map((g) => [g.id, g.label, g.sort_order, g.enabled]),
    ).toEqual([
      ['ADD_MONEY', 'Add Money', 0, true],
      ['SELF_SERVICE', 'Self Service', 1, true],
      ['GROW', 'Grow', 2, true],
    ]);
  });

  it('keeps the communities shortcut, in table order, in a build with communities on', async () => {
    const saved = app_config.isDisableCommunity;
    app_config.isDisableCommunity = false;
    try {
      const grow = (await getShortcutsGroup(none, home_shortcuts)).find((row) => row.type === 'GROW');
      expect((grow as ShortcutGroup).subs.map((s) => s.type)).toEqual(['COMMUNITIES', 'REFER_A_FRIEND']);
    } finally {
      app_config.isDisableCommunity = saved;
    }
  });
});

describe('getShortcuts', () => {
  const withShortcuts = (shortcuts: { type: string; label: string }[], methods?: string[]) =>
    ({
      features: {
        contact: {
          shortcuts: { is_supported: true, shortcuts },
          reward: methods ? { self_submit_purchases: { self_submit_methods: methods } } : undefined,
        },
      },
    }) as unknown as AppConfig;

  it('labels from the configuration except in Greek, and from the texts where the configuration has none', async () => {
    const config = withShortcuts([
      { type: 'TOP_UP_WALLET', label: 'Add funds' },
      { type: 'SEND_MONEY', label: 'Send' },
      { type: 'REDEEM_A_PASS', label: '' },
    ]);
    const labels = async () =>
      Object.fromEntries((await getShortcuts(config, wallet_shortcuts)).map((i) => [i.type, i.label]));
    expect(await labels()).toEqual({
      REQUEST_MONEY: '',
      SEND_MONEY: 'Send',
      TOP_UP_WALLET: 'Add funds',
      REDEEM_A_PASS: 'Redeem a Gift Pass',
      PAYOUT: '',
    });
    await storeLanguageAsync('EL');
    const greek = await labels();
    expect(greek.TOP_UP_WALLET).not.toBe('Add funds');
    expect(greek.TOP_UP_WALLET).toBeTruthy();
    expect(greek.SEND_MONEY).toBe('');
  });

  it('ignores configured labels that are not switched on', async () => {
    const config = withShortcuts([{ type: 'TOP_UP_WALLET', label: 'Add funds' }]);
    config.features!.contact!.shortcuts!.is_supported = false;
    const item = (await getShortcuts(config, wallet_shortcuts)).find((i) => i.type === 'TOP_UP_WALLET');
    expect(item?.label).toBe('Top Up');
  });

  it.each([
    [['TRX_CODE'], 'ReclaimPurchaseTransactionCode', undefined],
    [['TRX_CODE', 'QR_CODE'], 'ShortcutsReclaimPurchaseRouter', undefined],
    [['QR_CODE'], 'ShortcutsReclaimPurchaseRouter', 'SCAN_BARCODE'],
    [['QR_CODE', 'BARCODE', 'TRX_CODE'], 'ReclaimPurchaseTransactionCode', undefined],
    [[], 'ShortcutsReclaimPurchaseRouter', undefined],
  ])('self-submit methods %j: reclaim opens %s (fnc %s)', async (methods, route, fnc) => {
    const items = await getShortcuts(withShortcuts([], methods), home_shortcuts);
    const reclaim = items.find((i) => i.type === 'RECLAIM_PURCHASE');
    expect([reclaim?.route, reclaim?.fnc]).toEqual([route, fnc]);
  });

  it('makes an enabled item of every row and marks them while acting', async () => {
    const outside = await getShortcuts(undefined, wallet_shortcuts);
    expect(outside.map((i) => [i.type, i.enabled, 'invisible' in i])).toEqual(
      Object.keys(wallet_shortcuts).map((type) => [type, true, false]),
    );
    await actAs(['SERVICE_REQUESTS_MANAGEMENT']);
    const acting = await getShortcuts(undefined, wallet_shortcuts, true);
    expect(acting.map((i) => [i.enabled, i.invisible])).toEqual(
      Object.keys(wallet_shortcuts).map(() => [false, true]),
    );
  });
});

describe('checkActingAction', () => {
  it.each([
    ['community_owner', '["ORDERS_MANAGEMENT"]', 'change_services', false],
    ['community_owner', '["ADMIN"]', 'change_services', true],
    ['community_owner', 'not json', 'orders', false],
    ['main_application', '["ORDERS_MANAGEMENT"]', 'change_services', true],
  ] as const)(
    'reads the stored workspace %s and list %s: %s -> %s',
    async (workspace, text, action, result) => {
      await actAs(text, workspace);
      await expect(checkActingAction(action)).resolves.toBe(result);
    },
  );
});
