import { useCallback, useRef } from 'react';
import { Platform, type KeyDownEvent, type ViewInstance } from 'react-native';

/**
 * Where the focus goes in a vertical menu of `count` entries for a key pressed on the entry at
 * `current`: the arrows step and wrap round, Home and End jump to the ends. Any other key is
 * left to the browser (undefined).
 */
export function menuKeyTarget(key: string, current: number, count: number): number | undefined {
  if (count <= 0) return undefined;
  switch (key) {
    case 'ArrowDown':
      return (current + 1) % count;
    case 'ArrowUp':
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * A menu's keyboard, as menus in a browser behave: the first entry takes the focus as the menu
 * opens (`onShow` of its modal), and the arrow keys, Home and End move it between the entries
 * (`onKeyDown` on the menu). Each entry spreads `entry(index)`. Phones move their screen
 * reader's focus themselves.
 */
export function useMenuKeys(count: number) {
  const entries = useRef<(ViewInstance | null)[]>([]);
  const at = useRef(0);
  const focus = useCallback((index: number) => {
    at.current = index;
    if (Platform.OS === 'web') entries.current[index]?.focus();
  }, []);
  const onShow = useCallback(() => focus(0), [focus]);
  const onKeyDown = useCallback(
    (event: KeyDownEvent) => {
      const next = menuKeyTarget(event.nativeEvent.key, at.current, count);
      if (next === undefined) return;
      // The arrows would scroll the page under the menu as well.
      event.preventDefault();
      focus(next);
    },
    [count, focus],
  );
  const entry = useCallback(
    (index: number) => ({
      ref: (node: ViewInstance | null) => {
        entries.current[index] = node;
      },
      onFocus: () => {
        at.current = index;
      },
    }),
    [],
  );
  return { onShow, onKeyDown, entry };
}
