import type { PlainTextKey } from '@/languages/strings';
import { strings } from '@/languages/strings';
import type {
  CommunityPersonRecord,
  JoinedCommunityRecord,
  PersonContact,
  UsageAllowanceRecord,
  WalletSharingRecord,
} from '@/services/models/communitity';
import { ErrorCodes, type ApiResult } from '@/services/resultCodes';

export type { CommunityPersonRecord, JoinedCommunityRecord } from '@/services/models/communitity';

export const COMMUNITY_OWNER = 'community_owner';
export const MAIN_APPLICATION = 'main_application';
export const MENU_PROFILE = 'menu_profile';

type Named = Pick<PersonContact, 'first_name' | 'last_name'> | null | undefined;

/** First name, then a space and the last name when there is one. */
export function personName(contact: Named): string {
  const first = contact?.first_name ?? '';
  return contact?.last_name ? `${first} ${contact.last_name}` : first;
}

/** A joined community is shown by its owner's name, else by the name the app gave it. */
export function joinedName(community: JoinedCommunityRecord): string {
  return personName(community.community_owner) || (community.name ?? '');
}

/**
 * The allowance screens' title: a member of the contact's own community under "My Community",
 * the owner of a joined community under "Joined Communities".
 */
export function allowanceTitle(
  name: string,
  readOnly: boolean,
  t: Pick<typeof strings, 'my_community' | 'joined_communities'>,
): string {
  return `${readOnly ? t.joined_communities : t.my_community}/${name}`;
}

/** A relation name reads as the text of the key of that exact name, when there is one. */
export function relationLabel(name: string | null | undefined): string {
  if (!name) return '';
  return strings.textForCode(name) ?? name;
}

/** The tab shown first: the one asked for (when not 0), else the joined list in switch-role mode. */
export function initialTab(active: unknown, fromMenuProfile: boolean): 0 | 1 {
  if (active === 1 || active === '1') return 1;
  return fromMenuProfile ? 1 : 0;
}

const PERMISSION_TEXTS: [string, PlainTextKey][] = [
  ['CONTACT_MANAGEMENT', 'contact_management'],
  ['SERVICE_REQUESTS_MANAGEMENT', 'service_requests_management'],
  ['ORDERS_MANAGEMENT', 'orders_management'],
];

export interface AccessLevel {
  accessLevel: string;
  /** Whether the contact may act for the owner at all. */
  isAccess: boolean;
}

/** What the signed-in contact may do in a joined community. */
export function getAccessLevel(
  community: Pick<JoinedCommunityRecord, 'is_admin' | 'permissions'>,
): AccessLevel {
  if (community.is_admin === true) return { accessLevel: strings.admin_access, isAccess: true };
  const permissions = Array.isArray(community.permissions) ? community.permissions : [];
  if (permissions.length === 0) return { accessLevel: strings.no_access, isAccess: false };
  const texts: string[] = [];
  for (const permission of permissions) {
    for (const [name, key] of PERMISSION_TEXTS) {
      if (typeof permission === 'string' && permission.includes(name)) texts.push(strings[key]);
    }
  }
  return { accessLevel: texts.join(', '), isAccess: true };
}

/** The record the allowances screen reads: the person itself, or the owner's grant for a joined community. */
export function allowancePeople(
  entry: CommunityPersonRecord | JoinedCommunityRecord,
  readOnly: boolean,
): CommunityPersonRecord {
  if (!readOnly) return entry as CommunityPersonRecord;
  const joined = entry as JoinedCommunityRecord;
  const owner = joined.community_owner ?? undefined;
  return {
    id: owner?.id ?? '',
    contact: owner ? { id: owner.id, first_name: owner.first_name, last_name: owner.last_name } : undefined,
    wallet_sharing: joined.wallet_sharing,
    usage_allowance: joined.usage_allowance,
  };
}

/** Whether the acting contact is about to remove itself from the owner's community. */
export function removesSelf(
  person: CommunityPersonRecord,
  workspace: string | undefined,
  initialContactId: string | undefined,
): boolean {
  return (
    workspace === COMMUNITY_OWNER &&
    !!initialContactId &&
    person.contact?.id !== undefined &&
    String(person.contact.id) === initialContactId
  );
}

// ---------------------------------------------------------------------------
// Platform refusals

interface ErrorBody {
  error?: unknown;
  message?: unknown;
  parameters?: unknown;
}

function bodyOf(result: ApiResult): ErrorBody {
  const data = result.data;
  return typeof data === 'object' && data !== null ? data : {};
}

/** The exception's own name: "COM.TALVO.EXCEPTIONS.FORBIDDENEXCEPTION" → "FORBIDDENEXCEPTION". */
export function exceptionName(result: ApiResult): string | undefined {
  const error = bodyOf(result).error;
  if (typeof error !== 'string' || error === '') return undefined;
  return error.split('.').pop();
}

