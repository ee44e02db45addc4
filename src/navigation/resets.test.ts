import {
  StackRouter,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { NavigateArgs } from '@/navigation/params';

import { navigateAndReset, removeStack, replaceAll } from './resets';

/** A navigation handle over the real stack router, so resets and replaces behave as in the app. */
function stackOf(...names: string[]) {
  const router = StackRouter({});
  const routeNames = ['FirstPage', 'Login', 'TabBarRouter', 'Register', 'OtpPage'];
  const options = { routeNames, routeParamList: {}, routeGetIdList: {} };
  type Stack = Parameters<typeof router.getStateForAction>[0];
  type StackAction = Parameters<typeof router.getStateForAction>[1];
  let state = router.getRehydratedState(
    { index: names.length - 1, routes: names.map((name) => ({ name })) },
    options,
  ) as NavigationState;
  const apply = (action: NavigationAction) => {
    const next = router.getStateForAction(state as Stack, action as StackAction, options);
    if (!next) throw new Error(`unhandled ${action.type}`);
    state = router.getRehydratedState(next, options);
  };
  return {
    handle: {
      getState: () => state,
      reset: (partial: PartialState<NavigationState> | NavigationState) =>
        apply({ type: 'RESET', payload: partial }),
      dispatch: apply,
    },
    names: () => state.routes.map((r) => r.name),
    focused: () => state.routes[state.index],
  };
}

describe('navigateAndReset', () => {
  it.each([
    ['sign-in over the first page, to the tabs', ['FirstPage', 'Login'], 'TabBarRouter', ['TabBarRouter']],
    ['every sign-in screen dropped', ['Login', 'OtpPage', 'Login'], 'TabBarRouter', ['TabBarRouter']],
    ['tabs, on logout', ['TabBarRouter'], 'Login', ['Login']],
    ['the caller is replaced, not covered', ['FirstPage', 'Register'], 'Login', ['FirstPage', 'Login']],
    // Nothing would be left: the reset step changes nothing, the replace still happens.
    ['sign-in alone', ['Login'], 'TabBarRouter', ['TabBarRouter']],
    // Back to the tabs from a screen over them: one tab bar is left, not two.
    [
      'a screen over the tabs, to the tabs',
      ['TabBarRouter', 'Register', 'OtpPage'],
      'TabBarRouter',
      ['Register', 'TabBarRouter'],
    ],
    [
      'the tabs themselves, replaced',
      ['FirstPage', 'TabBarRouter'],
      'TabBarRouter',
      ['FirstPage', 'TabBarRouter'],
    ],
  ])('%s', (_label, start, target, expected) => {
    const stack = stackOf(...start);
    navigateAndReset(stack.handle, ...([target, { initRouteName: 'MyWalletRouter' }] as NavigateArgs));
    expect(stack.names()).toEqual(expected);
    expect(stack.focused()).toMatchObject({ name: target, params: { initRouteName: 'MyWalletRouter' } });
  });

  it('replaces the focused screen even through the navigation of a screen that has left the stack', () => {
    const stack = stackOf('FirstPage');
    navigateAndReset(stack.handle, 'TabBarRouter');
    // The initial page's navigation, kept by the cache, now names a route that is gone.
    const stale = {
      ...stack.handle,
      dispatch: (action: NavigationAction) => stack.handle.dispatch({ source: 'gone', ...action }),
    };
    navigateAndReset(stale, 'Login');
    expect(stack.names()).toEqual(['Login']);
  });

  it('does nothing without a handle', () => {
    expect(() => navigateAndReset(undefined, 'Login')).not.toThrow();
  });
});

describe('replaceAll', () => {
  it.each([
    // Signing out from a screen over the tabs: the tabs don't stay drawn under sign-in.
    ['sign-out from a screen over the tabs', ['TabBarRouter', 'Register', 'OtpPage'], 'Login'],
    // A role switch from a screen over the tabs: one tab bar, nothing of the old role below.
    ['to the tabs from a screen over them', ['TabBarRouter', 'Register', 'OtpPage'], 'TabBarRouter'],
    ['the focused screen alone', ['TabBarRouter'], 'Login'],
  ])('%s leaves the target alone', (_label, start, target) => {
    const stack = stackOf(...start);
    replaceAll(stack.handle, ...([target, { initRouteName: 'MyWalletRouter' }] as NavigateArgs));
    expect(stack.names()).toEqual([target]);
    expect(stack.focused()).toMatchObject({ name: target, params: { initRouteName: 'MyWalletRouter' } });
  });

  it('does nothing without a handle', () => {
    expect(() => replaceAll(undefined, 'Login')).not.toThrow();
  });
});

describe('removeStack', () => {
  it('drops the screens of that route and focuses the last one left', () => {
    const stack = stackOf('FirstPage', 'Register', 'OtpPage', 'Register');
    removeStack(stack.handle, 'Register');
    expect(stack.names()).toEqual(['FirstPage', 'OtpPage']);
    expect(stack.focused()?.name).toBe('OtpPage');
  });
});
