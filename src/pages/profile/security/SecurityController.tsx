import React, { useCallback, useState } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { countries } from '@/data/countries';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';

import { changePasswordMessage, type FormType, type PasswordForm } from './security.helpers';
import { SecurityView } from './SecurityView';

/**
 * The contact's sign-in identities. Only the password can be changed here:
 * the platform has no operation for a new user name or mobile number, so
 * the phone form says so at once and the user-name form says so on Save.
 */
export const SecurityController = withScreenFrame(function SecurityController(
  _props: ScreenProps<'security_main_page'>,
) {
  const { frame, showMessage, setShowProcessing, isMounted } = useScreenFrame();
  const contact = useAppSelector((state) => state.data.contact);
  const [showFormEdit, setShowFormEdit] = useState(false);
  const [formType, setFormType] = useState<FormType | null>(null);
  const auth = cache.getAppConfig()?.authentication;
  const country = countries.find((row) => row.value === (contact?.phone?.country_code || 'CYP')) ?? null;

  const onOpenFormEdit = useCallback((type: FormType) => {
    setFormType(type);
    setShowFormEdit(true);
  }, []);

  const onChangePassword = useCallback(
    async (form: PasswordForm) => {
      setShowProcessing(true);
      try {
        const result = await apiClient.contacts.onChangePassword({
          password: form.new_password,
          current_password: form.current_password,
        });
        if (!isMounted()) return;
        if (result.code === 'OK') setShowFormEdit(false);
        const { title, text } = changePasswordMessage(result);
        showMessage(true, strings[title], strings[text]);
      } catch {
        showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
      }
    },
    [isMounted, setShowProcessing, showMessage],
  );

  const notAvailable = useCallback(
    (text: string) => {
      setShowFormEdit(false);
      showMessage(true, '', text);
    },
    [showMessage],
  );

  return (
    <SecurityView
      {...frame}
      contact={contact}
      country={country}
      showEmailPassword={Boolean(auth?.email_password)}
      showEmailOtp={Boolean(auth?.email_otp)}
      showSmsOtp={Boolean(auth?.sms_otp)}
      showFormEdit={showFormEdit}
      formType={formType}
      onOpenFormEdit={onOpenFormEdit}
      setShowFormEdit={setShowFormEdit}
      onChangePassword={(form) => void onChangePassword(form)}
      onUpdateUserName={() => notAvailable(strings.security_username_unavailable)}
    />
  );
});

export default SecurityController;
