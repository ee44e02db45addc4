import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Container } from '@/components/container/Container';
import { Footer } from '@/components/content/Footer';
import { SelectBox } from '@/components/form/SelectBox';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import { readableOn } from '@/utils/format/contrast';

import type { ImageSource, LanguageChoice } from './landing.helpers';
import {
  LandingBackdrop,
  MakerLogo,
  landingStyles,
  useLandingPictures,
  type AnimationPlayer,
} from './LandingParts';

export type { AnimationPlayer };

export interface LandingPageViewProps {
  /** The current language's name, shown while no option is selected. */
  current_language: string;
  languageSelected: LanguageChoice | undefined;
  /** The parsed background animation, once loaded. */
  animation: unknown;
  /** What plays the animation; without one the picture or the colour stays. */
  AnimationPlayer?: AnimationPlayer;
  languages: readonly LanguageChoice[];
  /** The landing background's image sources. */
  backgroundSources: readonly ImageSource[];
  logoSources: readonly ImageSource[];
  logoSize: { width: number; height: number };
  /** The application's name under the greeting. */
  appName: string | undefined;
  showRegister: boolean;
  /** A multitenancy build shows the business's logo in the footer, else the platform's. */
  serviceOwner: boolean;
  onSignIn: () => void;
  onRegister: () => void;
  onChangeLanguage: (option: LanguageChoice) => void;
}

/** The welcome screen of a signed-out user. */
export function LandingPageView({
  current_language,
  languageSelected,
  animation,
  AnimationPlayer,
  languages,
  backgroundSources,
  logoSources,
  logoSize,
  appName,
  showRegister,
  serviceOwner,
  onSignIn,
  onRegister,
  onChangeLanguage,
}: LandingPageViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const { kind, picture, logo } = useLandingPictures({
    background: backgroundSources,
    logo: logoSources,
    logoWidth: logoSize.width,
    animation,
    Player: AnimationPlayer,
  });
  const text = colors.textCustom.landing;
  // The landing text colour sits on the page's background; on the sign-in button's own fill a
  // business may have chosen the same colour (white on white), so the label falls back to one
  // that reads there.
  const buttonText = readableOn(colors.landingPage.button, [text, colors.primary[600]], '#212121');
  // A language label is a text key where one exists, else the label itself.
  const labelled = languages.map((option) => ({
    ...option,
    shown: t.textForCode(option.label) ?? option.label,
  }));
  const chosen = labelled.find((option) => option.value === languageSelected?.value);

  return (
    <Container background={kind === 'colour' ? colors.background.landing : 'transparent'}>
      {/* The bar is drawn edge to edge already, so the picture runs under it. */}
      {kind === 'colour' ? null : <StatusBar style="light" />}
      <LandingBackdrop kind={kind} Player={AnimationPlayer} animation={animation}>
        {picture ? (
          <Image
            source={picture}
            resizeMode="cover"
            style={landingStyles.picture}
            // A backdrop only: screen readers pass it by.
            aria-hidden
            testID="landing/background"
          />
        ) : null}
      </LandingBackdrop>

      <View style={[styles.top, { paddingTop: insets.top + space(2) }]}>
        <SelectBox
          items={labelled}
          keyName="shown"
          showResultLabel
          selectedValue={chosen ?? null}
          placeHodler={current_language || undefined}
          onSelect={(option) => onChangeLanguage(option)}
          textColor={text}
          iconColor={text}
          width={140}
          testID="landingPage/language"
        />
      </View>

      <View style={styles.middle}>
        {logo ? (
          <Image source={logo} resizeMode="contain" style={logoSize} accessibilityLabel={t.business_logo} />
        ) : (
          <View style={logoSize} />
        )}
        <KitText fontSize="lg" fontWeight="medium" color={text} textAlign="center" style={styles.welcome}>
          {t.landing_welcome}
        </KitText>
        {appName ? (
          <KitText fontSize="2xl" fontWeight="bold" color={text} textAlign="center" style={styles.name}>
            {appName}
          </KitText>
        ) : null}
      </View>

      <View style={styles.actions}>
        <KitButton
          colorScheme="landingPage"
          size="lg"
          width="100%"
          testID="landingPage/btnLogin"
          onPress={onSignIn}
        >
          <KitText fontSize="md" fontWeight="semibold" color={buttonText}>
            {t.btn_login}
          </KitText>
        </KitButton>
        {showRegister ? (
          <KitButton
            variant="ghost"
            colorScheme="landingPage"
            size="lg"
            width="100%"
            testID="landingPage/btnRegister"
            onPress={onRegister}
            style={styles.register}
          >
            <KitText fontSize="md" fontWeight="semibold" color={text}>
              {t.btn_register}
            </KitText>
          </KitButton>
        ) : null}
      </View>

      <Footer transparent noBorder>
        <View style={[styles.footer, { paddingBottom: insets.bottom + space(2) }]}>
          <MakerLogo serviceOwner={serviceOwner} />
        </View>
      </Footer>
    </Container>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: space(4) },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space(6) },
  welcome: { letterSpacing: 4, marginTop: space(6) },
  name: { letterSpacing: 4, marginTop: space(2) },
  actions: { paddingHorizontal: space(8), paddingBottom: space(6), alignItems: 'center' },
  register: { marginTop: space(3) },
  footer: { alignItems: 'center', justifyContent: 'center', paddingTop: space(2) },
});

export default LandingPageView;
