import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { app_config } from '@/config/builtin';
import { config_path } from '@/config/routes';
import type { LanguageOption } from '@/languages/languageOptions';
import { onBackButton, exitApp } from '@/platform/appExit';
import { hideSplash } from '@/platform/splash';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { dataUtil, usage_type } from '@/utils/dataUtil';
import { get_url_extension } from '@/utils/format/tools';
import { getLanguage, storeLanguageAsync } from '@/utils/language';
import { getLogo, isServiceOwner } from '@/utils/ordering';
import { getJSONDataFromURL, removeAsyncStoreItem, StorageKeys } from '@/utils/storage';

import type { SignInNavigation } from './afterSignIn';
import type { LandingFrameProps } from './SignInFrame';

const DEFAULT_LOGO = { width: 60, height: 60 };

/**
 * The landing frame both sign-in screens share: background, language, logo,
 * name and the register link, plus what the screens do while shown. The back
 * button ends the app from the first display until the screen leaves the
 * stack, also under the screens pushed over it that hold no listener.
 */
export function useSignInLanding(navigation: SignInNavigation): LandingFrameProps {
  const languages = useAppSelector((state) => state.appconfig.languages);
  const [languageSelected, setLanguageSelected] = useState<LanguageOption | undefined>();
  const [lottieJSONData, setLottieJSONData] = useState<unknown>();
  const appConfig = cache.getAppConfig();

  const background = useMemo(
    () => dataUtil.getImageByUsageType(appConfig?.creatives as never, usage_type.landing_page_bg),
    [appConfig],
  );

  // A logout that never finished would otherwise hold back every request.
  useFocusEffect(
    useCallback(() => {
      removeAsyncStoreItem(StorageKeys.LOGOUT_STATUS);
    }, []),
  );

  useEffect(() => onBackButton(exitApp), []);

  useEffect(() => {
    setLanguageSelected(languages.find((entry) => entry.value === getLanguage()));
    let live = true;
    const uri = background[0]?.uri;
    // Only an address ending exactly in "json" names an animation.
    if (!uri || get_url_extension(uri) !== 'json') {
      hideSplash();
      return undefined;
    }
    void getJSONDataFromURL(uri).then((data) => {
      hideSplash();
      if (live && data) setLottieJSONData(data);
    });
    return () => {
      live = false;
    };
  }, [languages, background]);

  const onChangeLanguage = useCallback((entry: LanguageOption) => {
    setLanguageSelected(entry);
    storeLanguageAsync(entry.value).catch(() => undefined);
  }, []);

  const onRegister = useCallback(() => {
    navigation.navigate(
      app_config.isDisableRegisterExisingCustomer ? config_path.register_new_account : config_path.register,
    );
  }, [navigation]);

  return {
    appName: typeof appConfig?.name === 'string' ? appConfig.name : '',
    logo: getLogo(isServiceOwner() ? 'WALLET_IMAGE' : 'APP_LOGO'),
    logoSize: app_config.isCustomSizeLogoLandingPage
      ? (app_config.logoLandingPageSize ?? DEFAULT_LOGO)
      : DEFAULT_LOGO,
    background,
    lottieJSONData,
    languages,
    languageSelected,
    onChangeLanguage,
    showRegister: app_config.isDisableRegister !== true,
    onRegister,
  };
}
