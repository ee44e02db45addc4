import React, { useState } from 'react';

import type { ScreenMessage } from '@/components/container/Container';
import { EntryFormPage } from '@/components/form/EntryFormPage';
import { TextField } from '@/components/form/TextField';
import { useStrings } from '@/languages/useStrings';

export interface RedeemPassForm {
  pass_code: string;
  pass_pin?: string;
}

export interface RedeemPassViewProps {
  showProcessing: boolean;
  message: ScreenMessage;
  /** The application asks for a PIN beside the code. */
  withPin: boolean;
  onRedeemPass: (form: RedeemPassForm) => void;
}

/** The pass code (and PIN) to redeem; the entries stay after any answer. */
export function RedeemPassView({ showProcessing, message, withPin, onRedeemPass }: RedeemPassViewProps) {
  const t = useStrings();
  const [code, setCode] = useState('');
  const [pin, setPin] = useState('');
  const [checked, setChecked] = useState(false);
  const invalid = checked && code.trim() === '';

  const redeem = () => {
    setChecked(true);
    if (code.trim() === '') return;
    onRedeemPass(withPin && pin !== '' ? { pass_code: code, pass_pin: pin } : { pass_code: code });
  };

  return (
    <EntryFormPage
      title={t.redeem_pass}
      intro={t.redeem_pass_enter}
      showProcessing={showProcessing}
      message={message}
      submit={{ label: t.btn_redeem, testID: 'redeemPass/btnRedeem', onPress: redeem }}
    >
      <TextField
        value={code}
        onChangeText={setCode}
        placeholder={`${t.redeem_pass_enter_pass_code} *`}
        invalid={invalid}
        autoCapitalize="none"
        testID="redeemPass/code"
      />
      {withPin ? (
        <TextField
          value={pin}
          onChangeText={setPin}
          placeholder={t.redeem_pass_enter_pin}
          autoCapitalize="none"
          onSubmitEditing={redeem}
          testID="redeemPass/pin"
        />
      ) : null}
    </EntryFormPage>
  );
}

export default RedeemPassView;
