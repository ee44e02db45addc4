import React, { useState } from 'react';

import type { ScreenMessage } from '@/components/container/Container';
import { EntryFormPage } from '@/components/form/EntryFormPage';
import { TextField } from '@/components/form/TextField';
import { useStrings } from '@/languages/useStrings';

import { isEmailValid, type ForgotPasswordForm } from './forgotPassword.helpers';

export interface ForgotPasswordViewProps {
  /** The body's spinner. */
  showLoading: boolean;
  /** The busy overlay, over the screen while the request runs. */
  showProcessing: boolean;
  message: ScreenMessage;
  /** Called with the entries once they pass their rules. */
  onSubmit: (form: ForgotPasswordForm) => void;
}

/** Asks for the address to send password-reset instructions to. */
export function ForgotPasswordView({
  showLoading,
  showProcessing,
  message,
  onSubmit,
}: ForgotPasswordViewProps) {
  const t = useStrings();
  const [email, setEmail] = useState('');
  // Rules are checked on the first press, then again on every change.
  const [checked, setChecked] = useState(false);
  const invalid = checked && !isEmailValid(email);

  const send = () => {
    setChecked(true);
    if (isEmailValid(email)) onSubmit({ email });
  };

  return (
    <EntryFormPage
      title={t.forgot_password}
      intro={t.forgot_password_desc}
      showProcessing={showProcessing}
      showLoading={showLoading}
      message={message}
      submit={{ label: t.btn_send_email, testID: 'forgotPassword/btnSendEmail', onPress: send }}
    >
      <TextField
        value={email}
        onChangeText={setEmail}
        placeholder={t.enter_your_email_address}
        invalid={invalid}
        autoComplete="email"
        onSubmitEditing={send}
        testID="forgotPassword/email"
      />
    </EntryFormPage>
  );
}

export default ForgotPasswordView;
