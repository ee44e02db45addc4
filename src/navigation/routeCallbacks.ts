import { useEffect, useRef, useState } from 'react';

type AnyFn = (...args: any[]) => unknown;

/**
 * A function handed to another screen through its route params. Navigation
 * state must stay serialisable (it is saved, restored and sent through deep
 * links), so the params carry this id and the function stays in the registry
 * below, held by the screen that passed it.
 */
export type RouteCallback<F extends AnyFn = AnyFn> = string & { readonly __callback?: F };

const registry = new Map<string, AnyFn>();
let counter = 0;

/**
 * Registers `fn` for as long as the calling screen is mounted and returns the
 * id to put into the params. The id stays the same across renders and always
 * runs the latest `fn`; once the caller unmounts, running it does nothing.
 */
export function useRouteCallback<F extends AnyFn>(fn: F): RouteCallback<F> {
  const [id] = useState(() => `route-callback-${++counter}`);
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  });
  useEffect(() => {
    registry.set(id, (...args: unknown[]) => latest.current(...args));
    return () => {
      registry.delete(id);
    };
  }, [id]);
  return id as RouteCallback<F>;
}

/**
 * Runs the callback the params carry. Nothing happens (and nothing is
 * returned) when no id was given or its screen has gone.
 */
export function runRouteCallback<F extends AnyFn>(
  id: RouteCallback<F> | null | undefined,
  ...args: Parameters<F>
): ReturnType<F> | undefined {
  if (!id) return undefined;
  const fn = registry.get(id);
  return fn ? (fn(...args) as ReturnType<F>) : undefined;
}
