import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { TextField } from '@/components/form/TextField';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

export interface ReclaimPurchaseTransactionCodeViewProps {
  showProcessing: boolean;
  message: ScreenMessage;
  onSubmit: (form: { transaction_code: string }) => void;
}

/** The receipt's transaction code; it stays after any answer. */
export function ReclaimPurchaseTransactionCodeView({
  showProcessing,
  message,
  onSubmit,
}: ReclaimPurchaseTransactionCodeViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const [code, setCode] = useState('');
  const [checked, setChecked] = useState(false);
  const submit = () => {
    setChecked(true);
    if (code === '') return;
    onSubmit({ transaction_code: code });
  };
  return (
    <Container
      header={{ variant: headerVariant.action, title: t.reclaim_purchase_transaction_code }}
      showProcessing={showProcessing}
      message={message}
    >
      <Content padder>
        <View style={styles.body}>
          <KitText fontSize="sm" color={colors.textCustom[900]} style={styles.intro}>
            {t.reclaim_purchase_transaction_code_intro}
          </KitText>
          <TextField
            value={code}
            onChangeText={setCode}
            placeholder={t.reclaim_purchase_transaction_code_place_holder}
            autoCapitalize="none"
            invalid={checked && code === ''}
            onSubmitEditing={submit}
            accessibilityLabel="reclaimPurchase/TransactionCode"
          />
          <KitButton size="lg" width="100%" accessibilityLabel="reclaimPurchase/btnSubmit" onPress={submit}>
            {t.btn_submit}
          </KitButton>
        </View>
      </Content>
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: space(4) },
  intro: { marginBottom: space(6), lineHeight: 20 },
});

export default ReclaimPurchaseTransactionCodeView;
