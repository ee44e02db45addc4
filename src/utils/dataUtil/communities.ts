import { asArray, present, type List } from './listTools';
import type { Id } from './types';

/**
 * Communities: people by relation and by group, and the records of the
 * communities the contact has joined (read in by @/flows/communities).
 */

export interface CommunityPerson {
  relation?: { id?: Id | null; name?: string | null } | null;
  contact?: { id?: Id | null } | null;
  group?: unknown;
  is_me?: boolean;
  [field: string]: unknown;
}

export interface CommunityGroup<P> {
  relation_id: Id | null | undefined;
  relation_name: string | null | undefined;
  peoples: P[];
}

export function groupMyCommunities<P extends CommunityPerson>(people: List<P>): CommunityGroup<P>[] {
  const groups: CommunityGroup<P>[] = [];
  for (const person of asArray(people)) {
    const relationId = person.relation?.id;
    let group = groups.find((g) => g.relation_id === relationId);
    if (!group) {
      group = { relation_id: relationId, relation_name: person.relation?.name, peoples: [] };
      groups.push(group);
    }
    group.peoples.push(person);
  }
  return groups;
}

const sameGroup = (a: unknown, b: unknown): boolean => {
  if (a === b) return true;
  const x = a as { id?: unknown } | null;
  const y = b as { id?: unknown } | null;
  return typeof a === 'object' && typeof b === 'object' && present(x?.id) && x?.id === y?.id;
};

/** People of a named group together, the rest by relation, in order of first appearance. */
export function groupMyCommunitiesByGroup<P extends CommunityPerson>(
  people: List<P>,
): ({ group: unknown; peoples: P[] } | CommunityGroup<P>)[] {
  const entries: ({ group: unknown; peoples: P[] } | CommunityGroup<P>)[] = [];
  for (const person of asArray(people)) {
    const hasGroup = person.group !== undefined && person.group !== null && person.group !== '';
    let entry = hasGroup
      ? entries.find((e) => 'group' in e && sameGroup(e.group, person.group))
      : entries.find((e) => 'relation_id' in e && e.relation_id === person.relation?.id);
    if (!entry) {
      entry = hasGroup
        ? { group: person.group, peoples: [] }
        : { relation_id: person.relation?.id, relation_name: person.relation?.name, peoples: [] };
      entries.push(entry);
    }
    entry.peoples.push(person);
  }
  return entries;
}

export interface JoinedCommunity {
  community_owner?: { id?: Id | null; first_name?: string | null } | null;
  name?: string;
  peoples?: CommunityPerson[];
  total_member?: number;
}

export interface EnrichedCommunity {
  name: string;
  peoples: CommunityPerson[];
  total_member: number;
}
