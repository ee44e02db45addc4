import { cleanSession, getSession, setupApiKey, setupChannel, startSession } from '@/services/httpUtil';
import { config } from '@/services/namespaces/config';
import { authentication } from '@/services/namespaces/authentication';
import { contacts } from '@/services/namespaces/contacts';
import { organisations } from '@/services/namespaces/organisations';
import { wallet } from '@/services/namespaces/wallet';
import { rewards } from '@/services/namespaces/rewards';
import { orders } from '@/services/namespaces/orders';
import { subscriptions } from '@/services/namespaces/subscriptions';
import { communications } from '@/services/namespaces/communications';
import { servicerequest } from '@/services/namespaces/servicerequest';
import { payment } from '@/services/namespaces/payment';
import { account } from '@/services/namespaces/account';
import { communitity } from '@/services/namespaces/communitity';
import { payouts } from '@/services/namespaces/payouts';
import type { CardHashResult } from '@/services/namespaces/jcccards';
// Each namespace lives in ./namespaces/<name>.ts and exports its object under
// that name; import it here and put it in its slot below (the order is fixed).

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
