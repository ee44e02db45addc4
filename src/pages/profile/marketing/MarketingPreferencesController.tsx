import React, { useCallback, useEffect, useState } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { slotView } from '@/config/hooks';
import type { ScreenProps } from '@/navigation/params';
import { openSettings } from '@/platform/permissions';
import { apiClient } from '@/services/apiClient';
import { getSession } from '@/services/httpUtil';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import type { LanguageOption } from '@/store/slices/appConfig';
import { getLanguage, storeLanguageAsync } from '@/flows/language';

import {
  MarketingPreferencesView,
  type MarketingSetting,
  type OptOutField,
} from './MarketingPreferencesView';

/**
 * The marketing channels the customer receives and the app's language. The
 * language switches at once, is kept for the next start and told to the
 * platform.
 */
export const MarketingPreferencesController = withScreenFrame(function MarketingPreferencesController(
  _props: ScreenProps<'marketing_preferences'>,
) {
  const { frame, setShowProcessing, isMounted } = useScreenFrame();
  const languages = useAppSelector((state) => state.appconfig.languages);
  const storeLanguage = useAppSelector((state) => state.appconfig.language);
  const [currentLanguage, setCurrentLanguage] = useState(getLanguage());
  const [loading, setLoading] = useState(false);
  const [processing, setProcessing] = useState<OptOutField | null>(null);
  const [showLanguages, setShowLanguages] = useState(false);
  const [setting, setSetting] = useState<MarketingSetting>({ email_opt_out: false, sms_opt_out: false });

  const onLoadProfile = useCallback(
    async (quiet: boolean) => {
      if (!quiet) setLoading(true);
      try {
        const result = await apiClient.contacts.getContact();
        if (result.code === ErrorCodes.OK && isMounted()) {
          cache.setContact(result.data);
          // Shown as "receiving": the opposite of the platform's opt-out flags.
          setSetting({ sms_opt_out: !result.data.sms_opt_out, email_opt_out: !result.data.email_opt_out });
        }
      } catch {
        // The toggles stay as they were.
      }
      if (isMounted()) setLoading(false);
    },
    [isMounted],
  );

  useEffect(() => {
    void onLoadProfile(false);
  }, [onLoadProfile]);

  useEffect(() => {
    setCurrentLanguage(getLanguage());
  }, [storeLanguage]);

  const onUpdateMarketingInformation = useCallback(
    async (field: OptOutField, receive: boolean) => {
      setProcessing(field);
      try {
        await apiClient.contacts.setMarketingPreferences({ [field]: !receive });
        await onLoadProfile(true);
      } catch {
        // The reload shows what the platform kept.
      }
      if (isMounted()) setProcessing(null);
    },
    [isMounted, onLoadProfile],
  );

  const onChangeLanguage = useCallback(
    async (entry: LanguageOption) => {
      setShowProcessing(true);
      try {
        await storeLanguageAsync(entry.value);
        if (isMounted()) setCurrentLanguage(entry.value);
        // A refusal is not told: the app keeps the new language.
        await apiClient.contacts.updateContact({ language_code: entry.value }).catch(() => undefined);
      } catch {
        // The switch failed before anything was sent; the app stays in its language.
      }
      if (!isMounted()) return;
      setShowLanguages(false);
      setShowProcessing(false);
    },
    [isMounted, setShowProcessing],
  );

  const View = slotView('marketing_preferences.view', MarketingPreferencesView);
  const shown = languages.find((entry) => entry.value === currentLanguage) ?? null;

  return (
    <View
      {...frame}
      loading={loading}
      processing={processing}
      setting={setting}
      organisationName={getSession()?.current_organisation_name ?? ''}
      languages={languages}
      shownLanguage={shown}
      showLanguages={showLanguages}
      onShowLanguages={setShowLanguages}
      onChangeLanguage={(entry) => void onChangeLanguage(entry)}
      onUpdateMarketingInformation={(field, receive) => void onUpdateMarketingInformation(field, receive)}
      onOpenSettings={() => void openSettings()}
    />
  );
});

export default MarketingPreferencesController;
