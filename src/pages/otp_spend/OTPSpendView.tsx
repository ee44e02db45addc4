import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { stockScales } from '@/components/theme/kitColours';
import { space, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { SpendToken } from '@/services/models/contacts';
import { formatAmount } from '@/utils/format/amounts';
import { formatDateTimeFrEpoch } from '@/utils/format/dates';

import { RequestOTP } from './RequestOTP';

export interface OTPSpendViewProps {
  showLoading: boolean;
  showProcessing: boolean;
  message: ScreenMessage;
  showRequestOTP: boolean;
  contact_otp?: SpendToken;
  /** The shown code's time has passed: the platform no longer takes it. */
  tokenExpired?: boolean;
  isRefresh: boolean;
  currency: string;
  /** The business pocket's open and commerce amounts, with their currency. */
  openAmount: string;
  commerceAmount: string;
  onRequestOTP: () => void;
  onRefresh: () => void;
  onRequestSpendOTP: (form: { amount: number }) => void;
  setShowRequestOTP: (open: boolean) => void;
}

export function OTPSpendView(props: OTPSpendViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const token = props.contact_otp;
  const subHeader = (
    <View style={styles.sub}>
      <View style={styles.column}>
        <KitText fontSize="2xl" fontWeight="bold" color={colors.textCustom[900]} testID="otpSpend/open">
          {props.openAmount}
        </KitText>
        <KitText fontSize="xs" color={colors.textCustom[700]}>
          {t.any_where}
        </KitText>
      </View>
      <View style={styles.column}>
        <KitText fontSize="2xl" fontWeight="bold" color={colors.textCustom[900]} testID="otpSpend/commerce">
          {props.commerceAmount}
        </KitText>
        <KitText fontSize="xs" color={colors.textCustom[700]}>
          {`* ${t.special_condition}`}
        </KitText>
      </View>
    </View>
  );
  return (
    <Container
      header={{ variant: headerVariant.action, title: t.spending_preferences }}
      subHeader={subHeader}
      showProcessing={props.showProcessing}
      message={props.message}
    >
      <Content
        padder
        showLoading={props.showLoading}
        onRefresh={props.onRefresh}
        refreshing={props.isRefresh}
      >
        <KitText fontSize="sm" color={colors.textCustom[800]} style={styles.intro}>
          {t.spend_setting_intro}
        </KitText>
        {token ? (
          <View
            testID="otpSpend/token"
            style={[
              styles.card,
              { backgroundColor: colors.background.info, borderColor: colors.border.main },
            ]}
          >
            <KitText fontSize="sm" fontWeight="semibold" color={colors.textCustom[900]} style={styles.center}>
              {t.one_time_password_spend_request}
            </KitText>
            <KitText fontSize="xs" color={colors.textCustom[700]} style={[styles.center, styles.otpLabel]}>
              OTP
            </KitText>
            <KitText
              fontSize="4xl"
              fontWeight="bold"
              color={props.tokenExpired ? colors.textCustom[600] : colors.primary[600]}
              style={[styles.center, styles.code, props.tokenExpired ? styles.lapsed : null]}
              testID="otpSpend/code"
              selectable={!props.tokenExpired}
            >
              {token.value ?? ''}
            </KitText>
            {props.tokenExpired ? (
              <View style={styles.expiredBox} testID="otpSpend/expired" accessibilityRole="alert">
                <KitText
                  fontSize="xs"
                  fontWeight="bold"
                  color={colors.white}
                  style={[styles.badge, { backgroundColor: stockScales.error[600] }]}
                >
                  {t.otp_expired_badge}
                </KitText>
                <KitText fontSize="sm" color={stockScales.error[600]} style={styles.center}>
                  {t.otp_code_expired}
                </KitText>
              </View>
            ) : null}
            <KitText fontSize="sm" color={colors.textCustom[900]} style={styles.center} testID="otpSpend/cap">
              {token.spend_amount !== null && token.spend_amount !== undefined
                ? `${t.request_otp_spend_amount}: ${props.currency}${formatAmount(token.spend_amount)}`
                : t.request_otp_no_spend_amount}
            </KitText>
            {token.expiration ? (
              <KitText
                fontSize="xs"
                color={colors.textCustom[700]}
                style={styles.center}
                testID="otpSpend/expiry"
              >
                {`${t.otp_expires}: ${formatDateTimeFrEpoch(token.expiration)}`}
              </KitText>
            ) : null}
          </View>
        ) : null}
        <KitButton size="lg" width="100%" testID="otpSpend/requestOtp" onPress={props.onRequestOTP}>
          {t.request_otp}
        </KitButton>
        <KitText fontSize="xs" color={colors.textCustom[700]} style={styles.note}>
          {t.commerce_balance_note}
        </KitText>
      </Content>
      <RequestOTP
        isOpen={props.showRequestOTP}
        onClose={() => props.setShowRequestOTP(false)}
        onRequestSpendOTP={props.onRequestSpendOTP}
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  sub: { flexDirection: 'row', paddingVertical: space(4) },
  column: { flex: 1, alignItems: 'center' },
  intro: { textAlign: 'center', marginVertical: space(4), lineHeight: 20 },
  card: { borderWidth: 1, borderRadius: 12, padding: space(4), marginBottom: space(4) },
  center: { textAlign: 'center' },
  otpLabel: { marginTop: space(2) },
  code: { letterSpacing: 6, marginVertical: space(2) },
  lapsed: { textDecorationLine: 'line-through' },
  expiredBox: { alignItems: 'center', gap: space(1), marginBottom: space(2) },
  badge: { paddingHorizontal: space(2), paddingVertical: 2, borderRadius: 4, overflow: 'hidden' },
  note: { marginTop: space(6), lineHeight: 18 },
});

export default OTPSpendView;
