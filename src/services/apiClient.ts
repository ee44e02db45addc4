import { cleanSession, getSession, setupApiKey, setupChannel, startSession } from '@/services/httpUtil';
import { config } from '@/services/namespaces/config';
import { authentication } from '@/services/namespaces/authentication';
import { contacts } from '@/services/namespaces/contacts';
import { account } from '@/services/namespaces/account';
import type { CardHashResult } from '@/services/namespaces/jcccards';
// Each namespace lives in ./namespaces/<name>.ts and exports its object under
// that name; import it here, or add it to ./sessionNamespaces.ts when no first screen calls
// it, and put it in its slot below (the order is fixed).

type SessionNamespaces = typeof import('@/services/sessionNamespaces');
type Call = (...args: unknown[]) => Promise<unknown>;
/** Whether every member of a namespace is a call answered with a promise. */
type AllCalls<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never };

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
function loadedOnCall<K extends keyof SessionNamespaces>(
  name: K,
): SessionNamespaces[K] extends AllCalls<SessionNamespaces[K]> ? SessionNamespaces[K] : never {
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
  return new Proxy(
    {},
    { get: (_target, key) => (typeof key === 'string' && key !== 'then' ? member(key) : undefined) },
  ) as never;
}

const wallet = loadedOnCall('wallet');
const rewards = loadedOnCall('rewards');
const orders = loadedOnCall('orders');
const subscriptions = loadedOnCall('subscriptions');
const communications = loadedOnCall('communications');
const servicerequest = loadedOnCall('servicerequest');
const payment = loadedOnCall('payment');
const organisations = loadedOnCall('organisations');
const communitity = loadedOnCall('communitity');
const payouts = loadedOnCall('payouts');

// The card processor's client carries an XML parser and a hash; it is loaded when a card is
// added, not at start-up.
const jcccards = {
  addCard: async (cardNumber: string): Promise<CardHashResult> =>
    (await import('@/services/namespaces/jcccards')).jcccards.addCard(cardNumber),
};

/**
 * The one object through which screens reach the platform. Namespaces hold no
 * state; the session lives in the channel.
 */
export const apiClient = Object.freeze({
  config,
  authentication,
  contacts,
  organisations,
  wallet,
  rewards,
  orders,
  subscriptions,
  communications,
  servicerequest,
  payment,
  account,
  jcccards,
  communitity, // so spelled: callers use this name
  payouts,
  setupChannel,
  getSession,
  startSession,
  cleanSession,
  setupApiKey,
});

export type ApiClient = typeof apiClient;

export default apiClient;
