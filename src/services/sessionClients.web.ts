// Browser: the namespaces no first screen calls are a chunk of their own, fetched once the first
// screen is drawn (`loadSessionNamespaces`) or when one of them is first called. Phones carry
// them in the one bundle (./sessionClients.ts).
type SessionNamespaces = typeof import('@/services/sessionNamespaces');
type Call = (...args: unknown[]) => Promise<unknown>;
/** Whether every member of a namespace is a call answered with a promise. */
type AllCalls<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never };
/** The namespaces a stand-in can serve: those whose members are all such calls. */
type CallOnly = {
  [K in keyof SessionNamespaces]: SessionNamespaces[K] extends AllCalls<SessionNamespaces[K]> ? K : never;
}[keyof SessionNamespaces];

let sessionNamespaces: Promise<SessionNamespaces> | undefined;
/** Loads the namespaces start-up leaves out; once per launch, and a failed load is tried again. */
export function loadSessionNamespaces(): Promise<SessionNamespaces> {
  sessionNamespaces ??= import('@/services/sessionNamespaces').catch((error: unknown) => {
    sessionNamespaces = undefined;
    throw error;
  });
  return sessionNamespaces;
}

/**
 * A namespace that loads with the others start-up leaves out. Its members are all calls that
 * answer with a promise, so a call made before the load waits for it, and a failed load fails
 * the call as a failed request would.
 */
function loadedOnCall<K extends CallOnly>(name: K): SessionNamespaces[K] {
  let loaded: Record<string, Call> | undefined;
  const member = (key: string): Call | undefined => {
    if (loaded) return loaded[key]?.bind(loaded);
    return async (...args) => {
      loaded ??= (await loadSessionNamespaces())[name] as unknown as Record<string, Call>;
      const call = loaded[key];
      if (typeof call !== 'function') throw new TypeError(`apiClient.${name}.${key} is not a call`);
      return call.apply(loaded, args);
    };
  };
  // `then` stays undefined, so the namespace is never taken for a promise.
  const standIn = {} as SessionNamespaces[K];
  return new Proxy(standIn, {
    get: (_target, key) => (typeof key === 'string' && key !== 'then' ? member(key) : undefined),
  });
}

export const wallet = loadedOnCall('wallet');
export const rewards = loadedOnCall('rewards');
export const orders = loadedOnCall('orders');
export const subscriptions = loadedOnCall('subscriptions');
export const communications = loadedOnCall('communications');
export const servicerequest = loadedOnCall('servicerequest');
export const payment = loadedOnCall('payment');
export const organisations = loadedOnCall('organisations');
export const communitity = loadedOnCall('communitity');
export const payouts = loadedOnCall('payouts');
