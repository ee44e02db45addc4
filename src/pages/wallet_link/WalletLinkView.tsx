import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space, useAppTheme } from '@/config/theme';
import type { CountryOption } from '@/data/countries';
import { useStrings } from '@/languages/useStrings';

import { WalletForm, type WalletFormValues } from './WalletForm';
import type { IdentityType, WalletLinkMode } from './walletLink.helpers';

const PLATFORM_LOGO = require('../../../assets/images/cropped-talvo-logo.png') as ImageSourcePropType;

export interface WalletLinkViewProps {
  mode: WalletLinkMode;
  identityType: IdentityType;
  userName?: string;
  /** The contact's mobile number, which a new wallet by phone starts with. */
  contactPhone?: { number: string; country: CountryOption | null };
  defaultCountry: CountryOption | null;
  showProcessing: boolean;
  message: ScreenMessage;
  setMode: (mode: WalletLinkMode) => void;
  setIdentityType: (type: IdentityType) => void;
  onContinue: (values: WalletFormValues) => void;
  /** The way back from the choice: signs out, back to sign-in. */
  onSignOut: () => void;
  /** The one-time-password sheet, drawn over the form while open. */
  verification?: React.ReactNode;
}

export function WalletLinkView(props: WalletLinkViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const { mode } = props;
  return (
    <Container
      header={
        mode === 'main'
          ? { variant: headerVariant.action, title: t.wallet_title, leftAction: props.onSignOut }
          : { variant: headerVariant.action, title: '', leftAction: () => props.setMode('main') }
      }
      showProcessing={props.showProcessing}
      message={props.message}
      testID="walletLink"
    >
      <Content padder>
        {mode === 'main' ? (
          <View style={styles.main}>
            <Image source={PLATFORM_LOGO} style={styles.mark} resizeMode="contain" testID="walletLink/logo" />
            <KitText fontSize="xl" fontWeight="bold" color={colors.textCustom[900]} style={styles.heading}>
              {t.wallet_link_desc}
            </KitText>
            <View style={styles.buttons}>
              <KitButton
                variant="outline"
                size="lg"
                style={styles.button}
                testID="registerNew/btnRegisterExisting"
                onPress={() => props.setMode('link')}
              >
                {t.link_wallet}
              </KitButton>
              <KitButton
                size="lg"
                style={styles.button}
                testID="registerNew/btnRegisterNew"
                onPress={() => props.setMode('new')}
              >
                {t.create_new_wallet}
              </KitButton>
            </View>
          </View>
        ) : (
          // Keyed by mode: going back and in again starts with a fresh form.
          <WalletForm
            key={mode}
            mode={mode}
            identityType={props.identityType}
            userName={props.userName}
            contactPhone={props.contactPhone}
            defaultCountry={props.defaultCountry}
            setIdentityType={props.setIdentityType}
            onContinue={props.onContinue}
          />
        )}
      </Content>
      {props.verification}
    </Container>
  );
}

const styles = StyleSheet.create({
  main: { alignItems: 'center', paddingTop: space(16) },
  mark: { width: 96, height: 96 },
  heading: { textAlign: 'center', marginTop: space(6), marginBottom: space(8) },
  buttons: { flexDirection: 'row', width: '100%' },
  button: { flex: 1, marginHorizontal: space(1) },
});

export default WalletLinkView;
