import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';

// The app's route table, through the navigation library's own global for it (the navigation
// layer fills it in), so a route the table lacks, or params it doesn't take, fail to compile.
type Routes = ReactNavigation.RootParamList;
type NavigateArgs<N extends keyof Routes = keyof Routes> = N extends keyof Routes
  ? undefined extends Routes[N]
    ? [name: N, params?: Routes[N]]
    : [name: N, params: Routes[N]]
  : never;

/**
 * The few navigation acts the kit's connected widgets perform. They read the
 * navigation contexts directly, so a widget drawn outside a navigator (the
 * gallery, a test) still draws and its presses do nothing.
 */
export function useKitNavigation() {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  return {
    routeName: route?.name,
    navigate: (...args: NavigateArgs) =>
      (navigation as { navigate?: (...args: NavigateArgs) => void } | undefined)?.navigate?.(...args),
    goBack: () => {
      if (navigation?.canGoBack()) navigation.goBack();
    },
  };
}

/**
 * Runs `effect` each time the screen comes into view, the first time included;
 * outside a navigator it runs once, when first drawn.
 */
export function useOnScreenFocus(effect: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(effect);
  useEffect(() => {
    latest.current = effect;
  });
  useEffect(() => {
    if (!navigation) {
      latest.current();
      return undefined;
    }
    // The focus event may also fire for the first focus; this flag keeps that
    // from running the effect twice.
    let focused = false;
    if (navigation.isFocused()) {
      focused = true;
      latest.current();
    }
    const offFocus = navigation.addListener('focus', () => {
      if (focused) return;
      focused = true;
      latest.current();
    });
    const offBlur = navigation.addListener('blur', () => {
      focused = false;
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
}

/**
 * Whether the screen is the one in view; outside a navigator always. A screen's dialogs are drawn
 * over the whole window, so a screen left for another tab must stop drawing them.
 */
export function useScreenIsFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}
