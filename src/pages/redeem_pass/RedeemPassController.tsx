import React, { useCallback } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes, type ApiResult } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';

import { asksForPin, redeemMessageKey, redeemRequest } from './redeemPass.helpers';
import { RedeemPassView, type RedeemPassForm } from './RedeemPassView';

/** Redeems a pass code (with its PIN where the application asks for one) into the wallet. */
export const RedeemPassController = withScreenFrame(function RedeemPassController(
  _props: ScreenProps<'shortcuts_redeem_a_pass'>,
) {
  const { frame, showMessage, setShowProcessing } = useScreenFrame();
  const walletId = useAppSelector((s) => s.data.wallet?.id);
  const withPin = asksForPin(cache.getAppConfig());

  const onRedeemPass = useCallback(
    async (form: RedeemPassForm) => {
      setShowProcessing(true);
      let result: ApiResult | undefined;
      try {
        result = await apiClient.rewards.redeemPass(redeemRequest(form, walletId));
      } catch {
        result = undefined;
      }
      const ok = result?.code === ErrorCodes.OK;
      showMessage(true, ok ? strings.SUCCESS : strings.ERROR, strings[redeemMessageKey(result)]);
    },
    [setShowProcessing, showMessage, walletId],
  );

  return <RedeemPassView {...frame} withPin={withPin} onRedeemPass={onRedeemPass} />;
});

export default RedeemPassController;
