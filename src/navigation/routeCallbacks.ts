import { useEffect, useRef, useState } from 'react';

// Any function: a callback of whatever parameters is one of these.
type AnyFn = (...args: never[]) => unknown;

/** How the registry calls a callback: with the arguments its caller passes on. */
type Invocable = (...args: unknown[]) => unknown;

/**
 * A function handed to another screen through its route params. Navigation
 * state must stay serialisable (it is saved, restored and sent through deep
 * links), so the params carry this id and the function stays in the registry
 * below, held by the screen that passed it.
 */
export type RouteCallback<F extends AnyFn = AnyFn> = string & { readonly __callback?: F };

const registry = new Map<string, Invocable>();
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
    // The id's type carries F, so whoever runs it passes F's parameters.
    registry.set(id, (...args: unknown[]) => (latest.current as AnyFn as Invocable)(...args));
    return () => {
      registry.delete(id);
    };
  }, [id]);
  return id;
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
