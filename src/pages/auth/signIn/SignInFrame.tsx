import React from 'react';
import { Image, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Container, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { Footer } from '@/components/content/Footer';
import { SelectBox } from '@/components/form/SelectBox';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import type { LanguageOption } from '@/languages/languageOptions';
import { radii, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import {
  LandingBackdrop,
  MakerLogo,
  landingStyles,
  useLandingPictures,
  type AnimationPlayer,
} from '@/pages/landing/LandingParts';

export interface ImageSourceLike {
  uri?: string;
  width?: number;
  height?: number;
}

export type { AnimationPlayer };

/** What the landing frame shows around a sign-in form. */
export interface LandingFrameProps {
  appName: string;
  logo: ImageSourceLike[];
  logoSize: { width: number; height: number };
  /** The landing image's sources; the frame's landing colour without any. */
  background: ImageSourceLike[];
  /** The landing animation, once downloaded; it plays in place of the picture. */
  lottieJSONData?: unknown;
  AnimationPlayer?: AnimationPlayer;
  /** The selector's text while no language is chosen. */
  current_language: string;
  languages: LanguageOption[];
  languageSelected?: LanguageOption;
  onChangeLanguage: (entry: LanguageOption) => void;
  showRegister: boolean;
  /** A multitenancy build shows the business's logo in the footer, else the platform's. */
  serviceOwner: boolean;
  onRegister: () => void;
}

export interface SignInFrameProps {
  landing: LandingFrameProps;
  showProcessing: boolean;
  message: ScreenMessage;
  children: React.ReactNode;
}

const ON_PICTURE = '#FFFFFF';

/**
 * The frame of the sign-in screens: the business's landing animation, picture
 * or colour, the language choice at the top right, logo and name, the form on
 * a card, the register row under it and the maker's logo at the foot.
 */
export function SignInFrame({ landing, showProcessing, message, children }: SignInFrameProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const { kind, picture, logo } = useLandingPictures({
    background: landing.background,
    logo: landing.logo,
    logoWidth: landing.logoSize.width,
    animation: landing.lottieJSONData,
    Player: landing.AnimationPlayer,
  });
  const onBackground = colors.textCustom.landing ?? ON_PICTURE;

  return (
    <Container
      showProcessing={showProcessing}
      message={message}
      background={kind === 'colour' ? colors.background.landing : colors.primary[600]}
      testID="signin-screen"
      documentTitle={landing.appName}
    >
      {kind === 'colour' ? null : <StatusBar barStyle="light-content" />}
      <LandingBackdrop kind={kind} Player={landing.AnimationPlayer} animation={landing.lottieJSONData}>
        {picture?.uri ? (
          <Image
            source={{ uri: picture.uri }}
            resizeMode="cover"
            style={landingStyles.picture}
            testID="landing-image"
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </LandingBackdrop>
      <Content keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <View style={[styles.top, { paddingTop: insets.top + space(2) }]}>
          <View style={styles.language}>
            <SelectBox<LanguageOption>
              items={landing.languages}
              keyName="label"
              selectedValue={landing.languageSelected ?? null}
              placeHodler={landing.current_language || undefined}
              showResultLabel
              onSelect={landing.onChangeLanguage}
              width={140}
              textColor={onBackground}
              iconColor={onBackground}
              testID="landingPage/language"
            />
          </View>
        </View>
        <View style={styles.brand}>
          {logo?.uri ? (
            <View style={styles.logoBadge}>
              <Image
                source={{ uri: logo.uri }}
                style={landing.logoSize}
                resizeMode="contain"
                accessibilityLabel={t.business_logo}
              />
            </View>
          ) : null}
          <KitText
            fontSize="2xl"
            fontWeight="bold"
            textAlign="center"
            color={onBackground}
            accessibilityRole="header"
            style={styles.name}
          >
            {landing.appName}
          </KitText>
        </View>
        <View style={[styles.card, { backgroundColor: colors.white }]}>{children}</View>
        {landing.showRegister ? (
          <View style={styles.register}>
            <KitText fontSize="sm" color={onBackground}>
              {t.dont_have_account}
            </KitText>
            <Pressable
              accessibilityRole="link"
              testID="landingPage/btnRegister"
              onPress={landing.onRegister}
              hitSlop={12}
              style={styles.registerLink}
            >
              <KitText fontSize="sm" fontWeight="bold" color={onBackground} style={styles.underline}>
                {t.btn_register}
              </KitText>
            </Pressable>
          </View>
        ) : null}
        <View style={styles.grow} />
        <Footer transparent noBorder hideWhenShowKeyboard>
          <View style={[styles.footer, { paddingBottom: insets.bottom + space(2) }]}>
            <MakerLogo serviceOwner={landing.serviceOwner} />
          </View>
        </Footer>
      </Content>
    </Container>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  footer: { alignItems: 'center', justifyContent: 'center', paddingTop: space(4) },
  scroll: { flexGrow: 1, paddingHorizontal: space(5) },
  top: { flexDirection: 'row', justifyContent: 'flex-end' },
  language: { width: 140 },
  brand: { alignItems: 'center', marginTop: space(8), marginBottom: space(8) },
  logoBadge: {
    padding: space(3),
    borderRadius: radii['3xl'],
    backgroundColor: 'rgba(255, 255, 255, 0.95)',
    marginBottom: space(4),
  },
  name: { letterSpacing: 3 },
  card: {
    borderRadius: radii['2xl'],
    paddingHorizontal: space(5),
    paddingTop: space(6),
    paddingBottom: space(5),
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  register: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: space(6),
  },
  registerLink: { minHeight: 44, justifyContent: 'center' },
  underline: { textDecorationLine: 'underline' },
});

export default SignInFrame;
