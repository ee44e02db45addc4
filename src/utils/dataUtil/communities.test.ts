import { groupMyCommunities, groupMyCommunitiesByGroup } from './communities';

describe('communities', () => {
  const person = (name: string, relation: string, group?: unknown) => ({
    name,
    relation: { id: relation.toLowerCase(), name: relation },
    group,
  });

  it('people by relation in order of first appearance', () => {
    const groups = groupMyCommunities([
      person('Ann', 'Family'),
      person('Bob', 'Friends'),
      person('Cy', 'Family'),
    ]);
    expect(groups.map((g) => [g.relation_id, g.relation_name, g.peoples.map((p) => p.name)])).toEqual([
      ['family', 'Family', ['Ann', 'Cy']],
      ['friends', 'Friends', ['Bob']],
    ]);
  });

  it('people of a group together, the rest by relation', () => {
    const entries = groupMyCommunitiesByGroup([
      person('Ann', 'Family', { id: 'g1' }),
      person('Bob', 'Friends'),
      person('Cy', 'Family', { id: 'g1' }),
      person('Di', 'Friends'),
    ]);
    expect(entries.map((e) => e.peoples.map((p) => p.name))).toEqual([
      ['Ann', 'Cy'],
      ['Bob', 'Di'],
    ]);
  });
});
