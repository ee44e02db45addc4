import React from 'react';
import { StyleSheet, useWindowDimensions, View, type ReturnKeyTypeOptions } from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { Footer, useFooterInline } from '@/components/content/Footer';
import { ReadStateNote } from '@/components/feedback/ReadStateNote';
import type { ReadStatus } from '@/components/feedback/readState';
import { NumbericInput } from '@/components/form/NumbericInput';
import { ListItem } from '@/components/list/ListItem';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { fontSizeOf } from '@/components/primitives/tokens';
import { WholeWordsText } from '@/components/primitives/WholeWordsText';
import { stockScales } from '@/components/theme/kitColours';
import { space, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

import { fullName, getFirstLetter, type CommunityPerson, type JoinedCommunity } from './transfer.helpers';

/**
 * The pieces the send, request and transfer screens draw alike: the
 * available balance, the list of people to pick from and the amount footer.
 */

type Row = CommunityPerson | JoinedCommunity;
export type PeopleKind = 'send' | 'request';

/** Sending picks a person of the own communities; requesting, the owner of a joined one. */
const keyOf = (kind: PeopleKind, row: Row | null) =>
  !row
    ? ''
    : kind === 'send'
      ? `${(row as CommunityPerson).contact?.id}/${(row as CommunityPerson).relation?.id}`
      : `${(row as JoinedCommunity).community_owner?.id}`;

export function AvailableBalance(props: { text: string; loading?: boolean; testID?: string }) {
  const t = useStrings();
  const { colors } = useAppTheme();
  return (
    <View style={styles.sub}>
      {props.loading ? (
        <Spinner color={colors.primary[600]} />
      ) : (
        <KitText fontSize="2xl" fontWeight="bold" color={colors.textCustom[900]} testID={props.testID}>
          {props.text}
        </KitText>
      )}
      <KitText fontSize="xs" color={colors.textCustom[700]}>
        {t.availabel_balance}
      </KitText>
    </View>
  );
}

export interface PeopleListProps {
  kind: PeopleKind;
  rows: Row[];
  /** Where the list's read stands: the word on what to do with none only follows a read that gave none. */
  read: ReadStatus;
  peopleSelected: Row | null;
  setPeopleSelected: (row: Row) => void;
}

/** The people to pick from, the picked one marked; a word on what to do when there are none. */
export function PeopleList({ kind, rows, read, peopleSelected, setPeopleSelected }: PeopleListProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const send = kind === 'send';
  // The initials need their 40 points and a gap whatever the width: at large text (or zoom) 15 %
  // of the row is less, and the name would be drawn over them.
  const { width } = useWindowDimensions();
  const leftWidth = Math.max(15, Math.ceil((48 / Math.max(width - 2 * space(4), 1)) * 100));
  const note = <ReadStateNote status={read} testID={send ? 'transfer/people' : 'transfer/owners'} />;
  if (rows.length === 0) {
    if (read.phase !== 'empty') return note;
    return (
      <KitText fontSize="sm" color={colors.textCustom[800]} style={styles.center}>
        {send ? t.send_money_no_community : t.receive_money_no_community}
      </KitText>
    );
  }
  return (
    <>
      {note}
      <KitText fontSize="sm" color={colors.textCustom[800]} style={styles.desc}>
        {send ? t.send_money_desc : t.receive_money_desc}
      </KitText>
      {rows.map((row, index) => {
        const person = send ? (row as CommunityPerson).contact : (row as JoinedCommunity).community_owner;
        const name = fullName(person);
        const selected = keyOf(kind, row) === keyOf(kind, peopleSelected);
        return (
          <ListItem
            key={keyOf(kind, row) || String(index)}
            variant="icon"
            borderBottom
            last={index === rows.length - 1}
            leftWidth={leftWidth}
            backgroundColor={selected ? colors.card.background : undefined}
            testID={`transfer/person/${name}`}
            onPress={() => setPeopleSelected(row)}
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
                // An address is one long word: at a large text size it shrinks rather than breaks.
                <WholeWordsText
                  fontSize={fontSizeOf('xs')}
                  numberOfLines={0}
                  style={{ color: colors.textCustom[700] }}
                >
                  {(row as CommunityPerson).contact?.email}
                </WholeWordsText>
              ) : null}
            </View>
          </ListItem>
        );
      })}
    </>
  );
}

export interface AmountFooterProps {
  currencyCode: string;
  amount: number | '';
  setAmount: (amount: number | '') => void;
  /** Remounts the input when it changes, so no typed digits carry over. */
  inputKey?: string;
  returnKeyType: ReturnKeyTypeOptions;
  amountLabel: string;
  submitLabel: string;
  /** The amount was left empty on Submit. */
  amountInvalid?: boolean;
  /** Submit stays dimmed and inactive until the form is ready. */
  disabled?: boolean;
  onSubmit: () => void;
}

/** The amount to move and Submit, under the list. */
export function AmountFooter(props: AmountFooterProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  // At the end of the list (a short screen) the footer's own padding is enough.
  const inline = useFooterInline();
  return (
    <Footer>
      <View style={[styles.footer, inline ? styles.inline : null]}>
        <KitText fontSize="sm" fontWeight="bold" color={colors.textCustom[800]}>
          {`${t.transfer_amount}${props.currencyCode}`}
        </KitText>
        <NumbericInput
          key={props.inputKey}
          type="currency"
          value={props.amount}
          onChange={props.setAmount}
          textAlign="center"
          fontWeight="bold"
          fontSize="xl"
          returnKeyType={props.returnKeyType}
          testID={props.amountLabel}
        />
        {props.amountInvalid ? (
          <KitText fontSize="xs" color={stockScales.error[600]}>
            {t.transfer_amount_invalid}
          </KitText>
        ) : null}
        <KitButton
          size="lg"
          width="100%"
          disabled={props.disabled}
          style={[styles.submit, props.disabled ? styles.half : null]}
          testID={props.submitLabel}
          onPress={props.onSubmit}
        >
          {t.btn_submit}
        </KitButton>
      </View>
    </Footer>
  );
}

const styles = StyleSheet.create({
  sub: { alignItems: 'center', paddingVertical: space(2) },
  center: { textAlign: 'center', marginTop: space(6) },
  desc: { marginBottom: space(3) },
  initials: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  person: { paddingVertical: space(2) },
  footer: { paddingHorizontal: space(4), paddingVertical: space(3), width: '100%' },
  inline: { paddingHorizontal: 0, paddingTop: 0 },
  submit: { marginTop: space(4) },
  half: { opacity: 0.5 },
});
