import { createLatestSearch } from './latestSearch';

interface Pending {
  query: string;
  answer(result: string[]): void;
  fail(error: Error): void;
}

function harness(delayMs?: number) {
  const pending: Pending[] = [];
  const results: [string[], string][] = [];
  const errors: string[] = [];
  const search = createLatestSearch<string, string[]>({
    delayMs,
    run: (query) => new Promise((resolve, reject) => pending.push({ query, answer: resolve, fail: reject })),
    onResult: (result, query) => results.push([result, query]),
    onError: (_e, query) => errors.push(query),
  });
  return { search, pending, results, errors };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('createLatestSearch', () => {
  it('without a delay searches every text at once, and drops a reply that a later search overtook', async () => {
    const h = harness();
    h.search.search('anex');
    h.search.search('anexa');
    expect(h.pending.map((p) => p.query)).toEqual(['anex', 'anexa']);
    h.pending[1]!.answer(['later']);
    h.pending[0]!.answer(['earlier']);
    await jest.advanceTimersByTimeAsync(0);
    expect(h.results).toEqual([[['later'], 'anexa']]);
  });

  it('with a delay sends only the text typed last once typing pauses', async () => {
    const h = harness(300);
    h.search.search('an');
    await jest.advanceTimersByTimeAsync(200);
    h.search.search('ane');
    await jest.advanceTimersByTimeAsync(299);
    expect(h.pending).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.pending.map((p) => p.query)).toEqual(['ane']);
  });

  it('reports only the newest failure, and nothing once cancelled', async () => {
    const h = harness();
    h.search.search('a1');
    h.search.search('a2');
    h.pending[0]!.fail(new Error('old'));
    h.pending[1]!.fail(new Error('new'));
    await jest.advanceTimersByTimeAsync(0);
    expect(h.errors).toEqual(['a2']);

    h.search.search('a3');
    h.search.cancel();
    h.pending[2]!.answer(['late']);
    await jest.advanceTimersByTimeAsync(0);
    expect(h.results).toEqual([]);
  });

  it('cancel drops a text still waiting', async () => {
    const h = harness(300);
    h.search.search('ledra');
    h.search.cancel();
    await jest.advanceTimersByTimeAsync(1000);
    expect(h.pending).toHaveLength(0);
  });
});
