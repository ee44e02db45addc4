import React from 'react';
import { Image, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Container, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { SelectBox } from '@/components/form/SelectBox';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import type { LanguageOption } from '@/languages/languageOptions';
import { radii, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

export interface ImageSourceLike {
  uri?: string;
  width?: number;
  height?: number;
}

/** What the landing frame shows around a sign-in form. */
export interface LandingFrameProps {
  appName: string;
  logo: ImageSourceLike[];
  logoSize: { width: number; height: number };
  /** The landing image's sources; the frame's landing colour without any. */
  background: ImageSourceLike[];
  /** The landing animation, once downloaded (no player draws it yet; the image stays). */
  lottieJSONData?: unknown;
  languages: LanguageOption[];
  languageSelected?: LanguageOption;
  onChangeLanguage: (entry: LanguageOption) => void;
  showRegister: boolean;
  onRegister: () => void;
}

export interface SignInFrameProps {
  landing: LandingFrameProps;
  showProcessing: boolean;
  message: ScreenMessage;
  children: React.ReactNode;
}

const ON_IMAGE = '#FFFFFF';

/**
 * The frame of the sign-in screens: the business's landing picture or
 * colour, the language choice at the top right, logo and name, the form on a
 * card, and the register row under it.
 */
export function SignInFrame({ landing, showProcessing, message, children }: SignInFrameProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const image = landing.background[0]?.uri;
  const landingColour = colors.background.landing ?? colors.primary[600];
  const onBackground = image || !colors.background.landing ? ON_IMAGE : (colors.textCustom.landing ?? ON_IMAGE);

  const body = (
    <Content keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
      <View style={[styles.top, { paddingTop: insets.top + space(2) }]}>
        <View style={styles.language}>
          <SelectBox<LanguageOption>
            items={landing.languages}
            keyName="label"
            selectedValue={landing.languageSelected}
            showResultLabel
            onSelect={landing.onChangeLanguage}
            width={140}
            textColor={onBackground}
            iconColor={onBackground}
            accessibilityLabel="landingPage/language"
          />
        </View>
      </View>
      <View style={styles.brand}>
        {landing.logo[0]?.uri ? (
          <View style={styles.logoBadge}>
            <Image
              source={{ uri: landing.logo[0].uri }}
              style={{ width: landing.logoSize.width, height: landing.logoSize.height }}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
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
      <View style={[styles.card, { backgroundColor: colors.landingPage[600] }]}>{children}</View>
      {landing.showRegister ? (
        <View style={styles.register}>
          <KitText fontSize="sm" color={onBackground}>
            {t.dont_have_account}
          </KitText>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="landingPage/btnRegister"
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
      <View style={{ height: insets.bottom + space(6) }} />
    </Content>
  );

  return (
    <Container showProcessing={showProcessing} message={message} background={landingColour} testID="signin-screen">
      {image || !colors.background.landing ? (
        <StatusBar barStyle="light-content" />
      ) : null}
      {image ? (
        <Image
          source={{ uri: image }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          testID="landing-image"
          accessibilityIgnoresInvertColors
        />
      ) : null}
      {body}
    </Container>
  );
}

const styles = StyleSheet.create({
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
