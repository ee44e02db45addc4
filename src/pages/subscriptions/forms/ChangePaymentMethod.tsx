import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import DialogCard from '@/components/container/DialogCard';
import { RadioCheckedIcon, RadioCheckIcon } from '@/components/icons';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import { getCardIcon } from '@/components/icons/cardsIcon';

import { paymentMethodLabel, type Service } from '../subscriptions.helpers';

/** A contact payment method as the form shows it. */
export interface PaymentMethodRow {
  id?: string | number;
  is_primary?: boolean;
  payment_method_type?: string | null;
  name?: string | null;
  card?: { brand?: string | null; last4?: string | null } | null;
  account_debit?: {
    iban?: string | null;
    account_number?: string | null;
    account_name?: string | null;
  } | null;
}

export interface ChangePaymentMethodProps {
  isOpen: boolean;
  onClose: () => void;
  subscription?: Service;
  cards: PaymentMethodRow[];
  onSave: (method: PaymentMethodRow | undefined, service: Service | undefined) => void;
}

/** Picks the payment method a subscription is charged to. */
export function ChangePaymentMethod({
  isOpen,
  onClose,
  subscription,
  cards,
  onSave,
}: ChangePaymentMethodProps) {
  const t = useStrings();
  const theme = useAppTheme();
  const [chosen, setChosen] = useState<PaymentMethodRow | undefined>(undefined);
  const currentId = subscription?.subscription?.terms?.payment_method?.identity?.id;

  useEffect(() => {
    if (cards.length === 0) return;
    setChosen(
      (currentId !== undefined ? cards.find((c) => String(c.id) === String(currentId)) : undefined) ??
        cards.find((c) => c.is_primary),
    );
  }, [cards, currentId]);

  return (
    <DialogCard
      isOpen={isOpen}
      label={t.change_payment_method}
      onRequestClose={onClose}
      testID="changePaymentMethod"
    >
      <KitText fontSize="lg" fontWeight="bold" textAlign="center">
        {t.change_payment_method}
      </KitText>
      <View style={styles.list}>
        {cards.map((card, index) => {
          const isChosen = chosen ? chosen.id === card.id : !!card.is_primary;
          return (
            <Pressable
              key={String(card.id ?? index)}
              accessibilityRole="radio"
              aria-checked={isChosen}
              testID={isChosen ? 'cardSelected' : `card${index}`}
              onPress={() => setChosen(card)}
              style={[
                styles.row,
                index < cards.length - 1
                  ? { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: theme.colors.border.main }
                  : null,
              ]}
            >
              {isChosen ? <RadioCheckedIcon /> : <RadioCheckIcon />}
              <View style={styles.brand}>
                {paymentMethodLabel(card, t).isCard ? getCardIcon(card.card?.brand) : null}
              </View>
              <KitText fontSize="md" style={styles.label}>
                {paymentMethodLabel(card, t).text}
              </KitText>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.buttons}>
        <KitButton variant="ghost" testID="btnCancel" onPress={onClose}>
          {t.btn_cancel}
        </KitButton>
        <KitButton variant="ghost" testID="btnSave" onPress={() => onSave(chosen, subscription)}>
          {t.btn_save}
        </KitButton>
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch', marginTop: space(3) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: space(2) },
  brand: { marginHorizontal: space(3) },
  label: { flexShrink: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignSelf: 'stretch', marginTop: space(4) },
});

export default ChangePaymentMethod;
