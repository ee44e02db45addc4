import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useMemo, useRef, useState } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { app_config } from '@/config/builtin';
import type { CountryOption } from '@/data/countries';
import type { ScreenProps } from '@/navigation/params';
import { cache } from '@/store/cache';
import { getCountryDefault } from '@/flows/ordering';
import { removeAsyncStoreItem, StorageKeys } from '@/platform/storage';

import { VerificationController } from '../verification/VerificationController';
import { AddCredentialsController } from './AddCredentialsController';
import {
  fixedMethods,
  identifyForms,
  type IdentifyMethod,
  type OtpChannel,
} from './registerExisting.helpers';
import { RegisterExistingCustomerView } from './RegisterExistingCustomerView';
import { useExistingOtp, type ExistingCode, type ExistingInfo } from './useExistingOtp';
import { useExistingVerify, type VerifiedReply } from './useExistingVerify';

/**
 * A customer the business knows, who has never used the app, proves an
 * identity with a one-time password and is given a sign-in identity.
 */
export const RegisterExistingCustomerController = withScreenFrame(
  function RegisterExistingCustomerController({ navigation }: ScreenProps<'register_existing_account'>) {
    const { frame, showLoading, showMessage } = useScreenFrame();
    const auth = cache.getAppConfig()?.authentication;
    const forms = useMemo(() => identifyForms(auth), [auth]);
    const fixed = useMemo(() => fixedMethods(auth), [auth]);
    const [info, setInfo] = useState<ExistingInfo>(() => {
      const country = getCountryDefault(undefined, app_config.default_country);
      return { country_code: country?.value ?? '', phone_code: country?.phone_code ?? '', country };
    });
    const [chosenMethod, setMethodIndentify] = useState<IdentifyMethod>('PHONE');
    const [chosenChannel, setMethodOTP] = useState<OtpChannel>('EMAIL');
    // A build that signs in by code keeps its own channel, whatever is pressed.
    const method = fixed?.method ?? chosenMethod;
    const channel = fixed?.channel ?? chosenChannel;
    const [showVerify, setShowVerify] = useState(false);
    const [page, setPage] = useState<'main' | 'credentials'>('main');
    const [contact, setContact] = useState<VerifiedReply>();
    const busy = useRef(false);

    useFocusEffect(
      useCallback(() => {
        removeAsyncStoreItem(StorageKeys.LOGOUT_STATUS);
      }, []),
    );

    const codeState: ExistingCode = { info, setInfo, setShowVerify, busy };
    const { onSendRequestOTP, onResendOTP } = useExistingOtp({ codeState, method, channel });
    const toCredentials = useCallback((reply: VerifiedReply) => {
      setContact(reply);
      setPage('credentials');
    }, []);
    const onVerifyOTP = useExistingVerify({ codeState, auth, navigation, toCredentials });

    const onHandleChange = useCallback((key: 'country_code', value: CountryOption) => {
      if (key === 'country_code') {
        setInfo((old) => ({
          ...old,
          country_code: value.value,
          phone_code: value.phone_code,
          country: value,
        }));
      }
    }, []);

    if (page === 'credentials') return <AddCredentialsController contact={contact} navigation={navigation} />;

    return (
      <RegisterExistingCustomerView
        {...frame}
        showLoading={showLoading}
        forms={forms}
        method={method}
        receive_otp_method={channel}
        country_default={info.country}
        onSendRequestOTP={(form) => void onSendRequestOTP(form)}
        onHandleChange={onHandleChange}
        setMethodIndentify={setMethodIndentify}
        setMethodOTP={setMethodOTP}
        verification={
          <VerificationController
            isOpen={showVerify}
            auth_otp={info.auth_otp}
            obfuscated_value={info.obfuscated_value}
            email_address={info.email}
            setShowVerify={setShowVerify}
            showMessage={showMessage}
            onVerify={(code) => onVerifyOTP(code)}
            onResendVerificationCode={onResendOTP}
          />
        }
      />
    );
  },
);

export default RegisterExistingCustomerController;
