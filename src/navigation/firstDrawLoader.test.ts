import { loadRestOfTexts } from '@/languages/strings';

import { firstDrawLoader } from './lazyScreen';

jest.mock('@/languages/strings', () => ({
  ...jest.requireActual<typeof import('@/languages/strings')>('@/languages/strings'),
  loadRestOfTexts: jest.fn(),
}));

const restOfTexts = jest.mocked(loadRestOfTexts);
const Screen = () => null;
const settled = (promise: Promise<unknown>) => {
  let done = false;
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  return () => new Promise((resolve) => setTimeout(resolve, 0)).then(() => done);
};

describe('a screen loader and the texts beyond the first screens', () => {
  it('holds any other screen until the rest of English is in', async () => {
    let deliver!: () => void;
    restOfTexts.mockReturnValue(new Promise<void>((resolve) => (deliver = resolve)));
    const loaded = firstDrawLoader('TopupController', () => Promise.resolve(Screen))() as Promise<unknown>;
    const isSettled = settled(loaded);
    expect(await isSettled()).toBe(false);
    deliver();
    await expect(loaded).resolves.toBe(Screen);
  });

  it('fails its load when the texts could not be fetched, so the screen offers to try again', async () => {
    restOfTexts.mockReturnValue(Promise.reject(new Error('offline')));
    await expect(firstDrawLoader('TopupController', () => Promise.resolve(Screen))()).rejects.toThrow(
      'offline',
    );
  });

  it('lets a screen a launch opens on draw without them', async () => {
    restOfTexts.mockReturnValue(new Promise<void>(() => undefined));
    await expect(firstDrawLoader('LoginWithEmailController', () => Promise.resolve(Screen))()).resolves.toBe(
      Screen,
    );
  });
});
