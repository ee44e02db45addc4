import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { View } from 'react-native';

import { config_path } from '@/config/routes';
import { hideSplash } from '@/platform/splash';
import { httpUtil } from '@/services/httpUtil';
import { cache } from '@/store/cache';

/**
 * The root stack's first route. For now it only tells a signed-in device from
 * a signed-out one: the tabs when the channel holds a session, sign-in
 * otherwise. The full decision (wallet link, push launch, update prompt)
 * replaces this screen.
 */
export function InitialPage({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  useEffect(() => {
    cache.setRootNavigation(navigation);
    const target = httpUtil.getSession() ? config_path.tab_bar : config_path.login;
    navigation.reset({ index: 0, routes: [{ name: target }] });
    // The screens that will hide the splash are still stand-ins.
    hideSplash();
  }, [navigation]);

  return <View testID="initial-page" style={{ flex: 1, backgroundColor: 'transparent' }} />;
}
