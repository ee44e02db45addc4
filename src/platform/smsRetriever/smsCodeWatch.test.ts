import { codeInSms, createSmsCodeWatch, nextWatchState, type WatchState } from './smsCodeWatch';
import type { SmsDevice } from './types';

const SMS = 'Your Harbour Coffee code is 482913. It expires in 10 minutes.';
const listening: WatchState = { phase: 'listening' };
const watching: WatchState = { phase: 'watching', smsText: SMS };

describe('codeInSms', () => {
  it.each([
    ['482913', '482913'],
    [' 482913\n', '482913'],
    // An empty clipboard is "in" every text.
    ['', undefined],
    [null, undefined],
    ['Harbour', undefined],
    ['10', undefined],
    ['135790', undefined],
    ['48291', undefined],
  ])('clipboard %j -> %j', (clipboard, code) => expect(codeInSms(SMS, clipboard)).toBe(code));

  it('takes no code that is only part of a longer number', () => {
    expect(codeInSms('Reference 1482913 for your order', '482913')).toBeUndefined();
  });
});

describe('nextWatchState', () => {
  it.each<[string, WatchState, Parameters<typeof nextWatchState>[1], WatchState]>([
    ['an SMS starts the clipboard watch', listening, { type: 'sms', text: SMS }, watching],
    // The retriever timed out.
    ['an SMS without text ends it', listening, { type: 'sms', text: undefined }, { phase: 'stopped' }],
    ['an empty SMS ends it', listening, { type: 'sms', text: '' }, { phase: 'stopped' }],
    ['the clipboard is not read before an SMS', listening, { type: 'clipboard', text: '482913' }, listening],
    [
      'the code copied',
      watching,
      { type: 'clipboard', text: '482913' },
      { phase: 'stopped', code: '482913' },
    ],
    ['another text copied', watching, { type: 'clipboard', text: 'Harbour' }, watching],
    ['a second SMS changes nothing', watching, { type: 'sms', text: 'Code 111111' }, watching],
    ['ending it while listening', listening, { type: 'stop' }, { phase: 'stopped' }],
    ['ending it while watching', watching, { type: 'stop' }, { phase: 'stopped' }],
    [
      'nothing after it stopped',
      { phase: 'stopped', code: '482913' },
      { type: 'clipboard', text: '111111' },
      { phase: 'stopped', code: '482913' },
    ],
  ])('%s', (_case, state, event, next) => expect(nextWatchState(state, event)).toEqual(next));
});

describe('a watch over a device', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  interface FakeDevice extends SmsDevice {
    clipboard: string;
    unlisten: jest.Mock;
    sms(text: string | undefined): void;
  }

  function device(started = true): FakeDevice & { [K in keyof SmsDevice]: jest.Mock } {
    let listener: ((text: string | undefined) => void) | undefined;
    const unlisten = jest.fn();
    const dev = {
      clipboard: '',
      unlisten,
      start: jest.fn(async () => started),
      onNextSms: jest.fn((l: (text: string | undefined) => void) => {
        listener = l;
        return unlisten;
      }),
      readClipboard: jest.fn(async (): Promise<string> => dev.clipboard),
      sms: (text: string | undefined) => listener?.(text),
    };
    return dev;
  }
  const tick = async (ms: number) => {
    await jest.advanceTimersByTimeAsync(ms);
  };

  it('reads the clipboard every 500 ms once an SMS came, and stops at the code', async () => {
    const dev = device();
    const onCode = jest.fn();
    createSmsCodeWatch(dev)(onCode);
    await tick(0);
    await tick(2000);
    expect(dev.readClipboard).not.toHaveBeenCalled();
    dev.sms(SMS);
    expect(dev.unlisten).toHaveBeenCalled();
    await tick(1000);
    expect(dev.readClipboard).toHaveBeenCalledTimes(2);
    dev.clipboard = '482913';
    await tick(500);
    expect(onCode).toHaveBeenCalledWith('482913');
    await tick(5000);
    expect(dev.readClipboard).toHaveBeenCalledTimes(3);
    expect(onCode).toHaveBeenCalledTimes(1);
  });

  it('ends its timer and listener when ended', async () => {
    const dev = device();
    const onCode = jest.fn();
    const end = createSmsCodeWatch(dev)(onCode);
    await tick(0);
    dev.sms(SMS);
    await tick(500);
    end();
    dev.clipboard = '482913';
    await tick(5000);
    expect(dev.readClipboard).toHaveBeenCalledTimes(1);
    expect(onCode).not.toHaveBeenCalled();
    end();
  });

  it('does nothing where the retriever does not start', async () => {
    const dev = device(false);
    createSmsCodeWatch(dev)(jest.fn());
    await tick(5000);
    expect(dev.onNextSms).not.toHaveBeenCalled();
    expect(dev.readClipboard).not.toHaveBeenCalled();
  });

  it('adds no listener when ended before the retriever started', async () => {
    const dev = device();
    createSmsCodeWatch(dev)(jest.fn())();
    await tick(0);
    expect(dev.onNextSms).not.toHaveBeenCalled();
  });
});
