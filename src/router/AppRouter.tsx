import { CommonActions, DarkTheme, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { useEffect, useRef, useState } from 'react';

import { custom_router, routerOverwrite } from '@/config/hooks';
import { config_path } from '@/config/routes';
import { useStrings } from '@/languages/useStrings';
import { keepHiddenPartsInert, setDocumentLanguage } from '@/platform/document';
import { cache } from '@/store/cache';

import { routed } from '@/navigation/featureStack';
import { InitialPage, openingRoute } from './InitialPage';
import { rootNavigationRef } from '@/navigation/rootNavigation';
import { rootScreens, usesEmailSignIn } from './rootScreens';
import { standardScreens } from './standardScreens';
import { startUpDecided, testEntryAfterStart, testEntryState } from './testEntry';

const Stack = createStackNavigator();

export { rootNavigationRef };

/**
 * Keeps the page's language on the texts' language, so a screen reader reads them in it, and
 * keeps hidden parts of the page out of the focus order.
 */
function DocumentLanguage() {
  const language = useStrings().getLanguage();
  useEffect(() => setDocumentLanguage(language), [language]);
  useEffect(() => keepHiddenPartsInert(), []);
  return null;
}

/** The root stack: sign-in, the tabs and every screen opened from more than one place. */
export function AppRouter() {
  // The sign-in choice is made once: the configuration does not change within a run.
  const [screens] = useState(() => {
    const emailSignIn = usesEmailSignIn(cache.getAppConfig());
    return rootScreens({ emailSignIn, initialPage: InitialPage, tabs: standardScreens.tab_bar });
  });
  const [entry] = useState(testEntryState);
  const [afterStart] = useState(testEntryAfterStart);
  // A business's own first page, and a test build's screen opened after start-up, always go
  // through the first page; otherwise a signed-out launch opens on its screen straight away.
  const [opening] = useState(() => {
    const ownFirstPage = screens.find((s) => s.name === config_path.first_page)?.component !== InitialPage;
    const route = ownFirstPage || afterStart ? config_path.first_page : openingRoute();
    // The first page would have handed over the root stack.
    if (route !== config_path.first_page) cache.setRootNavigation(rootNavigationRef);
    return route;
  });
  const afterStartOpened = useRef(false);
  const Overwrite = routerOverwrite(custom_router.app_router);
  if (Overwrite) return <Overwrite />;

  return (
    // The dark theme whatever the business's dark mode: screens paint their own backgrounds.
    // The screens set the tab's title from their own headers, not from the route's name.
    <NavigationContainer
      ref={rootNavigationRef}
      theme={DarkTheme}
      initialState={entry}
      documentTitle={{ enabled: false }}
      onStateChange={
        afterStart
          ? (state) => {
              if (afterStartOpened.current || !startUpDecided(state)) return;
              afterStartOpened.current = true;
              // A test build's address names the route and its params as texts, checked only at run time.
              rootNavigationRef.dispatch(
                CommonActions.navigate({ name: afterStart.name, params: afterStart.params }),
              );
            }
          : undefined
      }
    >
      <DocumentLanguage />
      <Stack.Navigator
        initialRouteName={opening}
        // headerMode "float" (no header is drawn) keeps a browser from growing the page past the
        // window, so a long screen scrolls inside its own content and its footer stays in view.
        screenOptions={{ headerShown: false, gestureEnabled: false, headerMode: 'float' }}
      >
        {screens.map((screen) => (
          <Stack.Screen key={screen.name} name={screen.name} component={routed(screen.component)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
