import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { Footer } from '@/components/content/Footer';
import { TextField } from '@/components/form/TextField';
import { EmailIcon, GiftIcon, KeyboradIcon } from '@/components/icons/glyphIcons';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { RewardScheme } from '@/services/models/rewards';

import { invalidJoinField, schemeLines, type JoinForm, type JoinType } from './rewardSchemes.helpers';

export interface JoinNewSchemeViewProps {
  showProcessing: boolean;
  message: ScreenMessage;
  type: JoinType;
  scheme: RewardScheme;
  /** The language in use, which decides how the scheme's name is set. */
  language: string;
  onSubmit: (form: JoinForm) => void;
}

const PICTURES: Record<string, typeof GiftIcon> = {
  NORMAL: GiftIcon,
  CODE: KeyboradIcon,
  EMAIL_DOMAIN: EmailIcon,
};

/** One scheme to join, with the field its sign-up method asks for. */
export function JoinNewSchemeView({
  showProcessing,
  message,
  type,
  scheme,
  language,
  onSubmit,
}: JoinNewSchemeViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [checked, setChecked] = useState(false);
  const form: JoinForm = type === 'EMAIL_DOMAIN' ? { company_email: email } : type === 'CODE' ? { code } : {};
  const invalid = checked ? invalidJoinField(type, form) : undefined;
  const Picture = PICTURES[type];

  const submit = () => {
    setChecked(true);
    if (invalidJoinField(type, form)) return;
    onSubmit(form);
  };

  const using =
    type === 'EMAIL_DOMAIN'
      ? [t.join_new_scheme_desc_using, t.join_new_scheme_desc_using_email]
      : type === 'CODE'
        ? [t.join_new_scheme_desc_using_the, t.join_new_scheme_desc_using_code]
        : undefined;

  return (
    <Container
      header={{ variant: headerVariant.action, title: t.join_a_scheme }}
      showProcessing={showProcessing}
      message={message}
    >
      <Content padder>
        <View style={styles.body}>
          {Picture ? (
            <View
              style={[styles.picture, { backgroundColor: `${colors.primary[300]}26` }]}
              testID="rewardSchemes/picture"
            >
              <Picture style={{ size: 96, color: colors.primary[600] }} />
            </View>
          ) : null}
          <KitText textAlign="center" fontSize="lg">
            {type === 'NORMAL' ? t.join_new_scheme_desc : t.join_new_scheme_exclusive_desc}
            <KitText fontWeight="bold" fontSize="xl" color={colors.primary[600]}>
              {t.rewards}
            </KitText>
          </KitText>
          {schemeLines(type, scheme.name, language, (name) =>
            t.formatString(t.join_new_scheme_desc2, name),
          ).map((line, i) => (
            <KitText key={i} textAlign="center" fontSize="md">
              {line}
            </KitText>
          ))}
          {using ? (
            <KitText textAlign="center" fontSize="md" style={styles.using}>
              {using[0]}
              <KitText fontWeight="bold" fontSize="lg">
                {using[1]}
              </KitText>
              {t.join_new_scheme_desc_using_2}
            </KitText>
          ) : null}
          <View style={styles.field}>
            {type === 'EMAIL_DOMAIN' ? (
              <TextField
                value={email}
                onChangeText={setEmail}
                placeholder={t.your_email_company_address}
                keyboardType="email-address"
                autoCapitalize="none"
                invalid={invalid === 'company_email'}
                onSubmitEditing={submit}
                testID="rewardSchemes/email"
              />
            ) : null}
            {type === 'CODE' ? (
              <TextField
                value={code}
                onChangeText={setCode}
                placeholder={t.your_code}
                autoCapitalize="none"
                invalid={invalid === 'code'}
                onSubmitEditing={submit}
                testID="rewardSchemes/code"
              />
            ) : null}
          </View>
          <KitButton size="lg" width="100%" testID="rewardSchemes/btnSubmit" onPress={submit}>
            {type === 'EMAIL_DOMAIN' ? t.request_to_join_now : t.join_now}
          </KitButton>
        </View>
      </Content>
      {type === 'EMAIL_DOMAIN' ? (
        <Footer noBorder>
          <KitText fontSize="sm" textAlign="center" color={colors.textCustom[700]}>
            {`${t.footnote_scheme_domain_desc} ${(scheme.email_domains ?? []).join(', ')}`}
          </KitText>
        </Footer>
      ) : null}
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'stretch', paddingTop: space(4), gap: space(2) },
  picture: {
    height: 200,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space(4),
  },
  using: { marginTop: space(1) },
  field: { marginTop: space(4) },
});

export default JoinNewSchemeView;
