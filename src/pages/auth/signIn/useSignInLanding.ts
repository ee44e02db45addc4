import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { app_config } from '@/config/builtin';
import type { LanguageOption } from '@/languages/languageOptions';
import { useStrings } from '@/languages/useStrings';
import {
  animationUrl,
  currentLanguageName,
  landingLogoSize,
  registerRoute,
  showsRegister,
} from '@/pages/landing/landing.helpers';
import { AnimationView } from '@/platform/animation';
import { exitApp, onBackButton } from '@/platform/appExit';
import { hideSplash } from '@/platform/splash';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { getImageByUsageType, usage_type } from '@/utils/dataUtil/images';
import { getLanguage, storeLanguageAsync } from '@/flows/language';
import { getLogo, isServiceOwner } from '@/flows/logos';
import { removeAsyncStoreItem, StorageKeys } from '@/platform/storage';
import { getJSONDataFromURL } from '@/services/jsonDocument';

import type { SignInNavigation } from './afterSignIn';
import type { LandingFrameProps } from './SignInFrame';

/**
 * The landing frame both sign-in screens share: background, language, logo,
 * name and the register link, plus what the screens do while shown. The back
 * button ends the app from the first display until the screen leaves the
 * stack, also under the screens pushed over it that hold no listener.
 */
export function useSignInLanding(navigation: SignInNavigation): LandingFrameProps {
  const t = useStrings();
  const languages = useAppSelector((state) => state.appconfig.languages);
  // The customer's choice; until there is one, the current language's entry in the list.
  const [chosen, setChosen] = useState<LanguageOption | undefined>();
  const languageSelected =
    chosen && languages.includes(chosen) ? chosen : languages.find((entry) => entry.value === getLanguage());
  const [lottieJSONData, setLottieJSONData] = useState<unknown>();
  const appConfig = cache.getAppConfig();
  const serviceOwner = isServiceOwner();

  const background = useMemo(
    () => getImageByUsageType(appConfig?.creatives, usage_type.landing_page_bg),
    [appConfig],
  );

  // A logout that never finished would otherwise hold back every request.
  useFocusEffect(
    useCallback(() => {
      removeAsyncStoreItem(StorageKeys.LOGOUT_STATUS);
    }, []),
  );

  useEffect(() => onBackButton(exitApp), []);

  // A later download replaces an earlier one.
  useEffect(() => {
    let live = true;
    const url = animationUrl(background);
    if (!url) {
      hideSplash();
      return undefined;
    }
    void getJSONDataFromURL(url)
      .then((data) => {
        if (live && data !== null && data !== undefined) setLottieJSONData(data);
      })
      .finally(hideSplash);
    return () => {
      live = false;
    };
  }, [background]);

  const onChangeLanguage = useCallback((entry: LanguageOption) => {
    setChosen(entry);
    storeLanguageAsync(entry.value).catch(() => undefined);
  }, []);

  const onRegister = useCallback(() => {
    navigation.navigate(registerRoute(app_config));
  }, [navigation]);

  return {
    appName: typeof appConfig?.name === 'string' ? appConfig.name : '',
    logo: getLogo(serviceOwner ? 'WALLET_IMAGE' : 'APP_LOGO'),
    logoSize: landingLogoSize(app_config),
    background,
    lottieJSONData,
    AnimationPlayer: AnimationView,
    current_language: currentLanguageName(languages, getLanguage(), (key) => t.textForCode(key)),
    languages,
    languageSelected,
    onChangeLanguage,
    showRegister: showsRegister(app_config),
    serviceOwner,
    onRegister,
  };
}
