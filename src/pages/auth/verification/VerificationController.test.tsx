import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';

import { loadFixture } from '../../../../sandbox/state';
import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { Container } from '@/components/container/Container';
import { apiClient } from '@/services/apiClient';
import { cache } from '@/store/cache';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { sent } from '@/test/sentRequests';

import { VerificationController, type VerificationControllerProps } from './VerificationController';

jest.mock('@/platform/splash', () => ({ hideSplash: jest.fn(), preventAutoHide: jest.fn() }));

const sc = withSandboxChannel();

const ELENI = '99000001';

beforeEach(async () => {
  await cache.setAppConfig(loadFixture('application.json'));
});

type Given = Partial<VerificationControllerProps>;

/** A caller screen: the modal open over a frame, as the sign-in screens hold it. */
function open(given: Given) {
  const setShowVerify = jest.fn();
  const Caller = withScreenFrame(function Caller() {
    const { frame, setShowProcessing, showMessage } = useScreenFrame();
    const [isOpen, setOpen] = useState(true);
    return (
      <Container {...frame}>
        <VerificationController
          isOpen={isOpen}
          setShowVerify={(on) => {
            setShowVerify(on);
            setOpen(on);
          }}
          setShowProcessing={setShowProcessing}
          showMessage={showMessage}
          {...given}
        />
      </Container>
    );
  });
  const view = renderScreen('login', Caller, { below: 'first_page' });
  return { ...view, setShowVerify };
}

async function handleFor(phone: string) {
  const reply = await apiClient.authentication.authenticatePhone({
    phone_number: phone,
    country_code: 'CYP',
  });
  if (reply.code !== 'OK') throw new Error(`no code for ${phone}`);
  return { auth_otp: reply.data.auth_otp, code: (await sc.ctl.otp(phone)).code };
}

function enter(code: string) {
  fireEvent.changeText(screen.getByTestId('verification/opt'), code);
  fireEvent.press(screen.getByTestId('verification/signIn'));
}

describe('VerificationController', () => {
  it('leads a registration to the wallet link even when the contact has a wallet', async () => {
    const { auth_otp, code } = await handleFor(ELENI);
    const { navigation } = open({ auth_otp, phone_number: ELENI, type: 'register' });
    enter(code);
    await waitFor(() => expect(navigation.current().name).toBe('WalletLink'));
    expect(navigation.current().params).toEqual({ identityValue: { value: 'PHONE' } });
  });

  it('counts a contact that cannot be read as one without a wallet, the phone winning over the address', async () => {
    const { auth_otp, code } = await handleFor(ELENI);
    await sc.ctl.fault('/v2/contacts/c0a80101-*', 500, { method: 'GET' });
    const { navigation } = open({ auth_otp, phone_number: ELENI, email_address: 'eleni.demo@example.com' });
    enter(code);
    await waitFor(() => expect(navigation.current().name).toBe('WalletLink'));
    expect(navigation.current().params).toEqual({ identityValue: { value: 'PHONE' } });
  });

  it("hands the code to the caller's verification and does nothing itself", async () => {
    const onVerify = jest.fn();
    const { setShowVerify, navigation } = open({ onVerify, title: 'Enter the wallet code' });
    expect(screen.getByText('Enter the wallet code')).toBeTruthy();
    enter('123456');
    expect(onVerify).toHaveBeenCalledWith('123456');
    expect(setShowVerify).not.toHaveBeenCalled();
    expect(navigation.current().name).toBe('Login');
    expect(await sc.apiRequests()).toEqual([]);
  });

  it("runs the caller's verification once while it is running, and again after it ended", async () => {
    let finish: () => void = () => undefined;
    const onVerify = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    open({ onVerify });
    enter('123456');
    fireEvent.press(screen.getByTestId('verification/signIn'));
    expect(onVerify).toHaveBeenCalledTimes(1);
    await React.act(async () => finish());
    fireEvent.press(screen.getByTestId('verification/signIn'));
    expect(onVerify).toHaveBeenCalledTimes(2);
  });

  it("closes itself before the caller's resend, and sends nothing of its own", async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const onResendVerificationCode = jest.fn();
      const { setShowVerify } = open({ onResendVerificationCode, auth_otp: 'otp.handle' });
      React.act(() => jest.advanceTimersByTime(30_000));
      fireEvent.press(screen.getByTestId('verification/resend'));
      await waitFor(() => expect(onResendVerificationCode).toHaveBeenCalledTimes(1));
      expect(setShowVerify).toHaveBeenCalledWith(false);
      expect(await sc.apiRequests()).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('resends without a country by SMS when the caller gave none', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { auth_otp } = await handleFor(ELENI);
      open({ auth_otp, phone_number: ELENI });
      React.act(() => jest.advanceTimersByTime(30_000));
      fireEvent.press(screen.getByTestId('verification/resend'));
      await waitFor(() =>
        expect(screen.getByTestId('message')).toHaveTextContent('A One-Time-Password has been sent via SMS.'),
      );
      const last = (await sc.apiRequests()).map(sent).at(-1);
      expect(last).toEqual({
        method: 'POST',
        path: '/v2/contacts/otp',
        query: [],
        body: { method: 'SMS', credentials: [{ name: 'PHONE', value: ELENI }] },
      });
    } finally {
      jest.useRealTimers();
    }
  });
});
