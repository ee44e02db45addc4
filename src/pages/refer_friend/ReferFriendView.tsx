import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { Footer } from '@/components/content/Footer';
import { TextField } from '@/components/form/TextField';
import { RemoveIcon } from '@/components/icons';
import { ListItem } from '@/components/list/ListItem';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

import { MAX_RECIPIENTS } from './referFriend.helpers';
import { strings } from '@/languages/strings';

export interface ReferFriendViewProps {
  showProcessing: boolean;
  message: ScreenMessage;
  emailMode: boolean;
  referralCode?: string;
  recipients: string[];
  inputValue: string;
  onHandleChange: (text: string) => void;
  onSubmitEditing: () => void;
  onSubmitEditingPhone: () => void;
  onRemoveReferItem: (text: string) => void;
  onRefer: () => void;
}

/** The friends to invite, the way to add them, and the contact's own referral code. */
export function ReferFriendView(props: ReferFriendViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const { emailMode, recipients } = props;
  const full = recipients.length >= MAX_RECIPIENTS;
  const add = emailMode ? props.onSubmitEditing : props.onSubmitEditingPhone;
  const addDisabled = full || props.inputValue === '';
  return (
    <Container
      header={{ variant: headerVariant.action, title: t.refer_a_friend, disableRight: true }}
      showProcessing={props.showProcessing}
      message={props.message}
    >
      <Content padder>
        <KitText fontSize="sm" textAlign="center" color={colors.textCustom[900]} style={styles.intro}>
          {emailMode ? t.refer_a_friend_intro : t.refer_a_friend_intro_phone}
        </KitText>
        {props.referralCode ? (
          <KitText
            textAlign="center"
            fontWeight="bold"
            color={colors.primary[600]}
            style={styles.code}
            testID="referFriend/code"
          >
            {`${t.referral_code}: ${props.referralCode}`}
          </KitText>
        ) : null}
        <KitText fontWeight="bold" style={styles.label}>
          {emailMode ? t.refer_emails : t.refer_phones}
        </KitText>
        <View style={styles.inputRow}>
          <View style={[styles.input, full && styles.faded]} pointerEvents={full ? 'none' : 'auto'}>
            <TextField
              value={props.inputValue}
              onChangeText={props.onHandleChange}
              placeholder={emailMode ? t.refer_a_friend_email : t.refer_a_friend_phone}
              keyboardType={emailMode ? 'email-address' : 'phone-pad'}
              autoCapitalize="none"
              onSubmitEditing={add}
              testID="referFriend/ReferAEmailPhone"
            />
          </View>
          <View style={[styles.addBox, addDisabled && styles.faded]}>
            <KitButton size="sm" onPress={add} disabled={addDisabled} testID="referFriend/btnAdd">
              {t.btn_add}
            </KitButton>
          </View>
        </View>
        {recipients.length > 0 ? (
          <View testID="referFriend/list">
            <KitText fontWeight="bold" style={styles.label}>
              {emailMode ? t.refer_friend_emails : t.refer_friend_phones}
            </KitText>
            {recipients.map((recipient) => (
              <ListItem
                key={recipient}
                variant="icon"
                borderBottom
                rightIcon={
                  <Pressable
                    accessibilityRole="button"
                    testID={`referFriend/remove/${recipient}`}
                    accessibilityLabel={`${strings.a11y_remove} ${recipient}`}
                    onPress={() => props.onRemoveReferItem(recipient)}
                    hitSlop={8}
                  >
                    <RemoveIcon />
                  </Pressable>
                }
              >
                <View style={styles.recipient}>
                  <KitText fontSize="sm">{recipient}</KitText>
                </View>
              </ListItem>
            ))}
          </View>
        ) : null}
      </Content>
      <Footer>
        <View style={recipients.length === 0 && styles.faded}>
          <KitButton
            size="lg"
            width="100%"
            onPress={props.onRefer}
            disabled={recipients.length === 0}
            testID="referFriend/btnSubmit"
          >
            {t.btn_submit}
          </KitButton>
        </View>
      </Footer>
    </Container>
  );
}

const styles = StyleSheet.create({
  intro: { marginTop: space(2), marginBottom: space(4), lineHeight: 20 },
  code: { marginBottom: space(4) },
  label: { marginBottom: space(2), marginTop: space(2) },
  inputRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  input: { flex: 1, minWidth: 0 },
  addBox: { paddingTop: 6 },
  faded: { opacity: 0.5 },
  recipient: { paddingVertical: space(3) },
});

export default ReferFriendView;
