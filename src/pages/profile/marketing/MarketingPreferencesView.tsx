import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { ToggleActiveIcon, ToggleIcon } from '@/components/icons';
import { ListItem } from '@/components/list/ListItem';
import { ModalBox } from '@/components/modal/ModalBox';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { LanguageOption } from '@/store/slices/appConfig';

export type OptOutField = 'email_opt_out' | 'sms_opt_out';

/** Each true when the customer receives that channel. */
export type MarketingSetting = Record<OptOutField, boolean>;

export interface MarketingPreferencesViewProps {
  showProcessing: boolean;
  message: ScreenMessage;
  loading: boolean;
  /** The channel whose change is being sent. */
  processing: OptOutField | null;
  setting: MarketingSetting;
  organisationName: string;
  languages: LanguageOption[];
  shownLanguage: LanguageOption | null;
  showLanguages: boolean;
  onShowLanguages: (open: boolean) => void;
  onChangeLanguage: (entry: LanguageOption) => void;
  onUpdateMarketingInformation: (field: OptOutField, receive: boolean) => void;
  onOpenSettings: () => void;
}

/** Marketing channels, the notification settings and the app language. */
export function MarketingPreferencesView(props: MarketingPreferencesViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const toggle = (field: OptOutField, label: string, name: string) => (
    <View style={[styles.row, { borderBottomColor: colors.border.main }]}>
      <KitText fontSize="md">{label}</KitText>
      {props.processing === field ? (
        <Spinner color={colors.primary[600]} style={styles.control} />
      ) : (
        <Pressable
          role="switch"
          testID={`marketing/${name}`}
          accessibilityLabel={label}
          aria-checked={props.setting[field]}
          onPress={() => props.onUpdateMarketingInformation(field, !props.setting[field])}
          style={styles.control}
        >
          {props.setting[field] ? <ToggleActiveIcon /> : <ToggleIcon />}
        </Pressable>
      )}
    </View>
  );
  return (
    <Container
      header={{ variant: headerVariant.action, title: t.marketing_prefernces }}
      showProcessing={props.showProcessing}
      message={props.message}
    >
      <Content padder showLoading={props.loading}>
        <KitText fontSize="sm" style={styles.intro}>
          {`${t.marketing_information_desc_1}${props.organisationName} ${t.marketing_information_desc_2}`}
        </KitText>
        {toggle('email_opt_out', t.setting_email, 'email')}
        {toggle('sms_opt_out', t.setting_sms, 'sms')}
        <View style={[styles.row, { borderBottomColor: colors.border.main }]}>
          <KitText fontSize="md">{t.notifications}</KitText>
          <Pressable testID="marketing/notifications" onPress={props.onOpenSettings} style={styles.note}>
            <KitText fontSize="xs" color={colors.primary[600]} textAlign="right">
              {t.setting_notifications_intro}
            </KitText>
          </Pressable>
        </View>
        <View style={styles.row}>
          <KitText fontSize="md">{t.language}</KitText>
          {props.shownLanguage ? (
            <Pressable
              testID="marketing/language"
              onPress={() => props.onShowLanguages(true)}
              style={styles.control}
            >
              <KitText fontSize="md" fontWeight="bold" color={colors.primary[600]}>
                {props.shownLanguage.label}
              </KitText>
            </Pressable>
          ) : null}
        </View>
      </Content>
      <ModalBox
        isOpen={props.showLanguages}
        title={t.setting_language}
        onClose={() => props.onShowLanguages(false)}
      >
        {props.languages.map((entry) => (
          <ListItem
            key={entry.value}
            borderBottom
            onPress={() => props.onChangeLanguage(entry)}
            testID={`marketing/language/${entry.value}`}
          >
            <KitText
              fontSize="md"
              fontWeight={entry.value === props.shownLanguage?.value ? 'bold' : undefined}
            >
              {entry.label}
            </KitText>
          </ListItem>
        ))}
      </ModalBox>
    </Container>
  );
}

const styles = StyleSheet.create({
  intro: { marginVertical: space(3), lineHeight: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  control: { minWidth: 44, minHeight: 44, alignItems: 'flex-end', justifyContent: 'center' },
  note: { maxWidth: '60%', minHeight: 44, justifyContent: 'center' },
});

export default MarketingPreferencesView;
