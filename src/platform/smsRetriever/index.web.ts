import { createSmsCodeWatch } from './smsCodeWatch';
import type { SmsDevice, SmsRetrieverApi } from './types';

/**
 * A browser has no SMS retriever, so the watch ends at once and the page's
 * clipboard is never read. Tests give it a stand-in device with the
 * functions below: a retriever that runs, an SMS, a clipboard text.
 */
const fake = {
  available: false,
  clipboard: '',
  listeners: new Set<(text: string | undefined) => void>(),
};

const device: SmsDevice = {
  start: async () => fake.available,
  onNextSms(listener) {
    const once = (text: string | undefined) => {
      fake.listeners.delete(once);
      listener(text);
    };
    fake.listeners.add(once);
    return () => {
      fake.listeners.delete(once);
    };
  },
  readClipboard: async () => fake.clipboard,
};

export const watchSmsCode = createSmsCodeWatch(device) satisfies SmsRetrieverApi['watchSmsCode'];

/** Tests only: whether the stand-in device has a retriever; every setting back to none when omitted. */
export function setSmsRetriever(settings: { available?: boolean; clipboard?: string } = {}): void {
  fake.available = settings.available ?? false;
  fake.clipboard = settings.clipboard ?? '';
  if (!fake.available) fake.listeners.clear();
}

/** Tests only: the stand-in clipboard's text. */
export function setClipboard(text: string): void {
  fake.clipboard = text;
}

/** Tests only: delivers an SMS to whoever listens. */
export function deliverSms(text: string | undefined): void {
  [...fake.listeners].forEach((listener) => listener(text));
}
