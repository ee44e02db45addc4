import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { ReadStateNote } from '@/components/feedback/ReadStateNote';
import type { ReadStatus } from '@/components/feedback/readState';
import { NumbericInput } from '@/components/form/NumbericInput';
import { SelectBox } from '@/components/form/SelectBox';
import { TabViewComponent } from '@/components/list/TabViewComponent';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { PaymentMethod } from '@/services/models/payment';
import type { WalletBalance } from '@/services/models/wallet';
import { formatAmount, formatSignedMoney, getCurrencySymbol } from '@/utils/format/amounts';

import {
  methodsOfType,
  payoutLabel,
  payoutPocket,
  type CommunityPerson,
  type JoinedCommunity,
  type PayoutGroups,
} from './transfer.helpers';
import { AmountFooter, AvailableBalance, PeopleList } from './TransferPieces';

export interface TransferMoneyViewProps {
  showProcessing: boolean;
  message: ScreenMessage;
  showLoading: boolean;
  refreshing: boolean;
  currency: string;
  currencyCode: string;
  balances: WalletBalance[];
  myCommunities: CommunityPerson[];
  joinedCommunities: JoinedCommunity[];
  /** Where each list's read stands: a failure is said with a retry, never as "no community". */
  peopleRead: ReadStatus;
  joinedRead: ReadStatus;
  peopleSelected: CommunityPerson | JoinedCommunity | null;
  defaultValues: { amount?: number };
  active: number;
  /** Where the payout methods' read stands: a failure is said with a retry, never as "none". */
  payoutRead: ReadStatus;
  isSupportPayout: boolean;
  paymentMethodTypes: string[];
  paymentMethods: PayoutGroups;
  type: string | null;
  paymentMethod: PaymentMethod | null;
  isRefreshPaymentMethod: boolean;
  onRefresh: () => void;
  setPeopleSelected: (p: CommunityPerson | JoinedCommunity) => void;
  onSubmit: (values: { amount?: number }) => void;
  setActive: (index: number) => void;
  onHandleChange: (field: 'type' | 'payment_method', value: unknown) => void;
  onSubmitPayout: (values: { amount?: number }) => void;
  onAddPayoutMethod: () => void;
}

const balanceOf = (balances: WalletBalance[], type: string) => balances.find((b) => b?.type === type);
const TYPE_TEXT = { CARD: 'card', ACCOUNT_DEBIT: 'account_debit', WALLET: 'wallet' } as const;

export function TransferMoneyView(props: TransferMoneyViewProps) {
  const t = useStrings();
  const [amount, setAmount] = useState<number | ''>('');
  const { active, defaultValues } = props;
  useEffect(() => setAmount(''), [active, defaultValues]);
  const payoutTab = props.active === 2 && props.isSupportPayout;
  const sendTab = props.active === 0;
  const tabs = [t.send_money, t.receive_money, ...(props.isSupportPayout ? [t.payout] : [])];

  const business = balanceOf(props.balances, 'BUSINESS');
  const subHeader = payoutTab ? (
    <PocketHeader method={props.paymentMethod} balances={props.balances} currency={props.currency} />
  ) : (
    <AvailableBalance
      text={`${formatAmount(business?.open ?? 0)} ${props.currencyCode}`}
      testID="sendMoney/balance"
    />
  );

  const rows = sendTab ? props.myCommunities : props.joinedCommunities;
  const ready = typeof amount === 'number' && amount > 0 && !!props.peopleSelected;
  const footer =
    !payoutTab && rows.length > 0 ? (
      <AmountFooter
        inputKey={`${props.active}`}
        currencyCode={props.currencyCode}
        amount={amount}
        setAmount={setAmount}
        returnKeyType="done"
        amountLabel={sendTab ? 'sendMoney/amount' : 'transferMoney/amount'}
        submitLabel="sendMoney/btnContinue"
        disabled={!ready}
        onSubmit={() => typeof amount === 'number' && props.onSubmit({ amount })}
      />
    ) : null;

  return (
    <Container
      header={{ variant: headerVariant.action, title: t.transfer }}
      subHeader={
        <View>
          {subHeader}
          <View style={styles.tabs}>
            <TabViewComponent tabs={tabs} active={props.active} onChange={props.setActive} />
          </View>
        </View>
      }
      showProcessing={props.showProcessing}
      message={props.message}
    >
      <Content
        padder
        showLoading={props.showLoading}
        onRefresh={props.onRefresh}
        refreshing={props.refreshing}
        footer={footer}
      >
        {payoutTab ? (
          <PayoutSection {...props} />
        ) : (
          <PeopleList
            kind={sendTab ? 'send' : 'request'}
            rows={rows}
            read={sendTab ? props.peopleRead : props.joinedRead}
            peopleSelected={props.peopleSelected}
            setPeopleSelected={props.setPeopleSelected}
          />
        )}
      </Content>
    </Container>
  );
}

