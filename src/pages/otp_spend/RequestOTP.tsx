import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NumbericInput } from '@/components/form/NumbericInput';
import { ModalBox } from '@/components/modal/ModalBox';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

export interface RequestOTPProps {
  isOpen: boolean;
  onClose: () => void;
  onRequestSpendOTP: (form: { amount: number }) => void;
}

/** The sheet that asks for the cap of the code, typed like a till in the store's currency. */
export function RequestOTP({ isOpen, onClose, onRequestSpendOTP }: RequestOTPProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const [amount, setAmount] = useState<number | ''>('');
  useEffect(() => {
    if (!isOpen) setAmount('');
  }, [isOpen]);
  const ready = typeof amount === 'number' && amount > 0;

  return (
    <ModalBox isOpen={isOpen} label={t.one_time_password_spend_request} onClose={onClose}>
      <View style={styles.body}>
        <KitText fontSize="md" fontWeight="semibold" color={colors.textCustom[900]} style={styles.title}>
          {t.request_otp_spend_title}
        </KitText>
        <KitText fontSize="sm" color={colors.textCustom[800]} style={styles.label}>
          {`${t.request_otp_spend_amount} *`}
        </KitText>
        {isOpen ? (
          <NumbericInput
            type="currency"
            value={amount}
            onChange={setAmount}
            testID="requestOTP/Amount"
            fontSize="xl"
            fontWeight="bold"
          />
        ) : null}
        <KitButton
          size="lg"
          width="100%"
          disabled={!ready}
          style={[styles.button, !ready ? styles.half : null]}
          testID="requestOTP/btnRequest"
          onPress={() => ready && onRequestSpendOTP({ amount })}
        >
          {t.request_otp}
        </KitButton>
      </View>
    </ModalBox>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: space(4), paddingBottom: space(6) },
  title: { marginBottom: space(4), lineHeight: 22 },
  label: { marginBottom: space(2) },
  button: { marginTop: space(5) },
  half: { opacity: 0.5 },
});

export default RequestOTP;
