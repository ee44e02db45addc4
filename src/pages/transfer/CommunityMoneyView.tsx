import React from 'react';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import type { ReadStatus } from '@/components/feedback/readState';
import { useStrings } from '@/languages/useStrings';

import type { CommunityPerson, JoinedCommunity } from './transfer.helpers';
import { AmountFooter, AvailableBalance, PeopleList } from './TransferPieces';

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
  /** Where the list's read stands: a failure is said with a retry, never as "no community". */
  read: ReadStatus;
  peopleSelected: CommunityPerson | JoinedCommunity | null;
  amount: number | '';
  /** The amount was left empty on Submit. */
  amountInvalid: boolean;
  setAmount: (amount: number | '') => void;
  setPeopleSelected: (row: CommunityPerson | JoinedCommunity) => void;
  onSubmit: () => void;
  onRefresh: () => void;
}

/** The send-money and request-money screens: pick a person, type an amount, submit. */
export function CommunityMoneyView(props: CommunityMoneyViewProps) {
  const t = useStrings();
  const send = props.kind === 'send';
  const label = send ? 'sendMoney' : 'transferMoney';
  const footer =
    props.rows.length > 0 ? (
      <AmountFooter
        currencyCode={props.currencyCode}
        amount={props.amount}
        setAmount={props.setAmount}
        returnKeyType="next"
        amountLabel={`${label}/amount`}
        submitLabel={`${label}/btnContinue`}
        amountInvalid={props.amountInvalid}
        onSubmit={props.onSubmit}
      />
    ) : null;
  return (
    <Container
      header={{ variant: headerVariant.action, title: send ? t.send_money : t.receive_money }}
      subHeader={
        <AvailableBalance
          text={`${props.balance} ${props.currencyCode}`}
          loading={props.showLoadWalletBalance}
          testID={send ? 'sendMoney/balance' : undefined}
        />
      }
      showProcessing={props.showProcessing}
      message={props.message}
    >
      <Content
        padder
        showLoading={props.showLoading}
        onRefresh={props.onRefresh}
        refreshing={props.refreshing}
        footer={footer}
      >
        <PeopleList
          kind={props.kind}
          rows={props.rows}
          read={props.read}
          peopleSelected={props.peopleSelected}
          setPeopleSelected={props.setPeopleSelected}
        />
      </Content>
    </Container>
  );
}

export default CommunityMoneyView;
