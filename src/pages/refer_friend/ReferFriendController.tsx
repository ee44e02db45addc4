import React, { useCallback, useEffect, useState } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes, type ApiResult } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';

import { addRecipient, isEmailMode, referMessageKey } from './referFriend.helpers';
import { ReferFriendView } from './ReferFriendView';

/** Invites up to ten friends by e-mail or phone, and shows the contact's referral code. */
export const ReferFriendController = withScreenFrame(function ReferFriendController(
  _props: ScreenProps<'shortcuts_refer_friend'>,
) {
  const { frame, showMessage, setShowProcessing, isMounted } = useScreenFrame();
  const contact = useAppSelector((s) => s.data.contact);
  const [recipients, setRecipients] = useState<string[]>([]);
  const [inputValue, setInputValue] = useState('');
  const emailMode = isEmailMode(cache.getAppConfig());

  useEffect(() => {
    void apiClient.contacts
      .getContact()
      .then((reply) => {
        if (reply.code === ErrorCodes.OK) void cache.setContact(reply.data);
      })
      .catch(() => undefined);
  }, []);

  const onHandleChange = useCallback((text: string) => setInputValue(text.trim()), []);

  const add = useCallback(
    (mode: boolean) => {
      const result = addRecipient(recipients, inputValue, mode);
      if (result.ok) {
        setRecipients(result.recipients);
        setInputValue('');
      } else if (result.message) {
        showMessage(true, strings.ERROR, strings[result.message]);
      }
    },
    [inputValue, recipients, showMessage],
  );

  const onRemoveReferItem = useCallback(
    (text: string) => setRecipients((list) => list.filter((recipient) => recipient !== text)),
    [],
  );

  const onRefer = useCallback(async () => {
    setShowProcessing(true);
    let result: ApiResult | undefined;
    try {
      result = await apiClient.rewards.sendRefferals({ recipients });
    } catch {
      result = undefined;
    }
    if (!isMounted()) return;
    if (result?.code === ErrorCodes.OK) {
      setRecipients([]);
      setInputValue('');
    }
    showMessage(
      true,
      result?.code === ErrorCodes.OK ? strings.SUCCESS : strings.ERROR,
      strings[referMessageKey(result)],
    );
  }, [isMounted, recipients, setShowProcessing, showMessage]);

  return (
    <ReferFriendView
      {...frame}
      emailMode={emailMode}
      referralCode={typeof contact?.referral_code === 'string' ? contact.referral_code : undefined}
      recipients={recipients}
      inputValue={inputValue}
      onHandleChange={onHandleChange}
      onSubmitEditing={() => add(true)}
      onSubmitEditingPhone={() => add(false)}
      onRemoveReferItem={onRemoveReferItem}
      onRefer={onRefer}
    />
  );
});

export default ReferFriendController;
