import { getStringAsync } from 'expo-clipboard';
import { Platform } from 'react-native';

import { platformSettings } from '../settings';
import { createSmsCodeWatch } from './smsCodeWatch';
import type { SmsDevice, SmsRetrieverApi } from './types';

type OtpVerify = typeof import('react-native-otp-verify');

/** What the library sends in place of a text when the retriever's five minutes have run out. */
const TIMEOUT_TEXT = 'Timeout Error.';

let loaded: OtpVerify | null | undefined;

// Only Android has the retriever, and only with Google's services, which a
// Huawei build goes without. The library throws as it loads wherever its
// native half is missing, so it is loaded on first use, and only there.
function library(): OtpVerify | undefined {
  if (loaded === undefined) {
    loaded = null;
    if (Platform.OS === 'android' && !platformSettings().huawei) {
      try {
        loaded = require('react-native-otp-verify') as OtpVerify;
      } catch {
        loaded = null;
      }
    }
  }
  return loaded ?? undefined;
}

const device: SmsDevice = {
  async start() {
    const otp = library();
    if (!otp) return false;
    try {
      // Rejects on a phone without Google's services.
      return (await otp.getOtp()) === true;
    } catch {
      return false;
    }
  },
  onNextSms(listener) {
    const otp = library();
    if (!otp) return () => undefined;
    let done = false;
    const subscription = otp.addListener((message: unknown) => {
      if (done) return;
      done = true;
      subscription.remove();
      listener(typeof message === 'string' && message !== TIMEOUT_TEXT ? message : undefined);
    });
    return () => {
      done = true;
      subscription.remove();
    };
  },
  async readClipboard() {
    try {
      return await getStringAsync();
    } catch {
      return '';
    }
  },
};

export const watchSmsCode = createSmsCodeWatch(device) satisfies SmsRetrieverApi['watchSmsCode'];
