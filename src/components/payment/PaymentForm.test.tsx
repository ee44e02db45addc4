import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { showAlert } from '@/platform/alert';
import { renderWithKit } from '@/test/render';

import { readPaymentMessage, type PaymentOutcome } from './paymentMessage';
import { PaymentForm } from './PaymentForm';
import { drawnWebViews, postFrom, resetWebViews } from './webViewFake';

jest.mock('@/platform/webview', () => require('@/components/payment/webViewFake'));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const PAGE = 'paymentForm/pay';
const GATEWAY = 'https://pay.example.com/form/abc';

/** A caller as checkout and top-up are: reads each message and keeps the last one that says something. */
function Checkout({
  onOutcome,
  onClose,
}: {
  onOutcome: (o: PaymentOutcome, intent?: string) => void;
  onClose: () => void;
}) {
  const [paymentMessage, setPaymentMessage] = useState('');
  return (
    <PaymentForm
      show
      formUrl={GATEWAY}
      paymentMessage={paymentMessage}
      onClose={onClose}
      handleMessage={(text) => {
        const read = readPaymentMessage(text);
        if (read.outcome === 'none') return;
        setPaymentMessage(read.message);
        onOutcome(read.outcome, read.intentId);
      }}
    />
  );
}

beforeEach(() => {
  resetWebViews();
  jest.mocked(showAlert).mockClear();
});

describe('PaymentForm messages', () => {
  it.each([
    ['success', '{"message":"Payment successful","intent_id":"pi_1"}', GATEWAY, 'success', 'pi_1'],
    ['failure', '{"message":"Card declined","intent_id":"pi_2"}', GATEWAY, 'failure', 'pi_2'],
    ['"unsuccessful"', '{"message":"Payment unsuccessful"}', GATEWAY, 'failure', undefined],
    ['not JSON', 'success', GATEWAY, undefined, undefined],
    ['an empty message', '{"message":""}', GATEWAY, undefined, undefined],
    [
      'a success from another origin',
      '{"message":"Payment successful"}',
      'https://evil.example/x',
      undefined,
      undefined,
    ],
  ])('%s', (_case, text, from, outcome, intent) => {
    const onOutcome = jest.fn();
    renderWithKit(<Checkout onOutcome={onOutcome} onClose={jest.fn()} />);
    act(() => void postFrom(PAGE, text, from));
    if (outcome) expect(onOutcome).toHaveBeenCalledWith(outcome, intent);
    else expect(onOutcome).not.toHaveBeenCalled();
  });

  it('hands the text over unparsed', () => {
    const handleMessage = jest.fn();
    renderWithKit(<PaymentForm show formUrl={GATEWAY} handleMessage={handleMessage} onClose={jest.fn()} />);
    act(() => void postFrom(PAGE, 'anything at all', 'https://pay.example.com/done'));
    expect(handleMessage).toHaveBeenCalledWith('anything at all');
  });

  it('shows one page when given both HTML and an address: the HTML, heard from the gateway it posts to', () => {
    const html = '<form action="https://gw.example.com/pay" method="post"></form>';
    renderWithKit(
      <PaymentForm
        show
        payment_form_data={html}
        formUrl={GATEWAY}
        handleMessage={jest.fn()}
        onClose={jest.fn()}
      />,
    );
    expect(screen.getAllByTestId(PAGE)).toHaveLength(1);
    const props = drawnWebViews.get(PAGE)!;
    expect(props.source).toEqual({ html });
    expect(props.messageOrigins).toEqual(['document', 'https://gw.example.com']);
  });

  it('shows no page for an address that is not a web address', () => {
    renderWithKit(
      <PaymentForm show formUrl="javascript:alert(1)" handleMessage={jest.fn()} onClose={jest.fn()} />,
    );
    expect(screen.queryByTestId(PAGE)).toBeNull();
  });
});

describe('PaymentForm close check', () => {
  it('asks before abandoning a payment that has not reported; Cancel keeps it, OK closes', () => {
    const onClose = jest.fn();
    renderWithKit(<Checkout onOutcome={jest.fn()} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('modalBox/btnClose'));
    expect(onClose).not.toHaveBeenCalled();
    const [title, text, buttons] = jest.mocked(showAlert).mock.calls[0]!;
    expect([title, text]).toEqual(['Cancel Payment', 'Are you sure you want to cancel?']);
    expect(buttons!.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['OK', undefined],
    ]);
    buttons![0]!.onPress?.();
    expect(onClose).not.toHaveBeenCalled();
    buttons![1]!.onPress?.();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes at once after the page has reported', () => {
    const onClose = jest.fn();
    renderWithKit(<Checkout onOutcome={jest.fn()} onClose={onClose} />);
    act(() => void postFrom(PAGE, '{"message":"Card declined"}', GATEWAY));
    fireEvent.press(screen.getByTestId('modalBox/btnClose'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();
  });
});
