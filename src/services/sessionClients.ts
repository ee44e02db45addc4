// Phones: the namespaces no first screen calls are in the one bundle, as every other module
// (the browser fetches them apart: ./sessionClients.web.ts). Each is imported and named here:
// re-exported from ./sessionNamespaces, they cost the Android bundle some 900 bytes more.
import { communications as communicationsNamespace } from '@/services/namespaces/communications';
import { communitity as communitityNamespace } from '@/services/namespaces/communitity';
import { orders as ordersNamespace } from '@/services/namespaces/orders';
import { organisations as organisationsNamespace } from '@/services/namespaces/organisations';
import { payment as paymentNamespace } from '@/services/namespaces/payment';
import { payouts as payoutsNamespace } from '@/services/namespaces/payouts';
import { rewards as rewardsNamespace } from '@/services/namespaces/rewards';
import { servicerequest as servicerequestNamespace } from '@/services/namespaces/servicerequest';
import { subscriptions as subscriptionsNamespace } from '@/services/namespaces/subscriptions';
import { wallet as walletNamespace } from '@/services/namespaces/wallet';

export const communications = communicationsNamespace;
export const communitity = communitityNamespace;
export const orders = ordersNamespace;
export const organisations = organisationsNamespace;
export const payment = paymentNamespace;
export const payouts = payoutsNamespace;
export const rewards = rewardsNamespace;
export const servicerequest = servicerequestNamespace;
export const subscriptions = subscriptionsNamespace;
export const wallet = walletNamespace;

/** Nothing to load on a phone. */
export function loadSessionNamespaces(): Promise<void> {
  return Promise.resolve();
}
