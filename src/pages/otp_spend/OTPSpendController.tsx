import React, { useCallback, useEffect, useState } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { minorUnitDigits } from '@/components/form/currency';
import { app_config } from '@/config/builtin';
import { slotView } from '@/config/hooks';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import type { SpendToken } from '@/services/models/contacts';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { amountText, getCurrencySymbol, money } from '@/utils/format/amounts';
import { balanceOfType } from '@/pages/wallet/wallet.helpers';

import { checkCap, isAmountAsked, latestToken, msUntilExpiry, requestFailureKey } from './otpSpend.helpers';
import { OTPSpendView } from './OTPSpendView';

/**
 * Asks the platform for a one-time code to spend wallet funds, optionally
 * capped. The code is screen state only: it is never logged, never written to
 * the store or device storage, and goes when the screen does.
 */
export const OTPSpendController = withScreenFrame(function OTPSpendController(
  _props: ScreenProps<'shortcuts_otp_spend'>,
) {
  const { frame, showLoading, setShowLoading, showMessage, setShowProcessing, isMounted } = useScreenFrame();
  const wallet = useAppSelector((s) => s.data.wallet);
  const currency = useAppSelector((s) => s.data.currency);
  const currencyCode = useAppSelector((s) => s.data.currency_code);
  const [showRequestOTP, setShowRequestOTP] = useState(false);
  const [token, setToken] = useState<SpendToken | undefined>();
  const [isRefresh, setIsRefresh] = useState(false);
  const [expired, setExpired] = useState(false);

  // A code shown at the till after its time is refused there: mark it the moment it lapses.
  useEffect(() => {
    const left = msUntilExpiry(token, Date.now());
    setExpired(left === 0);
    if (left === undefined || left === 0) return undefined;
    // Timers beyond about 24 days overflow; a code lasts minutes, so check again then.
    const timer = setTimeout(() => setExpired(true), Math.min(left, 2 ** 31 - 1));
    return () => clearTimeout(timer);
  }, [token]);

  const loadToken = useCallback(async () => {
    try {
      const result = await apiClient.contacts.getContactTokens();
      if (isMounted() && result.code === 'OK') setToken(latestToken(result.data?.content));
    } catch {
      // Silent: the shown code stays.
    }
  }, [isMounted]);

  const loadRewards = useCallback(async () => {
    try {
      const result = await apiClient.account.getAccountRewards();
      if (result.code === 'OK') cache.setRewards(result.data);
    } catch {
      // Silent.
    }
  }, []);

  useEffect(() => {
    setShowLoading(true);
    void loadToken();
    void loadRewards().then(() => isMounted() && setShowLoading(false));
  }, [isMounted, loadRewards, loadToken, setShowLoading]);

  const onRefresh = useCallback(async () => {
    setIsRefresh(true);
    await loadRewards();
    if (isMounted()) setIsRefresh(false);
  }, [isMounted, loadRewards]);

  const request = useCallback(
    async (amount: number | null) => {
      setShowRequestOTP(false);
      setShowProcessing(true);
      try {
        if (amount !== null) {
          const read = await apiClient.wallet.getWallet();
          if (!isMounted()) return;
          if (read.code !== 'OK') {
            setShowProcessing(false);
            return;
          }
          const check = checkCap(
            amount,
            balanceOfType(read.data, 'BUSINESS'),
            minorUnitDigits(currencyCode) ?? 2,
          );
          if (!check.ok) {
            showMessage(
              true,
              strings.ERROR,
              strings.formatString(strings[check.key], amountText(currency, check.limit)),
            );
            return;
          }
        }
        const result = await apiClient.contacts.requestContactToken({ spend_amount: amount });
        if (!isMounted()) return;
        if (result.code === 'OK') {
          await loadToken();
          if (isMounted()) setShowProcessing(false);
        } else {
          showMessage(true, strings.ERROR, strings[requestFailureKey(result)]);
        }
      } catch {
        if (isMounted()) showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
      }
    },
    [currency, currencyCode, isMounted, loadToken, setShowProcessing, showMessage],
  );

  const onRequestOTP = useCallback(() => {
    if (isAmountAsked(cache.getAppConfig())) {
      setShowRequestOTP(true);
      return;
    }
    setShowLoading(true);
    void request(null).then(() => isMounted() && setShowLoading(false));
  }, [isMounted, request, setShowLoading]);

  const business = balanceOfType(wallet, 'BUSINESS');
  const sign = (business.currency_code ? getCurrencySymbol(business.currency_code) : undefined) ?? currency;
  const View = slotView('otp_spend.view', OTPSpendView);
  return (
    <View
      {...frame}
      showLoading={showLoading}
      showRequestOTP={showRequestOTP}
      contact_otp={token}
      tokenExpired={expired}
      isRefresh={isRefresh}
      currency={currency}
      openAmount={money(sign, business.open, app_config.isFormatDecimalBalance)}
      commerceAmount={money(sign, business.commerce, app_config.isFormatDecimalBalance)}
      onRequestOTP={onRequestOTP}
      onRefresh={() => void onRefresh()}
      onRequestSpendOTP={({ amount }) => void request(amount)}
      setShowRequestOTP={setShowRequestOTP}
    />
  );
});

export default OTPSpendController;
