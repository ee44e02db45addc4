import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInputInstance } from 'react-native';

import { Confirm } from '@/components/container/Confirm';
import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { Footer } from '@/components/content/Footer';
import { NumbericInput } from '@/components/form/NumbericInput';
import { SettingIcon } from '@/components/icons';
import { ModalBox } from '@/components/modal/ModalBox';
import { PaymentForm } from '@/components/payment/PaymentForm';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { stockScales } from '@/components/theme/kitColours';
import type { ReadStatus } from '@/components/feedback/readState';
import { space, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { PaymentMethod } from '@/services/models/payment';

import type { HeldAmount, TopupSetting } from './topup.helpers';
import { strings } from '@/languages/strings';
import { TopupAmountView } from './TopupAmountView';
import { TopupCardsView } from './TopupCardsView';

export interface TopupConfirm {
  status: boolean;
  message: string;
  actionTitle: string;
  onAction: () => void;
  onClose: () => void;
}

export interface TopupViewProps {
  showProcessing: boolean;
  message: ScreenMessage;
  currency: string;
  /** The wallet's open amount with its currency. */
  balance: string;
  amount: HeldAmount;
  cards: PaymentMethod[];
  /** Where the cards' read stands: a failure is said over them with a retry. */
  cardsRead?: ReadStatus;
  cardSelected: PaymentMethod | null;
  showPaymentForm: boolean;
  paymentFormData: string | null;
  formUrl: string | null;
  paymentMessage: string;
  confirm: TopupConfirm | null;
  showSettingIcon: boolean;
  showSettingTopup: boolean;
  topup_setting: TopupSetting;
  setAmount: (amount: HeldAmount) => void;
  onChooseCard: (card: PaymentMethod) => void;
  onTopup: () => void;
  onAddCard: () => void;
  handlePaymentMessage: (text: string) => void;
  onClosePaymentForm: () => void;
  onOpenSetting: () => void;
  onCloseSetting: () => void;
  onSubmitSetting: (form: TopupSetting) => void;
}

export function TopupView(props: TopupViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const ready = !!props.cardSelected;
  const subHeader = (
    <View style={styles.sub}>
      <KitText fontSize="3xl" fontWeight="bold" color={colors.textCustom[900]} testID="topup/balance">
        {props.balance}
      </KitText>
      <KitText fontSize="sm" color={colors.textCustom[700]} testID="topup/pocket">
        {t.talvo_pocket}
      </KitText>
    </View>
  );
  const footer = (
    <Footer>
      <View style={styles.footer}>
        <KitButton
          size="lg"
          width="100%"
          disabled={!ready}
          style={!ready ? styles.muted : null}
          testID="topup/btnTopup"
          onPress={props.onTopup}
        >
          {t.top_up}
        </KitButton>
      </View>
    </Footer>
  );
  return (
    <Container
      header={{
        variant: headerVariant.action,
        title: t.topup_wallet,
        showRight: props.showSettingIcon,
        rightCustom: props.showSettingIcon ? (
          <Pressable
            accessibilityRole="button"
            testID="topup/settings"
            accessibilityLabel={strings.a11y_settings}
            onPress={props.onOpenSetting}
          >
            <SettingIcon />
          </Pressable>
        ) : undefined,
      }}
      subHeader={subHeader}
      showProcessing={props.showProcessing}
      message={props.message}
    >
      <Content padder footer={footer}>
        <KitText fontSize="sm" color={colors.textCustom[800]} style={styles.block}>
          {t.topup_desc_platform}
        </KitText>
        <TopupAmountView currency={props.currency} amount={props.amount} setAmount={props.setAmount} />
        <TopupCardsView
          cards={props.cards}
          read={props.cardsRead}
          cardSelected={props.cardSelected}
          onChooseCard={props.onChooseCard}
          onAddCard={props.onAddCard}
        />
      </Content>
      <Confirm
        isOpen={!!props.confirm?.status}
        message={props.confirm?.message}
        confirmName={props.confirm?.actionTitle}
        onConfirm={props.confirm?.onAction}
        onClose={props.confirm?.onClose}
      />
      <PaymentForm
        show={props.showPaymentForm}
        formUrl={props.formUrl}
        payment_form_data={props.paymentFormData}
        handleMessage={props.handlePaymentMessage}
        paymentMessage={props.paymentMessage}
        onClose={props.onClosePaymentForm}
      />
      <SettingSheet
        isOpen={props.showSettingTopup}
        currency={props.currency}
        initial={props.topup_setting}
        onClose={props.onCloseSetting}
        onSubmit={props.onSubmitSetting}
      />
    </Container>
  );
}

function SettingSheet(props: {
  isOpen: boolean;
  currency: string;
  initial: TopupSetting;
  onClose: () => void;
  onSubmit: (form: TopupSetting) => void;
}) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const [form, setForm] = useState<TopupSetting>(props.initial);
  const [invalid, setInvalid] = useState<{ threshold: boolean; amount: boolean }>({
    threshold: false,
    amount: false,
  });
  const second = useRef<TextInputInstance>(null);
  const { isOpen, initial } = props;
  useEffect(() => {
    if (isOpen) setForm(initial);
    else setForm({ wallet_balance_threshold: '', top_up_amount: '' });
    setInvalid({ threshold: false, amount: false });
  }, [isOpen, initial]);

  const submit = () => {
    const wrong = { threshold: !form.wallet_balance_threshold, amount: !form.top_up_amount };
    setInvalid(wrong);
    if (!wrong.threshold && !wrong.amount) props.onSubmit(form);
  };
  const error = (on: boolean) =>
    on ? (
      <KitText fontSize="xs" color={stockScales.error[600]} style={styles.error}>
        {t.topup_setting_required}
      </KitText>
    ) : null;

  return (
    <ModalBox isOpen={props.isOpen} title={t.automatically_topup} onClose={props.onClose}>
      {props.isOpen ? (
        <View style={styles.sheet}>
          <KitText fontSize="sm" color={colors.textCustom[800]} style={styles.label}>
            {`${t.when_amount_below} *`}
          </KitText>
          <NumbericInput
            type="currency"
            value={form.wallet_balance_threshold}
            onChange={(v) => setForm((f) => ({ ...f, wallet_balance_threshold: v }))}
            placeholder={`${props.currency}0.00`}
            returnKeyType="next"
            onSubmitEditing={() => second.current?.focus()}
            testID="topupSetting/threshold"
          />
          {error(invalid.threshold)}
          <KitText fontSize="sm" color={colors.textCustom[800]} style={styles.label}>
            {`${t.add_amount} *`}
          </KitText>
          <NumbericInput
            ref={second}
            type="currency"
            value={form.top_up_amount}
            onChange={(v) => setForm((f) => ({ ...f, top_up_amount: v }))}
            placeholder={`${props.currency}0.00`}
            returnKeyType="done"
            testID="topupSetting/amount"
          />
          {error(invalid.amount)}
          <KitButton
            size="lg"
            width="100%"
            style={styles.submit}
            testID="topupSetting/submit"
            onPress={submit}
          >
            {t.btn_submit}
          </KitButton>
        </View>
      ) : null}
    </ModalBox>
  );
}

const styles = StyleSheet.create({
  sub: { alignItems: 'center', paddingVertical: space(3) },
  block: { marginBottom: space(4) },
  label: { marginTop: space(4), marginBottom: space(2) },
  footer: { paddingHorizontal: space(4), paddingVertical: space(3), width: '100%' },
  muted: { opacity: 0.5 },
  sheet: { paddingHorizontal: space(4), paddingBottom: space(6) },
  error: { marginTop: space(1) },
  submit: { marginTop: space(5) },
});

export default TopupView;
