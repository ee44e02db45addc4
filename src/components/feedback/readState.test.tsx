import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithKit } from '@/test/render';

import { ReadStateNote } from './ReadStateNote';
import { NO_FIGURE, readStatus, shownFigure, useReadState, type ReadFacts } from './readState';

const FIGURE = '€24.50';

describe('the read-state rule', () => {
  // failure × data in hand × empty → what the customer meets: the phase, the line under the
  // list, and the money figure drawn.
  it.each<[string, ReadFacts, string, 'note' | 'empty line' | 'nothing', string]>([
    ['nothing read yet', { hasData: false, empty: true }, 'loading', 'nothing', NO_FIGURE],
    ['read, with rows', { hasData: true, empty: false }, 'loaded', 'nothing', FIGURE],
    ['read, nothing to list', { hasData: true, empty: true }, 'empty', 'empty line', FIGURE],
    [
      'failed, nothing read before',
      { failure: 'UNREADABLE_REPLY', hasData: false, empty: true },
      'failed',
      'note',
      NO_FIGURE,
    ],
    [
      'failed, rows kept from before',
      { failure: 'UNCLASSIFIED_ERROR', hasData: true, empty: false },
      'failed',
      'note',
      FIGURE,
    ],
    [
      'failed after an empty read',
      { failure: 'EXCEPTION_PROCESS', hasData: true, empty: true },
      'failed',
      'note',
      FIGURE,
    ],
  ])('%s', (_case, facts, phase, line, figure) => {
    const onRetry = jest.fn();
    const status = readStatus(facts, 'inbox_read_failed', onRetry);
    expect(status.phase).toBe(phase);
    expect(shownFigure(facts, FIGURE)).toBe(figure);

    renderWithKit(<ReadStateNote status={status} empty="Messages will appear here." testID="inbox" />);
    expect(screen.queryByTestId('inbox/readFailed') !== null).toBe(line === 'note');
    expect(screen.queryByTestId('inbox/empty') !== null).toBe(line === 'empty line');
    if (line === 'note') {
      // What failed, in the app's words and with the reason; never the bare code.
      expect(screen.getByTestId('inbox/readFailed/text')).toHaveTextContent(
        /^Your messages could not be loaded\. \S/,
      );
      expect(screen.getByTestId('inbox/readFailed/text')).not.toHaveTextContent(facts.failure!);
      fireEvent.press(screen.getByTestId('inbox/readFailed/retry'));
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
  });

  it('says the unreadable reply as such', () => {
    const status = readStatus(
      { failure: 'UNREADABLE_REPLY', hasData: false, empty: true },
      'offers_read_failed',
      () => {},
    );
    expect(status.message).toBe(
      'The offers could not be loaded. The reply from the server could not be read.',
    );
  });
});

describe('useReadState', () => {
  it.each<[string, () => Promise<{ code: string }>, string | undefined]>([
    ['an answer read', async () => ({ code: 'OK' }), undefined],
    ['a refused read', async () => ({ code: 'UNCLASSIFIED_ERROR' }), 'UNCLASSIFIED_ERROR'],
    ['a read that threw', () => Promise.reject(new Error('network')), 'EXCEPTION_PROCESS'],
  ])('after %s, a failure only clears on the next answer read', async (_case, read, failure) => {
    const { result } = renderHook(() => useReadState());
    await act(() => result.current.run(read));
    expect(result.current.failure).toBe(failure);
    expect(result.current.loaded).toBe(failure === undefined);
    expect(result.current.reading).toBe(false);

    // A later failure keeps "loaded": what was read before stays in view under the note.
    await act(() => result.current.run(async () => ({ code: 'OK' })));
    await act(() => result.current.run(async () => ({ code: 'UNREADABLE_REPLY' })));
    expect(result.current).toMatchObject({ failure: 'UNREADABLE_REPLY', loaded: true });
  });
});
