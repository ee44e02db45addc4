import { useCallback, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { strings } from '@/languages/strings';
import { apiClient } from '@/services/apiClient';
import type { PaymentMethod } from '@/services/models/payment';

import { autoTopupBody, readTopupSetting, type TopupSetting } from './topup.helpers';

const EMPTY_SETTING: TopupSetting = { wallet_balance_threshold: '', top_up_amount: '' };

interface TopupSettingOptions {
  walletId: string | undefined;
  /** The card the automatic top-up charges. */
  cardSelected: PaymentMethod | null;
}

/** The automatic top-up settings: their load, the sheet that edits them and its save. */
export function useTopupSetting({ walletId, cardSelected }: TopupSettingOptions) {
  const { isMounted, showMessage, setShowProcessing } = useScreenFrame();
  const [showSettingTopup, setShowSettingTopup] = useState(false);
  const [topupSetting, setTopupSetting] = useState<TopupSetting>(EMPTY_SETTING);
  const [settingDraft, setSettingDraft] = useState<TopupSetting | null>(null);

  const onLoadWalletSetting = useCallback(async () => {
    try {
      const result = await apiClient.wallet.getWalletTopupSetting(walletId);
      if (!isMounted()) return;
      setTopupSetting(result.code === 'OK' ? readTopupSetting(result.data?.auto_topup) : EMPTY_SETTING);
    } catch {
      if (isMounted()) setTopupSetting(EMPTY_SETTING);
    }
  }, [isMounted, walletId]);

  const onSubmitSetting = useCallback(
    async (form: TopupSetting) => {
      setShowSettingTopup(false);
      setShowProcessing(true);
      const reopen = () => {
        setSettingDraft(form);
        setShowSettingTopup(true);
      };
      try {
        const result = await apiClient.wallet.updateWallet({
          auto_topup: autoTopupBody(form, cardSelected),
        });
        if (!isMounted()) return;
        if (result.code === 'OK') {
          await onLoadWalletSetting();
          if (isMounted()) showMessage(true, strings.SUCCESS, strings.SETTING_AUTOMATIC_TOPUP_SUCCESS);
        } else {
          showMessage(true, strings.ERROR, strings.SETTING_AUTOMATIC_TOPUP_FAIL, undefined, reopen);
        }
      } catch {
        if (isMounted()) showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS, undefined, reopen);
      }
    },
    [cardSelected, isMounted, onLoadWalletSetting, setShowProcessing, showMessage],
  );

  return {
    showSettingTopup,
    /** What the sheet starts from: what was typed before a failed save, else the saved settings. */
    topup_setting: settingDraft ?? topupSetting,
    onLoadWalletSetting,
    onSubmitSetting,
    onOpenSetting: () => {
      // Opened by the icon, the sheet starts from the saved settings; reopened after a failed save, from what was typed.
      setSettingDraft(null);
      setShowSettingTopup(true);
    },
    onCloseSetting: () => {
      setSettingDraft(null);
      setShowSettingTopup(false);
    },
  };
}
