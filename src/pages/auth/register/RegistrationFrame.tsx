import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import type { ShowMessage } from '@/components/container/useScreenFrame';
import { Content } from '@/components/content/Content';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import type { CountryOption } from '@/data/countries';
import { useStrings } from '@/languages/useStrings';

import { MarketingInformationStep, type StepTwoValues } from './MarketingInformationStep';
import { PersonalInformationStep } from './PersonalInformationStep';
import type {
  FieldProblems,
  MarketingKey,
  RegisterInfo,
  StepOneBlocks,
  StepOneField,
  StepTwoField,
} from './register.helpers';

export interface RegistrationFrameProps {
  showProcessing: boolean;
  message: ScreenMessage;
  current_step: 1 | 2;
  stepCount: 2;
  register_info: RegisterInfo;
  country_default?: CountryOption | null;
  isShowVerify: boolean;
  setShowVerify: (open: boolean) => void;
  /** False while the on-screen keyboard shows; the standard frame draws no footer. */
  isShowFooter: boolean;
  showMessage: ShowMessage;
  setShowProcessing: (on: boolean) => void;
  /** The blocks step 1 shows, by the application's sign-in methods. */
  blocks: StepOneBlocks;
  /** Values the platform refused, by step; a new refusal draws the step afresh (`refusalId`). */
  refusedStepOne?: FieldProblems<StepOneField>;
  refusedStepTwo?: FieldProblems<StepTwoField>;
  refusalId: number;
  showPrivacy: boolean;
  onOpenTerms: () => void;
  onOpenPrivacy: () => void;
  onContinue: (values: RegisterInfo) => void;
  onRegister: (values: StepTwoValues) => void;
  onBack: () => void;
  onChangeMarketingInformation: (key: MarketingKey, value: boolean) => void;
  /** The one-time-password modal, drawn over the steps. */
  verification?: React.ReactNode;
}

/** The resend link under the e-mail verification notice. */
export function ResendVerificationLink({ onPress }: { onPress: () => void }) {
  const t = useStrings();
  const { colors } = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      testID="registerEmail/resendVerification"
      style={styles.resend}
    >
      <KitText fontSize="sm" fontWeight="semibold" color={colors.primary[600]} style={styles.underline}>
        {t.resend_email_verification}
      </KitText>
    </Pressable>
  );
}

/** New registration: the header, the step's description and the step's form. */
export function RegistrationFrame(props: RegistrationFrameProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const { current_step } = props;
  return (
    <Container
      header={{ variant: headerVariant.action, title: t.new_registration, leftAction: props.onBack }}
      showProcessing={props.showProcessing}
      message={props.message}
    >
      <Content padder>
        <View style={styles.body}>
          <KitText fontSize="sm" color={colors.textCustom[900]} style={styles.desc}>
            {current_step === 1 ? t.register_step1_desc : t.register_step2_desc}
          </KitText>
          {current_step === 1 ? (
            <PersonalInformationStep
              key={`one-${props.refusalId}`}
              register_info={props.register_info}
              country_default={props.country_default}
              blocks={props.blocks}
              refused={props.refusedStepOne}
              onContinue={props.onContinue}
            />
          ) : (
            <MarketingInformationStep
              key={`two-${props.refusalId}`}
              register_info={props.register_info}
              country_default={props.country_default}
              refused={props.refusedStepTwo}
              showPrivacy={props.showPrivacy}
              onOpenTerms={props.onOpenTerms}
              onOpenPrivacy={props.onOpenPrivacy}
              onChangeMarketingInformation={props.onChangeMarketingInformation}
              onRegister={props.onRegister}
            />
          )}
        </View>
      </Content>
      {props.verification}
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: space(2), paddingBottom: space(8) },
  desc: { marginBottom: space(5), lineHeight: 20 },
  resend: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', marginTop: space(2) },
  underline: { textDecorationLine: 'underline' },
});
