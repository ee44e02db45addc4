import type { SmsRetrieverApi } from './types';

// A browser receives no SMS; tests and browser runs deliver one with deliverSms.
const listeners = new Set<(text: string | undefined) => void>();

export const startSmsRetriever = (async () => true) satisfies SmsRetrieverApi['startSmsRetriever'];

export const onNextSms = ((listener: (text: string | undefined) => void) => {
  const once = (text: string | undefined) => {
    listeners.delete(once);
    listener(text);
  };
  listeners.add(once);
  return () => {
    listeners.delete(once);
  };
}) satisfies SmsRetrieverApi['onNextSms'];

/** Delivers an SMS to whoever listens (tests only). */
export function deliverSms(text: string | undefined): void {
  [...listeners].forEach((listener) => listener(text));
}
