import React, { useCallback, useRef } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { strings } from '@/languages/strings';
import { apiClient } from '@/services/apiClient';

import { backToSignIn } from '../register/backToSignIn';
import { addIdentityMessage, contactIdOf, type CredentialsForm } from './registerExisting.helpers';
import { AddCredentialsView } from './AddCredentialsView';

export interface AddCredentialsControllerProps {
  /** The verification reply: its access token names the contact and authorises the change. */
  contact: { access_token?: string; contact?: { first_name?: string } } | undefined;
  navigation: Parameters<typeof backToSignIn>[0];
}

/** Gives a verified existing customer an e-mail address and password to sign in with. */
export const AddCredentialsController = withScreenFrame(function AddCredentialsController({
  contact,
  navigation,
}: AddCredentialsControllerProps) {
  const { frame, setShowProcessing, showMessage } = useScreenFrame();
  const busy = useRef(false);

  const onAddCredential = useCallback(
    async ({ email, password }: CredentialsForm) => {
      const contactId = contactIdOf(contact);
      if (!contactId || !contact?.access_token) {
        showMessage(true, strings.ERROR, 'Can not access token');
        return;
      }
      if (busy.current) return;
      busy.current = true;
      setShowProcessing(true);
      try {
        const result = await apiClient.authentication.addContactIdentityEmail({
          email,
          password,
          contact_id: contactId,
          access_token: contact.access_token,
          // The address becomes a sign-in identity only once its owner confirms it from the e-mail sent now.
          validation_required: true,
        });
        const row = addIdentityMessage(result, 'credentials');
        const ok = row.title === 'SUCCESS';
        showMessage(
          true,
          row.title ? strings[row.title] : '',
          strings[row.text],
          undefined,
          ok ? () => backToSignIn(navigation) : undefined,
        );
      } catch {
        showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
      } finally {
        busy.current = false;
        setShowProcessing(false);
      }
    },
    [contact, navigation, setShowProcessing, showMessage],
  );

  return (
    <AddCredentialsView
      {...frame}
      name={contact?.contact?.first_name ?? ''}
      onAddCredential={(form) => void onAddCredential(form)}
    />
  );
});

export default AddCredentialsController;
