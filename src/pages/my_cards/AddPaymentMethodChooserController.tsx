import React, { useCallback, useRef, useState } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import { cache } from '@/store/cache';
import { useMountEffect } from '@/utils/effects';

import { groupForTarget, handOverOf, nextStep, targetsOf, type Grouping, type Step } from './chooser.helpers';
import type { GatewayIntegration } from './paymentMethods.helpers';
import { AddPaymentMethodChooserView } from './AddPaymentMethodChooserView';
import { leaveTo } from './leaveTo';

/** The app's payment gateways for a purpose ('ALL' for every one); none when the read fails. */
async function readGateways(routeTarget: string): Promise<GatewayIntegration[]> {
  try {
    const appId = (cache.getAppConfig() as { id?: string } | null)?.id ?? '';
    const result = await apiClient.config.getIntegrations(
      { type: 'PAYMENT_GATEWAYS', ...(routeTarget !== 'ALL' ? { transactions: routeTarget } : {}) },
      appId,
    );
    if (result.code !== 'OK') return [];
    const content = (result.data as { content?: unknown } | undefined)?.content;
    return Array.isArray(content) ? (content as GatewayIntegration[]) : [];
  } catch {
    return [];
  }
}

/** Leads from the purpose of a new payment method, through its type and gateway, to the screen that adds it. */
export const AddPaymentMethodChooserController = withScreenFrame(function AddPaymentMethodChooserController({
  navigation,
  route,
}: ScreenProps<'add_payment_methods'>) {
  const routeTarget = route.params?.target ?? 'ALL';
  const redirect = route.params?.redirect;
  const { frame, showMessage, setShowProcessing, isMounted } = useScreenFrame();
  const [active, setActive] = useState<Step>('main');
  const [integrations, setIntegrations] = useState<GatewayIntegration[]>([]);
  const [groupTarget, setGroupTarget] = useState<string[]>([]);
  const [target, setTarget] = useState<string | null>(null);
  const rewards = useRef(routeTarget === 'REWARDS');
  const [info, setInfo] = useState<Grouping | null>(null);
  const [methodType, setMethodType] = useState<string | null>(null);
  const [gatewayId, setGatewayId] = useState<string | null>(null);
  const [showAddCard, setShowAddCard] = useState(false);

  const handOver = useCallback(
    (gateway: GatewayIntegration, type: string | null) => {
      const next = handOverOf(gateway, rewards.current, type);
      switch (next.to) {
        case 'not_rewards':
          showMessage(true, strings.ERROR, strings.PAYMENT_GATEWAY_NOT_SUPPORT_REWARDS);
          return;
        case 'form':
          navigation.navigate(config_path.revolut_add_payment_method, {
            integration: next.integration,
            type: next.type ?? undefined,
            redirect,
          });
          return;
        case 'card_reward':
          navigation.navigate(config_path.add_card_reward, { redirect });
          return;
        case 'add_card':
          setShowAddCard(true);
          return;
        default:
          return;
      }
    },
    [navigation, redirect, showMessage],
  );

  const onSelectType = useCallback(
    (chosen: string, list: GatewayIntegration[]) => {
      setTarget(chosen);
      rewards.current = chosen === 'REWARDS';
      const grouping = groupForTarget(list, chosen);
      setInfo(grouping);
      const next = nextStep(grouping);
      if ('step' in next) setActive(next.step);
      else handOver(next.handOver, next.type);
    },
    [handOver],
  );

  useMountEffect(() => {
    setShowProcessing(true);
    void (async () => {
      const list = await readGateways(routeTarget);
      if (!isMounted()) return;
      setIntegrations(list);
      const targets = targetsOf(list, routeTarget);
      setGroupTarget(targets);
      setShowProcessing(false);
      if (targets.length === 1) onSelectType(targets[0]!, list);
    })();
  });

  const regroup = () => groupForTarget(integrations, target ?? '');

  const onContinueMethod = () => {
    const grouping = regroup();
    if (!methodType) {
      showMessage(true, strings.ERROR, 'Please select a payment method.');
      return;
    }
    const gateways = grouping.payment_gateways.filter((g) =>
      (g.payment_gateways?.payment_methods ?? []).includes(methodType),
    );
    const filtered = {
      ...grouping,
      payment_gateways: gateways,
      multiple_payment_gateways: gateways.length > 1,
    };
    setInfo(filtered);
    if (gateways.length > 1) {
      setActive('payment_gateways');
      const picked = gatewayId ? gateways.find((g) => g.id === gatewayId) : undefined;
      if (picked) handOver(picked, methodType);
    } else if (gateways.length === 1) handOver(gateways[0]!, methodType);
  };

  const onContinueGateway = () => {
    const grouping = regroup();
    setInfo(grouping);
    const picked = gatewayId ? grouping.payment_gateways.find((g) => g.id === gatewayId) : undefined;
    if (!gatewayId) {
      showMessage(true, strings.ERROR, 'Please select a payment gateway.');
      return;
    }
    if (picked) handOver(picked, methodType ?? grouping.payment_method_type);
  };

  const leave = () => leaveTo(navigation, redirect ?? config_path.my_cards);

  const onBack = () => {
    if (redirect) leaveTo(navigation, redirect);
    else if (groupTarget.length === 1) leaveTo(navigation, config_path.my_cards);
    else if (active === 'main') navigation.goBack();
    else setActive('main');
  };

  return (
    <AddPaymentMethodChooserView
      {...frame}
      active={active}
      groupTarget={groupTarget}
      target={target}
      paymentMethodTypes={info?.payment_method_types ?? []}
      paymentGateways={info?.payment_gateways ?? []}
      methodType={methodType}
      gatewayId={gatewayId}
      showAddCard={showAddCard}
      addCardGateway={info?.payment_gateway ?? null}
      onSelectTarget={(t) => onSelectType(t, integrations)}
      onSelectMethodType={setMethodType}
      onSelectGateway={setGatewayId}
      onContinueMethod={onContinueMethod}
      onContinueGateway={onContinueGateway}
      onCloseAddCard={() => {
        setShowAddCard(false);
        leave();
      }}
      onBack={onBack}
    />
  );
});

export default AddPaymentMethodChooserController;
