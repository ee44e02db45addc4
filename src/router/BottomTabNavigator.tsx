/*
 * Draws the tab bar's navigator, unless the configuration supplies a replacement for the whole of
 * it. The route's params choose the first tab once, on creation, through `initialTab`; later
 * changes to them do not move the user. Each tab's label is looked up by route name while
 * rendering, so the subscription to the language is what brings new texts in after a switch.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React, { useState } from 'react';

import { custom_router, routerOverwrite } from '@/config/hooks';
import { config_path } from '@/config/routes';
import { strings, type PlainTextKey } from '@/languages/strings';
import { useAppSelector } from '@/store/hooks';
import { cache } from '@/store/cache';

import { routed } from '@/navigation/featureStack';
import { HomeRouter } from './HomeRouter';
import { tabScreens } from './rootScreens';
import { renderTabBar } from './TabBar';

const Tab = createBottomTabNavigator();

/**
 * The values are keys into `strings`, not texts, so that the language is applied at render. The
 * names listed here are also the ones `initialTab` accepts: a tab left out shows its route name
 * and can't be asked for.
 */
const tabLabels: Record<string, PlainTextKey> = {
  [config_path.home_page_router]: 'home_title',
  [config_path.my_plans_router]: 'my_plans_title',
  [config_path.commerce_router]: 'commerce_title',
  [config_path.my_wallet_router]: 'wallet_title',
};

const tabNames = new Set<string>(Object.keys(tabLabels));

/** The initial tab: a known tab named by `initRouteName`, else Home. */
export function initialTab(params: unknown): string {
  const asked = (params as { initRouteName?: unknown } | undefined)?.initRouteName;
  // For example, `{ initRouteName: 'MyWalletRouter' }` opens the wallet, while 'Login', a number
  // or missing params open Home.
  return typeof asked === 'string' && tabNames.has(asked) ? asked : config_path.home_page_router;
}

/** The screen of `tab_bar`: the four tabs. */
export function BottomTabNavigator(props: { route?: { params?: unknown }; navigation?: unknown }) {
  const Overwrite = routerOverwrite(custom_router.tabar_router);
  // The initial tab counts when the navigator is created only, as a reset with
  // {initRouteName} creates a new one.
  const [initialRouteName] = useState(() => initialTab(props.route?.params));
  // Labels follow a language switch.
  useAppSelector((state) => state.appconfig.language);
  const dark = cache.getDarkMode();

  // This return comes after the hooks, so that they run in the same order on every render.
  if (Overwrite) return <Overwrite {...props} />;

  return (
    <Tab.Navigator
      initialRouteName={initialRouteName}
      tabBar={renderTabBar}
      screenOptions={({ route }) => {
        const key = tabLabels[route.name];
        const label = key ? strings[key] : route.name;
        return {
          headerShown: false,
          title: label,
          tabBarLabel: label,
          tabBarAccessibilityLabel: key ?? route.name,
          tabBarButtonTestID: `tab-${route.name}`,
          sceneStyle: { backgroundColor: dark ? '#212121' : '#ffffff' },
        };
      }}
    >
      {tabScreens(HomeRouter).map((screen) => (
        <Tab.Screen key={screen.name} name={screen.name} component={routed(screen.component)} />
      ))}
    </Tab.Navigator>
  );
}
