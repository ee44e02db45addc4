import type { SmsRetrieverApi } from './types';

// No SMS retriever library is part of the app: the code field's one-time-code
// marking lets the system offer a received code instead.
export const startSmsRetriever = (async () => false) satisfies SmsRetrieverApi['startSmsRetriever'];

export const onNextSms = ((_listener: (text: string | undefined) => void) => () =>
  undefined) satisfies SmsRetrieverApi['onNextSms'];
