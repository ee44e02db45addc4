import { useCallback, useEffect, type DependencyList, type EffectCallback } from 'react';

/*
 * Effects and callbacks that run, on purpose, less often than the values they read change.
 *
 * A screen's start-up work (its first load, a poll it starts, a message it shows once) runs when
 * the screen opens, with the values of that draw; a later draw with new props or store values must
 * not run it again, or a load repeats, a message shows twice or a poll starts over. The rule for
 * effect dependencies cannot tell that intent from a forgotten dependency, so these hooks say it
 * here, once: the work runs when the keys given change (a mount effect: never again), and reads
 * every other value as it stands in the draw that ran it.
 */

/** Runs `effect` once, after the first draw; what it returns runs when the component goes. */
export function useMountEffect(effect: EffectCallback): void {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once by design (see above)
  useEffect(effect, []);
}

/** Runs `effect` after the first draw and again only when one of `keys` changes. */
export function useEffectOn(effect: EffectCallback, keys: DependencyList): void {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- only the keys rerun it (see above)
  useEffect(effect, keys);
}

/** `callback`, kept the same function until one of `keys` changes (a focus effect's, say). */
export function useCallbackOn<T extends (...args: never[]) => unknown>(callback: T, keys: DependencyList): T {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- only the keys renew it (see above)
  return useCallback(callback, keys);
}
