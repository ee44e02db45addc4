import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { SelectBox } from '@/components/form/SelectBox';
import { BankIcon, GiftIcon, PayoutIcon } from '@/components/icons';
import { AddCardController, type PaymentIntegration } from './AddCardController';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

import type { Step } from './chooser.helpers';
import type { GatewayIntegration } from './paymentMethods.helpers';

export interface AddPaymentMethodChooserViewProps {
  showProcessing: boolean;
  message: ScreenMessage;
  active: Step;
  groupTarget: string[];
  target: string | null;
  paymentMethodTypes: string[];
  paymentGateways: GatewayIntegration[];
  methodType: string | null;
  gatewayId: string | null;
  showAddCard: boolean;
  addCardGateway: GatewayIntegration | null;
  onSelectTarget: (target: string) => void;
  onSelectMethodType: (type: string) => void;
  onSelectGateway: (id: string) => void;
  onContinueMethod: () => void;
  onContinueGateway: () => void;
  onCloseAddCard: () => void;
  onBack: () => void;
}

const TILES = [
  {
    target: 'PAYMENT',
    Icon: BankIcon,
    title: 'for_funding',
    desc: 'for_funding_desc',
    label: 'addPM/Payment',
  },
  {
    target: 'REWARDS',
    Icon: GiftIcon,
    title: 'for_rewards',
    desc: 'for_rewards_desc',
    label: 'addPM/Rewards',
  },
  { target: 'PAYOUT', Icon: PayoutIcon, title: 'for_payout', desc: 'for_payout_desc', label: 'addPM/Payout' },
] as const;

const TYPE_TEXT = { CARD: 'card', ACCOUNT_DEBIT: 'account_debit', WALLET: 'wallet' } as const;
const TARGET_TITLE = { PAYMENT: 'for_funding', REWARDS: 'for_rewards', PAYOUT: 'for_payout' } as const;

export function AddPaymentMethodChooserView(props: AddPaymentMethodChooserViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const titleKey =
    props.active !== 'main' && props.target && props.target in TARGET_TITLE
      ? TARGET_TITLE[props.target as keyof typeof TARGET_TITLE]
      : 'add_payment_method';
  const types = props.paymentMethodTypes
    .filter((type): type is keyof typeof TYPE_TEXT => type in TYPE_TEXT)
    .map((type) => ({ value: type, label: t[TYPE_TEXT[type]] }));
  const gateways = props.paymentGateways.map((g) => {
    return { value: g.id, label: t.textForCode(g.connector) ?? g.connector ?? g.name ?? '' };
  });

  return (
    <Container
      header={{ variant: headerVariant.action, title: t[titleKey], leftAction: props.onBack }}
      showProcessing={props.showProcessing}
      message={props.message}
    >
      <Content padder>
        {props.active === 'main' ? (
          <>
            <KitText fontSize="lg" fontWeight="bold" color={colors.textCustom[800]} style={styles.question}>
              {t.what_is_your_target}
            </KitText>
            {TILES.filter((tile) => props.groupTarget.includes(tile.target)).map(
              ({ target, Icon, title, desc, label }) => (
                <Pressable
                  key={target}
                  testID={label}
                  onPress={() => props.onSelectTarget(target)}
                  style={[styles.tile, { backgroundColor: colors.primary[600] }]}
                >
                  <View style={styles.badge}>
                    <Icon style={{ color: colors.white }} />
                  </View>
                  <View style={styles.tileText}>
                    <KitText fontSize="md" fontWeight="bold" color={colors.white}>
                      {t[title]}
                    </KitText>
                    <KitText fontSize="sm" color={colors.white}>
                      {t[desc]}
                    </KitText>
                  </View>
                </Pressable>
              ),
            )}
          </>
        ) : null}
        {props.active === 'payment_methods' ? (
          <ChoiceStep
            title={t.select_payment_method}
            items={types}
            value={props.methodType}
            onSelect={props.onSelectMethodType}
            selectLabel="addPaymentMethodView/SelectPaymentMethod"
            continueLabel="addPM/Continue"
            onContinue={props.onContinueMethod}
          />
        ) : null}
        {props.active === 'payment_gateways' ? (
          <ChoiceStep
            title={t.select_payment_gateway}
            items={gateways}
            value={props.gatewayId}
            onSelect={props.onSelectGateway}
            selectLabel="addPaymentMethodView/SelectPaymentGateway"
            continueLabel="addPMGW/Continue"
            onContinue={props.onContinueGateway}
          />
        ) : null}
      </Content>
      {props.showAddCard ? (
        <AddCardController
          isOpen
          integration={props.addCardGateway as PaymentIntegration | null}
          onClose={props.onCloseAddCard}
        />
      ) : null}
    </Container>
  );
}

interface ChoiceStepProps<V> {
  title: string;
  items: { value: V; label: string }[];
  value: V | null | undefined;
  onSelect: (value: V) => void;
  selectLabel: string;
  continueLabel: string;
  onContinue: () => void;
}

/** One step of the chooser: a titled list to pick from and Continue. */
function ChoiceStep<V>(props: ChoiceStepProps<V>) {
  const t = useStrings();
  const { colors } = useAppTheme();
  return (
    <View style={styles.step}>
      <KitText fontSize="md" color={colors.textCustom[800]} style={styles.label}>
        {props.title}
      </KitText>
      <SelectBox
        items={props.items}
        keyName="label"
        border
        placeHodler="Please select"
        selectedValue={props.items.find((i) => i.value === props.value) ?? null}
        onSelect={(item) => props.onSelect(item.value)}
        testID={props.selectLabel}
      />
      <KitButton
        size="lg"
        width="100%"
        style={styles.button}
        testID={props.continueLabel}
        onPress={props.onContinue}
      >
        {t.btn_continue}
      </KitButton>
    </View>
  );
}

const styles = StyleSheet.create({
  question: { textAlign: 'center', marginVertical: space(4) },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    padding: space(4),
    marginBottom: space(3),
  },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space(3),
  },
  tileText: { flex: 1 },
  step: { marginTop: space(4) },
  label: { marginBottom: space(2) },
  button: { marginTop: space(6) },
});

export default AddPaymentMethodChooserView;