function PocketHeader(props: { method: PaymentMethod | null; balances: WalletBalance[]; currency: string }) {
  const { colors } = useAppTheme();
  const t = useStrings();
  if (!props.method) return <View style={styles.pocket} />;
  const pocket = payoutPocket(props.method);
  const balance = balanceOf(props.balances, pocket);
  const sign =
    (balance?.currency_code ? getCurrencySymbol(balance.currency_code) : undefined) ?? props.currency;
  const value = pocket === 'BUSINESS' ? balance?.open : balance?.total;
  return (
    <View style={[styles.pocket, styles.sub]}>
      <KitText fontSize="2xl" fontWeight="bold" color={colors.textCustom[900]} testID="requestPayout/pocket">
        {formatSignedMoney(sign, value ?? 0)}
      </KitText>
      <KitText fontSize="xs" color={colors.textCustom[700]}>
        {pocket === 'BUSINESS' ? t.any_where : 'Talvo'}
      </KitText>
    </View>
  );
}

function PayoutSection(props: TransferMoneyViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const [amount, setAmount] = useState<number | ''>('');
  const { paymentMethodTypes, type, onHandleChange, paymentMethods, currencyCode, paymentMethod } = props;
  const typeOptions = paymentMethodTypes
    .filter((v): v is keyof typeof TYPE_TEXT => v in TYPE_TEXT)
    .map((value) => ({ value, label: t[TYPE_TEXT[value]] }));
  const methodOptions = methodsOfType(paymentMethods, type)
    .map((m) => ({ ...m, label: payoutLabel(m, currencyCode) }))
    .filter((m) => m.label !== '');
  const onlyType = typeOptions.length === 1 ? typeOptions[0]!.value : null;
  const onlyMethod = methodOptions.length === 1 ? methodOptions[0]! : null;
  useEffect(() => {
    if (onlyType && onlyType !== type) onHandleChange('type', onlyType);
  }, [onlyType, type, onHandleChange]);
  useEffect(() => {
    if (onlyMethod && onlyMethod.id !== paymentMethod?.id) onHandleChange('payment_method', onlyMethod);
  }, [onlyMethod, paymentMethod?.id, onHandleChange]);

  const note = <ReadStateNote status={props.payoutRead} testID="requestPayout/methods" />;
  if (typeOptions.length === 0) {
    // "None" only after a read that found none: a failed or pending one says nothing of the methods.
    return props.payoutRead.phase === 'empty' ? (
      <View>
        <KitText
          fontSize="sm"
          color={colors.textCustom[800]}
          style={styles.center}
          testID="requestPayout/empty"
        >
          {t.NO_PAYMENT_METHODS_FOR_PAYOUT}
        </KitText>
        <AddLink onPress={props.onAddPayoutMethod} />
      </View>
    ) : (
      note
    );
  }
  const ready = typeof amount === 'number' && amount > 0 && !!paymentMethod;
  return (
    <View>
      {note}
      {typeOptions.length > 1 ? (
        <View style={styles.field}>
          <KitText fontSize="sm" color={colors.textCustom[800]} style={styles.label}>
            {`${t.select_your_payment_method_type} *`}
          </KitText>
          <SelectBox
            items={typeOptions}
            keyName="label"
            border
            showResultLabel
            selectedValue={typeOptions.find((o) => o.value === type) ?? null}
            onSelect={(o) => onHandleChange('type', o.value)}
            testID="requestPayout/SelectPaymentMethodType"
          />
        </View>
      ) : null}
      <View style={styles.field}>
        <KitText fontSize="sm" color={colors.textCustom[800]} style={styles.label}>
          {`${t.select_your_payment_method}${paymentMethod ? '' : ' *'}`}
        </KitText>
        <SelectBox
          items={methodOptions}
          keyName="label"
          border
          showResultLabel
          isRefresh={props.isRefreshPaymentMethod}
          selectedValue={methodOptions.find((o) => o.id === paymentMethod?.id) ?? null}
          onSelect={(o) => onHandleChange('payment_method', o)}
          testID="requestPayout/SelectPaymentMethod"
        />
      </View>
      <View style={styles.field}>
        <KitText fontSize="sm" color={colors.textCustom[800]} style={styles.label}>
          {`${t.request_payout_amount} *`}
        </KitText>
        <NumbericInput
          type="currency"
          value={amount}
          onChange={setAmount}
          returnKeyType="done"
          testID="requestPayout/Amount"
        />
      </View>
      <AddLink onPress={props.onAddPayoutMethod} />
      <KitButton
        size="lg"
        width="100%"
        disabled={!ready}
        style={[styles.submit, !ready ? styles.half : null]}
        testID="requestPayout/Submit"
        onPress={() => typeof amount === 'number' && props.onSubmitPayout({ amount })}
      >
        {t.btn_submit}
      </KitButton>
    </View>
  );
}

function AddLink({ onPress }: { onPress: () => void }) {
  const t = useStrings();
  const { colors } = useAppTheme();
  return (
    <Pressable testID="requestPayout/Add" onPress={onPress} style={styles.add}>
      <KitText fontSize="sm" fontWeight="bold" color={colors.primary[600]}>
        {t.payout_payment_method}
      </KitText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sub: { alignItems: 'center', paddingVertical: space(2) },
  pocket: { height: 50, justifyContent: 'center' },
  tabs: { paddingHorizontal: space(4), paddingBottom: space(2) },
  center: { textAlign: 'center', marginTop: space(6) },
  submit: { marginTop: space(4) },
  half: { opacity: 0.5 },
  field: { marginBottom: space(4) },
  label: { marginBottom: space(1) },
  add: { paddingVertical: space(3) },
});

export default TransferMoneyView;
