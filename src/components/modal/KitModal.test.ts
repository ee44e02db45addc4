import { act, createElement as h } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Platform, Pressable, Text, TextInput, View } from 'react-native';

import { KitModal } from './KitModal';

// The focus trap is the browser's: the phone project has nothing to test here.
const inBrowser = Platform.OS === 'web' ? describe : describe.skip;

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

inBrowser('KitModal in a browser', () => {
  let host: HTMLDivElement;
  let root: Root;
  const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

  // A screen with the control that opens a sheet and the amount entry of the next screen, and the
  // sheet with its own entry ("Remove").
  const draw = (open: boolean) =>
    act(() =>
      root.render(
        h(
          View,
          null,
          h(Pressable, { testID: 'opener', accessibilityRole: 'button' }, h(Text, null, 'More')),
          h(TextInput, { testID: 'amount' }),
          h(
            KitModal,
            { label: 'Actions', visible: open, transparent: true, animationType: 'slide' },
            h(Pressable, { testID: 'remove', accessibilityRole: 'button' }, h(Text, null, 'Remove')),
          ),
        ),
      ),
    );

  // jsdom plays no animations: end the sheet's entrance by hand, as a browser would.
  const endEntrance = () => {
    let el = byTestId('remove')!;
    while (el.parentElement && el.parentElement.parentElement !== document.body) el = el.parentElement;
    act(() => {
      el.dispatchEvent(new Event('animationend', { bubbles: true }));
    });
  };

  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
  });

  it('hands the focus back to the control that opened it as soon as it closes', () => {
    draw(false);
    act(() => byTestId('opener')!.focus());
    draw(true);
    endEntrance();
    // While open, the sheet keeps the focus to itself.
    expect(byTestId('remove')).not.toBeNull();
    expect(byTestId('remove')!.contains(document.activeElement)).toBe(true);

    draw(false);
    expect(byTestId('remove')).toBeNull();
    expect(document.activeElement).toBe(byTestId('opener'));
  });

  it('names its dialog, so a screen reader says what opened', () => {
    draw(true);
    endEntrance();
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('Actions');
  });

  it('lets the screen under it take the focus right after closing: typed keys land there', () => {
    draw(true);
    endEntrance();
    draw(false);
    act(() => byTestId('amount')!.focus());
    expect(document.activeElement).toBe(byTestId('amount'));
  });
});
