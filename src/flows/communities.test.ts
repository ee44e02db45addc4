import { httpUtil } from '@/services/httpUtil';
import { communitity } from '@/services/namespaces/communitity';
import { sessionReply } from '@/services/testing/channelDoubles';

import { getJoinedCommunities } from './communities';

afterEach(() => {
  jest.restoreAllMocks();
  httpUtil.cleanSession();
});

describe('getJoinedCommunities', () => {
  const page = (ids: string[], total: number) => ({
    code: 'OK' as const,
    data: {
      paging: { page: 1, size: 20, total, has_more: total > ids.length },
      content: ids.map((id) => ({ id: `m-${id}`, contact: { id } })),
    },
  });

  it('adds the owner’s name, the people with is_me and the platform’s member count; failed reads drop out', async () => {
    httpUtil.startSession(sessionReply('me'));
    const firstPage = Array.from({ length: 20 }, (_, i) => (i === 3 ? 'me' : `p${i}`));
    const people = jest.spyOn(communitity, 'getListCommunityPeople').mockImplementation(async (_o, owner) => {
      if (owner === 'big') return page(firstPage, 25);
      if (owner === 'small') return page(['me', 'x'], 2);
      return { code: 'NOTFOUNDEXCEPTION' as const, data: {} };
    });
    const joined = [
      { community_owner: { id: 'big', first_name: 'Maria' } },
      { community_owner: { id: 'gone', first_name: 'Gone' } },
      { community_owner: { id: 'small' } },
    ];

    const result = await getJoinedCommunities(joined);

    expect(people.mock.calls.map((c) => c[1])).toEqual(['big', 'gone', 'small']);
    expect(result.map((c) => [c.name, c.peoples?.length, c.total_member])).toEqual([
      // A community of 25 shows its first 20 people but counts all 25.
      ['Maria', 20, 25],
      ['', 2, 2],
    ]);
    expect(result[0]?.peoples?.filter((p) => p.is_me)).toHaveLength(1);
    expect(result[0]).toBe(joined[0]);
  });

  it('without paging the count is the people read; without an owner nothing is read', async () => {
    const people = jest
      .spyOn(communitity, 'getListCommunityPeople')
      .mockResolvedValue({ code: 'OK', data: { content: [{ id: 'm-a', contact: { id: 'a' } }] } });
    const result = await getJoinedCommunities([{ community_owner: { id: 'o' } }, { community_owner: null }]);
    expect(result.map((c) => [c.total_member, c.peoples?.[0]?.is_me])).toEqual([[1, false]]);
    expect(people).toHaveBeenCalledTimes(1);
  });
});
