import { cleanSession, getSession, setupApiKey, setupChannel, startSession } from '@/services/httpUtil';
import { config } from '@/services/namespaces/config';
import { authentication } from '@/services/namespaces/authentication';
import { contacts } from '@/services/namespaces/contacts';
import { account } from '@/services/namespaces/account';
import type { CardHashResult } from '@/services/namespaces/jcccards';
import {
  communications,
  communitity,
  orders,
  organisations,
  payment,
  payouts,
  rewards,
  servicerequest,
  subscriptions,
  wallet,
} from '@/services/sessionClients';
// Each namespace lives in ./namespaces/<name>.ts and exports its object under
// that name; import it here, or add it to ./sessionNamespaces.ts (and ./sessionClients) when no
// first screen calls it, and put it in its slot below (the order is fixed).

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
