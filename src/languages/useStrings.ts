import { useCallback, useContext, useSyncExternalStore } from 'react';
import { ReactReduxContext } from 'react-redux';

import { strings, type Strings } from './strings';

const noSubscription = () => () => undefined;

/**
 * The texts, for a component that draws them: it draws again when the
 * language is switched (the store's `appconfig.language`), so no screen
 * follows the language by hand. Outside a store (the gallery) it simply
 * gives the texts.
 */
export function useStrings(): Strings {
  const store = useContext(ReactReduxContext)?.store;
  const subscribe = useCallback(
    (onChange: () => void) => (store ? store.subscribe(onChange) : noSubscription()),
    [store],
  );
  // Also follows `strings` itself: a switch made before the store heard of it still draws.
  const language = () =>
    `${(store?.getState() as { appconfig?: { language?: unknown } } | undefined)?.appconfig?.language}/${strings.getLanguage()}`;
  useSyncExternalStore(subscribe, language, language);
  return strings;
}
