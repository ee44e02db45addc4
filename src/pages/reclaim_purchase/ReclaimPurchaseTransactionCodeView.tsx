import React, { useState } from 'react';

import type { ScreenMessage } from '@/components/container/Container';
import { EntryFormPage } from '@/components/form/EntryFormPage';
import { TextField } from '@/components/form/TextField';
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
  const [code, setCode] = useState('');
  const [checked, setChecked] = useState(false);
  const submit = () => {
    setChecked(true);
    if (code === '') return;
    onSubmit({ transaction_code: code });
  };
  return (
    <EntryFormPage
      title={t.reclaim_purchase_transaction_code}
      intro={t.reclaim_purchase_transaction_code_intro}
      showProcessing={showProcessing}
      message={message}
      submit={{ label: t.btn_submit, testID: 'reclaimPurchase/btnSubmit', onPress: submit }}
    >
      <TextField
        value={code}
        onChangeText={setCode}
        placeholder={t.reclaim_purchase_transaction_code_place_holder}
        autoCapitalize="none"
        invalid={checked && code === ''}
        onSubmitEditing={submit}
        testID="reclaimPurchase/TransactionCode"
      />
    </EntryFormPage>
  );
}

export default ReclaimPurchaseTransactionCodeView;
