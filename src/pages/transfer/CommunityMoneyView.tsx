import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { Footer } from '@/components/content/Footer';
import { NumbericInput } from '@/components/form/NumbericInput';
import { ListItem } from '@/components/list/ListItem';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { stockScales } from '@/components/theme/kitColours';
import { space, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

import { fullName, getFirstLetter, type CommunityPerson, type JoinedCommunity } from './transfer.helpers';

export interface CommunityMoneyViewProps {
  kind: 'send' | 'request';
  showProcessing: boolean;
  message: ScreenMessage;
  showLoading: boolean;
  showLoadWalletBalance?: boolean;
  refreshing: boolean;
  currencyCode: string;
  /** The business pocket's open amount, two decimals. */
  balance: string;
  rows: (CommunityPerson | JoinedCommunity)[];
  peopleSelected: CommunityPerson | JoinedCommunity | null;
  amount: number | '';
  /** The amount was left empty on Submit. */
  amountInvalid: boolean;
  setAmount: (amount: number | '') => void;
  setPeopleSelected: (row: CommunityPerson | JoinedCommunity) => void;
  onSubmit: () => void;
  onRefresh: () => void;
}

const keyOf = (kind: 'send' | 'request', row: CommunityPerson | JoinedCommunity | null) =>
  !row
    ? ''
    : kind === 'send'
      ? `${(row as CommunityPerson).contact?.id}/${(row as CommunityPerson).relation?.id}`
      : `${(row as JoinedCommunity).community_owner?.id}`;

/** The send-money and request-money screens: pick a person, type an amount, submit. */
export function CommunityMoneyView(props: CommunityMoneyViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const send = props.kind === 'send';
  const label = send ? 'sendMoney' : 'transferMoney';
  return (
    <Container
      header={{ variant: headerVariant.action, title: send ? t.send_money : t.receive_money }}
      subHeader={
        <View style={styles.sub}>
          {props.showLoadWalletBalance ? (
            <ActivityIndicator color={colors.primary[600]} />
          ) : (
            <KitText
              fontSize="2xl"
              fontWeight="bold"
              color={colors.textCustom[900]}
              testID={send ? 'sendMoney/balance' : undefined}
            >
              {`${props.balance} ${props.currencyCode}`}
            </KitText>
          )}
          <KitText fontSize="xs" color={colors.textCustom[700]}>
            {t.availabel_balance}
          </KitText>
        </View>
      }
      showProcessing={props.showProcessing}
      message={props.message}
    >
      <Content
        padder
        showLoading={props.showLoading}
        onRefresh={props.onRefresh}
        refreshing={props.refreshing}
      >
        {props.rows.length === 0 ? (
          <KitText fontSize="sm" color={colors.textCustom[800]} style={styles.center}>
            {send ? t.send_money_no_community : t.receive_money_no_community}
          </KitText>
        ) : (
          <>
            <KitText fontSize="sm" color={colors.textCustom[800]} style={styles.desc}>
              {send ? t.send_money_desc : t.receive_money_desc}
            </KitText>
            {props.rows.map((row, index) => {
              const person = send
                ? (row as CommunityPerson).contact
                : (row as JoinedCommunity).community_owner;
              const name = fullName(person);
              const selected = keyOf(props.kind, row) === keyOf(props.kind, props.peopleSelected);
              return (
                <ListItem
                  key={keyOf(props.kind, row) || String(index)}
                  variant="icon"
                  borderBottom
                  last={index === props.rows.length - 1}
                  leftWidth={15}
                  backgroundColor={selected ? colors.card.background : undefined}
                  accessibilityLabel={`transfer/person/${name}`}
                  onPress={() => props.setPeopleSelected(row)}
                  leftIcon={
                    <View style={[styles.initials, { backgroundColor: colors.primary[600] }]}>
                      <KitText fontSize="sm" fontWeight="bold" color={colors.white}>
                        {getFirstLetter(name)}
                      </KitText>
                    </View>
                  }
                >
                  <View style={styles.person}>
                    <KitText fontSize="md" fontWeight="semibold" color={colors.textCustom[900]}>
                      {name}
                    </KitText>
                    {send && (row as CommunityPerson).contact?.email ? (
                      <KitText fontSize="xs" color={colors.textCustom[700]}>
                        {(row as CommunityPerson).contact?.email}
                      </KitText>
                    ) : null}
                  </View>
                </ListItem>
              );
            })}
          </>
        )}
      </Content>
      {props.rows.length > 0 ? (
        <Footer>
          <View style={styles.footer}>
            <KitText fontSize="sm" fontWeight="bold" color={colors.textCustom[800]}>
              {`${t.transfer_amount}${props.currencyCode}`}
            </KitText>
            <NumbericInput
              type="currency"
              value={props.amount}
              onChange={props.setAmount}
              textAlign="center"
              fontWeight="bold"
              fontSize="xl"
              returnKeyType="next"
              accessibilityLabel={`${label}/amount`}
            />
            {props.amountInvalid ? (
              <KitText fontSize="xs" color={stockScales.error[600]}>
                {t.transfer_amount_invalid}
              </KitText>
            ) : null}
            <KitButton
              size="lg"
              width="100%"
              style={styles.submit}
              accessibilityLabel={`${label}/btnContinue`}
              onPress={props.onSubmit}
            >
              {t.btn_submit}
            </KitButton>
          </View>
        </Footer>
      ) : null}
    </Container>
  );
}

const styles = StyleSheet.create({
  sub: { alignItems: 'center', paddingVertical: space(2) },
  center: { textAlign: 'center', marginTop: space(6) },
  desc: { marginBottom: space(3) },
  initials: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  person: { paddingVertical: space(2) },
  footer: { paddingHorizontal: space(4), paddingVertical: space(3), width: '100%' },
  submit: { marginTop: space(4) },
});

export default CommunityMoneyView;
