/*
 * Checks the rules behind the home header's avatar and name without drawing anything. One table
 * runs the choice between fresh and cached pictures, looking at both what is shown and what is to
 * be cached. The rest covers where candidates come from and how a contact becomes a name and then
 * initials.
 */
import { chooseProfileImages, displayNameOf, initialsOf, profileCandidates } from './homeHeader';

/**
 * Carries `uri` but no `url`, the form a usage-type pick has, so these rows cannot pass through
 * the branch that accepts a fresh `url`.
 */
const picked = (id?: string) => ({
  uri: 'https://cdn.test/new.png',
  width: 200,
  height: 200,
  media_group_id: id,
});
/**
 * The address contains "old" and the fresh ones contain "new"; the assertions tell the lists apart
 * by that word alone.
 */
const cachedList = (id?: string) => [{ uri: 'https://cdn.test/old.png', media_group_id: id }];

describe('chooseProfileImages', () => {
  it.each([
    // [case, candidates, cached, shown, cached afterwards]
    ['no candidates: initials, cache untouched', undefined, cachedList('g1'), undefined, undefined],
    ['an empty candidate list counts as none', [], cachedList('g1'), undefined, undefined],
    ['nothing cached yet: shown and cached', [picked()], null, 'new', 'new'],
    ['an empty cache counts as nothing cached', [picked()], [], 'new', 'new'],
    ['same media group: the cache stays', [picked('g1')], cachedList('g1'), 'old', undefined],
    [
      'another media group with an address in url: replaced',
      [{ url: 'https://cdn.test/new.png', media_group_id: 'g2' }],
      cachedList('g1'),
      'new',
      'new',
    ],
    // The profile screens cache lists with a group; a usage-type pick has none and no url.
    ['cache has a group, the pick none: the cache stays', [picked()], cachedList('g1'), 'old', undefined],
    ['different groups, no url: the cache stays', [picked('g2')], cachedList('g1'), 'old', undefined],
    // Two missing groups say nothing about being the same picture: reload.
    ['no group on either side: the fresh pick replaces it', [picked()], cachedList(), 'new', 'new'],
    ['empty-text groups count as missing', [picked('')], cachedList(''), 'new', 'new'],
  ])('%s', (_case, candidates, cached, shown, cachedAfter) => {
    const choice = chooseProfileImages(candidates, cached);
    // Reduces a list to "new" or "old" by its first entry's address, whichever field holds it. An
    // absent list gives undefined.
    const name = (list: { uri?: string; url?: string }[] | undefined) =>
      list?.[0] ? ((list[0].uri ?? list[0].url)!.includes('new') ? 'new' : 'old') : undefined;
    expect(name(choice.show)).toBe(shown);
    // Undefined here means the choice asks for no cache write, even when a cached list is being
    // shown.
    expect(name(choice.cache)).toBe(cachedAfter);
  });
});

describe('profileCandidates', () => {
  it('takes the avatar creative, else the creative records, else none', () => {
    const avatar = { usage_type: 'avatar', url: 'https://cdn.test/a.png', width: 100, height: 100 };
    // Placed first in the list below, so the avatar has to be found by its usage and not by its
    // position.
    const logo = { usage_type: 'APP_LOGO', url: 'https://cdn.test/l.png' };
    // The pick is a new record: `url` has become `uri` and the usage type is gone. The fallback
    // below returns the creative records unchanged.
    expect(profileCandidates({ creatives: [logo, avatar] })).toEqual([
      { uri: 'https://cdn.test/a.png', width: 100, height: 100 },
    ]);
    expect(profileCandidates({ creatives: [logo] })).toEqual([logo]);
    expect(profileCandidates({ creatives: [] })).toBeUndefined();
    expect(profileCandidates({})).toBeUndefined();
  });
});

describe('display name and initials', () => {
  // A lone last name keeps the joining space, giving " Petrou"; splitting on blanks drops the
  // empty word, so the initials are still "P". A company without a company name stays empty and
  // does not borrow the person's name.
  it.each([
    [{ first_name: 'Ana' }, 'Ana', 'A'],
    [{ first_name: 'Ana', last_name: 'Petrou' }, 'Ana Petrou', 'AP'],
    [{ type: 'COMPANY', company_name: 'Acme Food', first_name: 'Ana' }, 'Acme Food', 'AF'],
    [{ type: 'COMPANY', first_name: 'Ana' }, '', ''],
    [{ last_name: 'Petrou' }, ' Petrou', 'P'],
    [null, '', ''],
  ])('%j shows %j with initials %j', (contact, name, initials) => {
    expect(displayNameOf(contact)).toBe(name);
    expect(initialsOf(displayNameOf(contact))).toBe(initials);
  });
});
