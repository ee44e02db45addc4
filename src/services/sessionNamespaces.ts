// The namespaces no first screen calls. The browser fetches them as one chunk, once the first
// screen is drawn or when one of them is first called (./sessionClients.web.ts).
export { wallet } from '@/services/namespaces/wallet';
export { rewards } from '@/services/namespaces/rewards';
export { orders } from '@/services/namespaces/orders';
export { subscriptions } from '@/services/namespaces/subscriptions';
export { communications } from '@/services/namespaces/communications';
export { servicerequest } from '@/services/namespaces/servicerequest';
export { payment } from '@/services/namespaces/payment';
export { organisations } from '@/services/namespaces/organisations';
export { communitity } from '@/services/namespaces/communitity';
export { payouts } from '@/services/namespaces/payouts';