/** The parameters a refusal names (the fields it is about). */
export function refusedParameters(result: ApiResult): string[] {
  const list = bodyOf(result).parameters;
  return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : [];
}

// The refusals whose own text the editors show; any other reads as the editor's failure text
// (a code's text elsewhere in the table, such as the one-time-password failure of
// "NOTFOUNDEXCEPTION", would mislead here).
const EDITOR_REFUSALS: readonly PlainTextKey[] = ['NUMBEREQUALLESSTHANNUMBEREXCEPTION', 'FORBIDDENEXCEPTION'];

/**
 * The text for a refusal of an allowance editor: the table's text for the exception when it
 * is one the editors know, else the editor's own failure text. The platform's `message` is
 * for developers (English, technical) and never reaches the customer.
 */
export function refusalText(result: ApiResult, fallback: PlainTextKey): string {
  const name = exceptionName(result) as PlainTextKey | undefined;
  return name && EDITOR_REFUSALS.includes(name) ? strings[name] : strings[fallback];
}

/** The result code of the acting guard's refusal, so screens can tell it apart. */
export function isForbidden(result: ApiResult): boolean {
  return exceptionName(result) === 'FORBIDDENEXCEPTION';
}

// ---------------------------------------------------------------------------
// Add or edit a person

export type InvitationMethod = 'EMAIL' | 'PHONE';
export type AccessLevelValue = 'FULL_ACCESS' | 'RESTRICTED_ACCESS';

export interface RestrictedAccess {
  contact_management: boolean;
  service_requests_management: boolean;
  orders_management: boolean;
}

export const NO_PERMISSIONS: RestrictedAccess = {
  contact_management: false,
  service_requests_management: false,
  orders_management: false,
};

const SWITCHES: [keyof RestrictedAccess, string][] = [
  ['contact_management', 'CONTACT_MANAGEMENT'],
  ['service_requests_management', 'SERVICE_REQUESTS_MANAGEMENT'],
  ['orders_management', 'ORDERS_MANAGEMENT'],
];

/** The switches of a person's permissions. */
export function switchesOf(permissions: readonly string[] | null | undefined): RestrictedAccess {
  const list = permissions ?? [];
  return Object.fromEntries(
    SWITCHES.map(([key, name]) => [key, list.includes(name)]),
  ) as unknown as RestrictedAccess;
}

/** Full access is admin with no list; restricted access lists what is switched on, in a fixed order. */
export function accessOf(
  level: AccessLevelValue,
  restricted: RestrictedAccess,
): { is_admin: boolean; permissions: string[] } {
  if (level === 'FULL_ACCESS') return { is_admin: true, permissions: [] };
  return {
    is_admin: false,
    permissions: SWITCHES.filter(([key]) => restricted[key]).map(([, name]) => name),
  };
}

const EMAIL = /^([a-zA-Z0-9_+.-])+@(([a-zA-Z0-9-])+\.)+([a-zA-Z0-9]{2,4})+$/;
const DIGITS = /^([0-9])+$/;

export interface PersonForm {
  mode: 'add' | 'edit';
  method: InvitationMethod;
  email: string;
  phone: string;
  relationId: string | null | undefined;
}

export type PersonField = 'email' | 'phone' | 'relation';

const FIELD_TEXT: Record<PersonField, PlainTextKey> = {
  email: 'community_check_email',
  phone: 'community_check_phone',
  relation: 'community_check_relation',
};

/** The fields that fail their rules, top to bottom; only the shown invitation input counts. */
export function invalidPersonFields(form: PersonForm): PersonField[] {
  const failed: PersonField[] = [];
  if (form.mode === 'add') {
    if (form.method === 'EMAIL' && !EMAIL.test(form.email)) failed.push('email');
    if (form.method === 'PHONE' && !DIGITS.test(form.phone)) failed.push('phone');
  }
  if (!form.relationId) failed.push('relation');
  return failed;
}

/** The message naming the first field to correct. */
export function fieldMessage(field: PersonField): string {
  return strings[FIELD_TEXT[field]];
}

/** The text for the outcome of an add or an edit. */
export function savePersonText(result: ApiResult): string {
  if (result.code === ErrorCodes.CUSTOMER_EMAIL_ALREADY_EXIST) return strings.ADD_PEOPLE_COMMUNITY_ALREADY;
  const name = exceptionName(result);
  if (name === 'NOTFOUNDEXCEPTION') return strings.ADD_PEOPLE_COMMUNITY_NOT_FOUND;
  if (name === 'INVALIDVALUEEXCEPTION' && refusedParameters(result).includes('relation_id')) {
    return strings.community_relation_refused;
  }
  if (name === 'COMMUNITYPARENTCHILDEXCEPTION') return strings.community_cannot_add_self;
  if (name === 'FORBIDDENEXCEPTION') return strings.FORBIDDENEXCEPTION;
  return strings.EXCEPTION_PROCESS;
}

export type { UsageAllowanceRecord, WalletSharingRecord };
