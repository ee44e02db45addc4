import { config_path } from '@/config/routes';

import { homeScreens, rootScreens, tabScreens, usesEmailSignIn } from './rootScreens';

// Built screens draw platform HTML, pages and maps, whose native modules tests do without.
jest.mock('@/platform/webview', () => require('@/components/payment/webViewFake'));
// babel-jest lifts both mock calls above the imports, so the fakes are in place before rootScreens
// pulls in its modules. Each factory requires its fake inside its own body because a lifted
// factory runs before this module's variables are set.
jest.mock('@/platform/maps', () => require('@/platform/maps/mapFake'));

/**
 * Three separate functions, so a toBe check can tell which one ended up in a route.
 */
const InitialPage = () => null;
const Tabs = () => null;
const Extra = () => null;
// A standard screen is drawn through its lazy loader, named after the screen it loads.
const componentName = (c: unknown) =>
  ((c as { displayName?: string }).displayName ?? (c as { name: string }).name).replace(
    /^Lazy\((.*)\)$/,
    '$1',
  );

/**
 * Builds a new list on every call, with only the required options given.
 */
const standard = () => rootScreens({ emailSignIn: false, initialPage: InitialPage, tabs: Tabs });

describe('rootScreens', () => {
  it('registers the 46 root routes once each, all from the route table, first_page first', () => {
    const names = standard().map((s) => s.name);
    expect(names).toHaveLength(46);
    // A Set drops repeats, so equal sizes mean that no route name occurs twice.
    expect(new Set(names).size).toBe(names.length);
    const known = new Set<string>(Object.values(config_path));
    // Comparing the leftover names with an empty array makes a failure print the unknown routes
    // themselves.
    expect(names.filter((n) => !known.has(n))).toEqual([]);
    expect(names[0]).toBe(config_path.first_page);
    // slice leaves out its end index, so this reads positions 25, 26 and 27. The seam between 25
    // and 26 is where a build's additions go.
    expect(names.slice(25, 28)).toEqual([
      config_path.shortcuts_transfer,
      config_path.my_profile_router,
      config_path.order_main_router,
    ]);
    expect(names[45]).toBe(config_path.commerce_cart_router);
  });

  it('gives every route a component', () => {
    // A bare React.lazy value is an object, so this also requires lazy screens to be wrapped in a
    // function component.
    for (const screen of standard()) expect(typeof screen.component).toBe('function');
    const byName = new Map(standard().map((s) => [s.name, s.component]));
    expect(byName.get(config_path.first_page)).toBe(InitialPage);
    expect(byName.get(config_path.tab_bar)).toBe(Tabs);
  });

  it('leaves out the routes no root stack registers', () => {
    const names = new Set(standard().map((s) => s.name));
    // The const assertion keeps the keys as literals, which lets them index config_path with type
    // checking.
    for (const key of [
      'landing_page',
      'shortcuts_contact_code',
      'shortcuts_payout',
      'home_page',
      'commerce_preferences',
      'reward_schemes_router',
    ] as const) {
      expect(names.has(config_path[key])).toBe(false);
    }
  });

  it.each([
    [false, 'LoginWithPhoneOTPController', 'RegisterPhoneController'],
    [true, 'LoginWithEmailController', 'RegisterEmailController'],
  ])('email sign-in %s draws %s and %s', (emailSignIn, login, register) => {
    const byName = new Map(
      rootScreens({ emailSignIn, initialPage: InitialPage, tabs: Tabs }).map((s) => [s.name, s.component]),
    );
    // componentName turns "Lazy(LoginWithPhoneOTPController)" into "LoginWithPhoneOTPController",
    // so the check reads the name without loading the screen.
    expect(componentName(byName.get(config_path.login)!)).toBe(login);
    expect(componentName(byName.get(config_path.register_new_account)!)).toBe(register);
  });

  it("adds an enabled build slot's screens after the shortcut screens", () => {
    const screens = rootScreens({
      emailSignIn: false,
      initialPage: InitialPage,
      tabs: Tabs,
      appRouter: { enable: true, routers_add: [{ path: 'BuildExtra', component: Extra }] },
    });
    expect(screens).toHaveLength(46 + 1);
    // Index 26 follows shortcuts_transfer at 25, and the profile router moves from 26 to 27.
    expect(screens[26]).toEqual({ name: 'BuildExtra', component: Extra });
    expect(screens[27]?.name).toBe(config_path.my_profile_router);
  });

  it('ignores additions of a disabled slot and keeps the standard initial page unless switched on', () => {
    const screens = rootScreens({
      emailSignIn: false,
      initialPage: InitialPage,
      tabs: Tabs,
      appRouter: { enable: false, routers_add: [{ path: 'BuildExtra', component: Extra }] },
      initPageFlag: false,
      initPageComponent: Extra,
    });
    expect(screens.map((s) => s.name)).not.toContain('BuildExtra');
    expect(screens[0]?.component).toBe(InitialPage);
    // The same replacement component is passed in both cases, so the flag alone decides whether it
    // is used.
    const custom = rootScreens({
      emailSignIn: false,
      initialPage: InitialPage,
      tabs: Tabs,
      initPageFlag: true,
      initPageComponent: Extra,
    });
    expect(custom[0]?.component).toBe(Extra);
  });
});

describe('usesEmailSignIn', () => {
  it.each([
    [undefined, false],
    [{}, false],
    [{ authentication: null }, false],
    [{ authentication: { email_otp: true, email_password: false } }, true],
    [{ authentication: { email_password: true } }, true],
    // A setting this check doesn't know turns nothing on.
    [{ authentication: { sms_otp: true } } as Parameters<typeof usesEmailSignIn>[0], false],
  ])('%j → %s', (config, expected) => {
    expect(usesEmailSignIn(config)).toBe(expected);
  });
});

describe('tab and home screens', () => {
  it('orders the tabs Home, My Plans, Commerce, Wallet', () => {
    // The names are spelled out here instead of read from config_path, so a changed value in the
    // route table fails the test too.
    expect(tabScreens(Tabs).map((s) => s.name)).toEqual([
      'HomePageRouter',
      'MyPlansRouter',
      'CommerceRouter',
      'MyWalletRouter',
    ]);
  });

  it("draws one offer detail in both offer routes, the build's own when switched on", () => {
    const standardHome = homeScreens();
    expect(standardHome.map((s) => s.name)).toEqual([
      'HomePage',
      'HomeOfferDetail',
      'OfferDetail',
      'PromotionDetail',
    ]);
    // toBe compares identity: both routes must hold the very same component, not two alike.
    expect(standardHome[1]?.component).toBe(standardHome[2]?.component);
    const custom = homeScreens({ offerDetailFlag: true, offerDetailComponent: Extra });
    expect([custom[1]?.component, custom[2]?.component]).toEqual([Extra, Extra]);
  });
});
