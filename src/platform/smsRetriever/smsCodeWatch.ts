import type { SmsDevice } from './types';

/** How often the clipboard is read while an SMS is held. */
export const CLIPBOARD_POLL_MS = 500;

/** The platform's one-time codes are six digits. */
const CODE = /^[0-9]{6}$/;

export type WatchState =
  { phase: 'listening' } | { phase: 'watching'; smsText: string } | { phase: 'stopped'; code?: string };

export type WatchEvent =
  | { type: 'sms'; text: string | null | undefined }
  | { type: 'clipboard'; text: string | null | undefined }
  | { type: 'stop' };

/**
 * The clipboard's text as a code when the SMS carries it. Anything else is no
 * code: an empty clipboard (which every text "contains"), a word, or digits
 * that are only part of a longer number in the message.
 */
export function codeInSms(smsText: string, clipboardText: string | null | undefined): string | undefined {
  const copied = (clipboardText ?? '').trim();
  if (!CODE.test(copied)) return undefined;
  const numbers: string[] = smsText.match(/[0-9]+/g) ?? [];
  return numbers.includes(copied) ? copied : undefined;
}

/**
 * One step of the watch: it listens for the next SMS, then reads the clipboard
 * until that holds the message's code, and stops there, on an SMS without a
 * text (the retriever timed out) or when it is ended.
 */
export function nextWatchState(state: WatchState, event: WatchEvent): WatchState {
  if (state.phase === 'stopped') return state;
  if (event.type === 'stop') return { phase: 'stopped' };
  if (state.phase === 'listening') {
    if (event.type === 'clipboard') return state;
    return typeof event.text === 'string' && event.text !== ''
      ? { phase: 'watching', smsText: event.text }
      : { phase: 'stopped' };
  }
  // Only the first SMS counts.
  if (event.type === 'sms') return state;
  const code = codeInSms(state.smsText, event.text);
  return code ? { phase: 'stopped', code } : state;
}

/** Runs watches over one device: its retriever, its SMS listener and a clipboard timer. */
export function createSmsCodeWatch(device: SmsDevice, pollMs = CLIPBOARD_POLL_MS) {
  return function watchSmsCode(onCode: (code: string) => void): () => void {
    let state: WatchState = { phase: 'listening' };
    let timer: ReturnType<typeof setInterval> | undefined;
    let unlisten: (() => void) | undefined;

    const apply = (event: WatchEvent) => {
      const before = state;
      state = nextWatchState(state, event);
      if (state === before) return;
      if (state.phase === 'watching') {
        unlisten?.();
        unlisten = undefined;
        timer = setInterval(() => {
          void device.readClipboard().then((text) => apply({ type: 'clipboard', text }));
        }, pollMs);
        return;
      }
      if (state.phase === 'stopped') {
        if (timer !== undefined) clearInterval(timer);
        timer = undefined;
        unlisten?.();
        unlisten = undefined;
        if (state.code) onCode(state.code);
      }
    };

    void device.start().then((started) => {
      if (!started || state.phase !== 'listening') return;
      const stop = device.onNextSms((text) => apply({ type: 'sms', text }));
      // The SMS may already have come, or the watch been ended, while the listener was added.
      if (state.phase === 'listening') unlisten = stop;
      else stop();
    });

    return () => apply({ type: 'stop' });
  };
}
