import React, { useCallback, useMemo, useState } from 'react';
import { BackHandler } from 'react-native';

import { app_config } from '@/config/builtin';
import { slotView } from '@/config/hooks';
import { config_path } from '@/config/routes';
import { useStrings } from '@/languages/useStrings';
import type { ScreenProps } from '@/navigation/params';
import { AnimationView } from '@/platform/animation';
import { exitApp } from '@/platform/appExit';
import { hideSplash } from '@/platform/splash';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { getImageByUsageType, usage_type } from '@/utils/dataUtil/images';
import { useEffectOn, useMountEffect } from '@/utils/effects';
import { getLanguage, storeLanguageAsync } from '@/flows/language';
import { getLogo, isServiceOwner } from '@/flows/ordering';
import { getJSONDataFromURL } from '@/services/jsonDocument';

import {
  animationUrl,
  currentLanguageName,
  landingLogoSize,
  languageOf,
  registerRoute,
  showsRegister,
  type LanguageChoice,
} from './landing.helpers';
import { LandingPageView } from './LandingPageView';

/**
 * The welcome screen of a signed-out user: language choice, the app's logo
 * and name over the configured background, and the ways to sign in or
 * register. The hardware back button ends the app here.
 */
export function LandingPageController({ navigation }: ScreenProps<'landing_page'>) {
  const t = useStrings();
  const languages = useAppSelector((state) => state.appconfig.languages) as LanguageChoice[];
  const [code, setCode] = useState(getLanguage);
  const [languageSelected, setLanguageSelected] = useState<LanguageChoice | undefined>(() =>
    languageOf(languages, getLanguage()),
  );
  const [animation, setAnimation] = useState<unknown>(undefined);

  const appConfig = cache.getAppConfig();
  const backgroundSources = useMemo(
    () => getImageByUsageType(appConfig?.creatives, usage_type.landing_page_bg),
    [appConfig],
  );
  const serviceOwner = isServiceOwner();
  const logoSources = useMemo(() => (serviceOwner ? getLogo('WALLET_IMAGE') : getLogo()), [serviceOwner]);

  useMountEffect(() => {
    let live = true;
    const url = animationUrl(backgroundSources);
    if (!url) {
      hideSplash();
    } else {
      // Every failure gives no animation; the splash comes down on every path.
      void getJSONDataFromURL(url)
        .then((data) => {
          if (live && data !== null && data !== undefined) setAnimation(data);
        })
        .finally(hideSplash);
    }
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      exitApp();
      return true;
    });
    return () => {
      live = false;
      back.remove();
    };
  });

  // The list may arrive after the first show (start-up loads it alongside):
  // the current language is selected once it is there, unless one was chosen.
  useEffectOn(() => {
    setLanguageSelected((chosen) => chosen ?? languageOf(languages, code));
    // Only a new list selects; a choice sets the code itself.
  }, [languages]);

  const onChangeLanguage = useCallback((option: LanguageChoice) => {
    setLanguageSelected(option);
    setCode(option.value);
    storeLanguageAsync(option.value).catch((error: unknown) =>
      console.warn('The language could not be switched', error instanceof Error ? error.message : error),
    );
  }, []);

  const View = slotView('landing_page.view', LandingPageView);

  return (
    <View
      current_language={currentLanguageName(languages, code, (key) => t.textForCode(key))}
      languageSelected={languageSelected}
      animation={animation}
      AnimationPlayer={AnimationView}
      languages={languages}
      backgroundSources={backgroundSources}
      logoSources={logoSources}
      logoSize={landingLogoSize(app_config)}
      appName={typeof appConfig?.name === 'string' ? appConfig.name : undefined}
      showRegister={showsRegister(app_config)}
      serviceOwner={serviceOwner}
      onSignIn={() => navigation.navigate(config_path.login)}
      onRegister={() => navigation.navigate(registerRoute(app_config))}
      onChangeLanguage={onChangeLanguage}
    />
  );
}

export default LandingPageController;
