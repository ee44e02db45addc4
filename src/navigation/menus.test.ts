import {
  buildMenuConfig,
  getTabarConfig,
  home_shortcuts,
  homeShortcutTable,
  menu_config,
  my_plans_shortcuts,
  orderSectionsFor,
  profileMenuEntries,
  wallet_shortcuts,
  walletShortcutTable,
  type MenuEntry,
} from './menus';

describe('tab lists', () => {
  it('has the four tabs for the bar and three without Commerce', () => {
    const { tabBottomWithOrderNavigation: four, tabBottomNavigation: three } = getTabarConfig();
    expect(four.map((t) => [t.key, t.route])).toEqual([
      ['home_title', 'HomePageRouter'],
      ['my_plans_title', 'MyPlansRouter'],
      ['commerce_title', 'CommerceRouter'],
      ['wallet_title', 'MyWalletRouter'],
    ]);
    expect(three.map((t) => t.name)).toEqual(['Home', 'MyPlans', 'Wallet']);
    expect(four.every((t) => t.isBadge === false && t.icon && t.activeIcon && t.icon !== t.activeIcon)).toBe(
      true,
    );
  });
});

describe('shortcut tables', () => {
  it.each([
    [
      'home',
      home_shortcuts,
      [
        'COMMUNITIES',
        'REDEEM_A_PASS',
        'TOP_UP_WALLET',
        'SERVICE_REQUEST',
        'LOCATIONS',
        'RECLAIM_PURCHASE',
        'REQUEST_MONEY',
        'REFER_A_FRIEND',
        'SEND_MONEY',
        'PAYOUT',
      ],
    ],
    ['my plans', my_plans_shortcuts, ['REFER_A_FRIEND', 'SERVICE_REQUEST']],
    ['wallet', wallet_shortcuts, ['REQUEST_MONEY', 'SEND_MONEY', 'TOP_UP_WALLET', 'REDEEM_A_PASS', 'PAYOUT']],
  ])('the %s table keeps its order', (_name, table, types) => {
    expect(Object.keys(table)).toEqual(types);
  });

  it.each([
    // The same shortcut asks for less on the home page than on the wallet page.
    ['TOP_UP_WALLET', 'ADMIN', 'ADMIN,CONTACT_MANAGEMENT'],
    ['SEND_MONEY', 'ADMIN', 'ADMIN,CONTACT_MANAGEMENT'],
    ['PAYOUT', 'ADMIN', 'ADMIN,CONTACT_MANAGEMENT'],
    ['REDEEM_A_PASS', 'ADMIN,CONTACT_MANAGEMENT', 'ADMIN,CONTACT_MANAGEMENT'],
  ])('%s needs %s at home and %s in the wallet', (type, home, wallet) => {
    expect(home_shortcuts[type]?.permissions).toBe(home);
    expect(wallet_shortcuts[type]?.permissions).toBe(wallet);
  });

  it('marks local icons only where the tables say so', () => {
    const local = (t: typeof home_shortcuts) =>
      Object.keys(t).filter((k) => t[k]?.useLocalIcon && t[k]?.showIcon);
    expect(local(home_shortcuts)).toEqual(['SEND_MONEY', 'PAYOUT']);
    expect(local(wallet_shortcuts)).toHaveLength(5);
    expect(home_shortcuts.LOCATIONS).toMatchObject({ route: 'ShortcutsLocations', permissions: 'ALLOW_ALL' });
    expect(home_shortcuts.PAYOUT?.route).toBe('RequestPayout');
  });

  it('takes a build replacement table when there is one', () => {
    const custom = { LOCATIONS: { permissions: 'ALLOW_ALL', route: 'X' } };
    expect(homeShortcutTable(custom)).toBe(custom);
    expect(homeShortcutTable(undefined)).toBe(home_shortcuts);
    expect(walletShortcutTable(undefined)).toBe(wallet_shortcuts);
  });
});

describe('profile menu', () => {
  const ids = (list: MenuEntry[]) => list.map((e) => e.id);

  it.each([
    [true, false],
    [false, true],
    [undefined, true],
  ])('with isDisableCommunity %s, switch_roles is enabled: %s', (isDisableCommunity, enabled) => {
    const entry = buildMenuConfig({ isDisableCommunity }).find((e) => e.id === 'switch_roles');
    expect(entry?.enabled).toBe(enabled);
  });

  it('is built with the standard build switch: switch_roles present but not enabled', () => {
    expect(menu_config.find((e) => e.id === 'switch_roles')?.enabled).toBe(false);
  });

  it('sorts by position keeping logout before logout_community, with build entries appended', () => {
    const custom = [{ id: 'extra', name: 'extra', enabled: true, position: 3, permissions: 'ALLOW_ALL' }];
    expect(ids(profileMenuEntries(menu_config, []))).toEqual([
      'personal_information',
      'notifications',
      'marketing_prefernces',
      'formalities',
      'talk_to_us',
      'security',
      'switch_roles',
      'unregister',
      'logout',
      'logout_community',
    ]);
    expect(ids(profileMenuEntries(menu_config, custom)).slice(0, 4)).toEqual([
      'personal_information',
      'notifications',
      'extra',
      'marketing_prefernces',
    ]);
  });

  it('names an action where an entry has no route', () => {
    const byId = Object.fromEntries(menu_config.map((e) => [e.id, e]));
    expect(byId.unregister).toMatchObject({ fnc: 'Unregister' });
    expect(byId.unregister?.route).toBeUndefined();
    expect(byId.logout).toMatchObject({ fnc: 'Logout', permissions: 'ALLOW_ALL' });
    expect(byId.logout_community).toMatchObject({ fnc: 'LogoutCommunity', position: 10 });
    expect(byId.talk_to_us?.route).toBe('ContactUsPage');
  });
});

describe('order sections', () => {
  it.each([
    [true, ['order', 'spend', 'transfer']],
    [false, ['spend', 'transfer']],
  ])('with ordering allowed %s', (allowed, expected) => {
    expect(orderSectionsFor(allowed).map((e) => e.id)).toEqual(expected);
  });
});
