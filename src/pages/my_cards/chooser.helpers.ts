import { groupIntegrations, type IntegrationSummary } from '@/utils/ordering';

import type { GatewayIntegration } from './paymentMethods.helpers';

export type Target = 'PAYMENT' | 'REWARDS' | 'PAYOUT';
export const TARGETS: readonly Target[] = ['PAYMENT', 'REWARDS', 'PAYOUT'];

/** The targets the integrations offer, in the order found: rewards first for a rewards gateway. */
export function targetsOf(integrations: readonly GatewayIntegration[], routeTarget: string): string[] {
  const found: string[] = [];
  const add = (t: string) => !found.includes(t) && found.push(t);
  for (const i of integrations) {
    if (i.payment_gateways?.is_rewards === true) add('REWARDS');
    for (const c of i.payment_gateways?.classifications ?? []) add(c);
  }
  return routeTarget === 'ALL' ? found : found.filter((t) => t === routeTarget);
}

export type Grouping = IntegrationSummary<GatewayIntegration>;

/** The gateways that serve a target. */
export function groupForTarget(integrations: readonly GatewayIntegration[], target: string): Grouping {
  return target === 'REWARDS'
    ? groupIntegrations(integrations as GatewayIntegration[], true, null)
    : groupIntegrations(integrations as GatewayIntegration[], false, target);
}

export type Step = 'main' | 'payment_methods' | 'payment_gateways';

/** The step after a grouping: pick a type, pick a gateway, hand the only gateway over, or stay. */
export function nextStep(
  g: Grouping,
): { step: Step } | { handOver: GatewayIntegration; type: string | null } {
  if (g.multiple_payment_methods) return { step: 'payment_methods' };
  if (g.multiple_payment_gateways) return { step: 'payment_gateways' };
  if (g.payment_gateway?.connector) return { handOver: g.payment_gateway, type: g.payment_method_type };
  return { step: 'main' };
}

export type HandOver =
  | { to: 'form'; integration: GatewayIntegration; type: string | null }
  | { to: 'card_reward' }
  | { to: 'add_card' }
  | { to: 'not_rewards' }
  | { to: 'none' };

/** Where a gateway leads, by its connector. */
export function handOverOf(gateway: GatewayIntegration, rewards: boolean, type: string | null): HandOver {
  if (rewards && gateway.payment_gateways?.is_rewards !== true) return { to: 'not_rewards' };
  const connector = (gateway.connector ?? '').toLowerCase();
  if (!connector) return { to: 'none' };
  if (connector.includes('revolut')) return { to: 'form', integration: gateway, type };
  if (connector.includes('jcc')) return rewards ? { to: 'card_reward' } : { to: 'add_card' };
  return { to: 'none' };
}
