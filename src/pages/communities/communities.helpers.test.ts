/*
 * Runs the helpers of the community screens against tables of input and expected output: access
 * texts, names, the opening tab, self-removal, the invitation form's rules and the texts for
 * refused requests. Nothing is rendered and no request is sent; refused answers are built by hand
 * with createResult. The expected texts are literal English strings, so a reworded entry in the
 * strings table fails cases here although the logic is unchanged.
 */
import { createResult, type ApiResult } from '@/services/resultCodes';

import {
  accessOf,
  allowancePeople,
  getAccessLevel,
  initialTab,
  invalidPersonFields,
  joinedName,
  personName,
  refusalText,
  relationLabel,
  removesSelf,
  savePersonText,
  switchesOf,
  type PersonForm,
} from './communities.helpers';

describe('access level of a joined community', () => {
  it.each<[string, { is_admin?: boolean; permissions?: string[] | null }, string, boolean]>([
    ['admin whatever the list', { is_admin: true, permissions: ['ORDERS_MANAGEMENT'] }, 'Admin Access', true],
    [
      'permissions in list order',
      { permissions: ['ORDERS_MANAGEMENT', 'CONTACT_MANAGEMENT'] },
      'Orders Management, Contact Management',
      true,
    ],
    ['no permissions', { is_admin: false, permissions: [] }, 'No Access', false],
    ['no list at all', {}, 'No Access', false],
    // Unknown names give no text but still let the contact act for the owner.
    ['only unknown names', { permissions: ['SOMETHING_ELSE'] }, '', true],
  ])('%s', (_case, community, text, isAccess) => {
    // The text keeps the order of the community's own list (orders before contacts in the second
    // row), unlike accessOf further down, which sorts into a fixed order.
    expect(getAccessLevel(community)).toEqual({ accessLevel: text, isAccess });
  });
});

describe('names and tabs', () => {
  it.each([
    [{ first_name: 'Maria', last_name: 'Friend' }, 'Maria Friend'],
    [{ first_name: 'Maria' }, 'Maria'],
    [{ first_name: 'Maria', last_name: null }, 'Maria'],
    [undefined, ''],
  ])('person %j reads "%s"', (contact, name) => expect(personName(contact)).toBe(name));

  // The second owner has an id but no names, so personName gives '' and the name falls through to
  // 'Club'. An owner being present is not enough to name the community.
  it('a joined community is named by its owner, else by its own name', () => {
    expect(joinedName({ community_owner: { id: '1', first_name: 'Andreas', last_name: 'Owner' } })).toBe(
      'Andreas Owner',
    );
    expect(joinedName({ community_owner: { id: '1' }, name: 'Club' })).toBe('Club');
  });

  // 'warning' is a key of the strings table and 'Cousins' is not, so the second name comes back
  // unchanged.
  it('a relation named like a text key reads as that text', () => {
    expect(relationLabel('warning')).toBe('Warning');
    expect(relationLabel('Cousins')).toBe('Cousins');
  });

  // The tab asked for may come as a number or as text, so both 1 and '1' must open the joined
  // list; anything else counts as not asked.
  it.each<[unknown, boolean, 0 | 1]>([
    [1, false, 1],
    ['1', false, 1],
    [0, false, 0],
    [undefined, false, 0],
    // Switch-role mode shows the joined list whatever was asked.
    [0, true, 1],
    [undefined, true, 1],
  ])('active %j in switch-role mode %s opens tab %i', (active, fromMenu, tab) => {
    expect(initialTab(active, fromMenu)).toBe(tab);
  });
});

describe('actions of the main screen', () => {
  // The entry's own id and its contact's id differ on purpose: removesSelf compares the contact's
  // id, so 'm1' plays no part in the match.
  const me = { id: 'm1', contact: { id: 'c-me' } };

  // Removing oneself needs the owner workspace, a known initial contact and the same contact id.
  // Each false row breaks just one of these.
  it.each([
    ['community_owner', 'c-me', true],
    ['community_owner', 'c-other', false],
    ['service_owner', 'c-me', false],
    ['community_owner', undefined, false],
  ])('workspace %s, initial contact %s: removing oneself %s', (workspace, initial, refused) => {
    expect(removesSelf(me, workspace, initial)).toBe(refused);
  });

  it("a joined community's allowances are the owner's grant, read only", () => {
    const joined = {
      community_owner: { id: 'owner', first_name: 'Katerina', last_name: 'Admin', email: 'k@example.com' },
      wallet_sharing: { is_enabled: true },
      usage_allowance: { organisations: [] },
    };
    // The whole result is compared, so the owner's e-mail must not be carried over into the
    // contact.
    expect(allowancePeople(joined, true)).toEqual({
      id: 'owner',
      contact: { id: 'owner', first_name: 'Katerina', last_name: 'Admin' },
      wallet_sharing: { is_enabled: true },
      usage_allowance: { organisations: [] },
    });
    // toBe asks for the very same object: without read-only mode the entry is handed on, not
    // rebuilt.
    expect(allowancePeople(me, false)).toBe(me);
  });
});

describe('add or edit a person', () => {
  it.each<
    [string, 'FULL_ACCESS' | 'RESTRICTED_ACCESS', string[], { is_admin: boolean; permissions: string[] }]
  >([
    [
      'full access ignores the switches',
      'FULL_ACCESS',
      ['ORDERS_MANAGEMENT'],
      { is_admin: true, permissions: [] },
    ],
    [
      'restricted with one switch',
      'RESTRICTED_ACCESS',
      ['ORDERS_MANAGEMENT'],
      { is_admin: false, permissions: ['ORDERS_MANAGEMENT'] },
    ],
    ['restricted with none', 'RESTRICTED_ACCESS', [], { is_admin: false, permissions: [] }],
    [
      'restricted lists in a fixed order',
      'RESTRICTED_ACCESS',
      ['ORDERS_MANAGEMENT', 'CONTACT_MANAGEMENT', 'SERVICE_REQUESTS_MANAGEMENT'],
      {
        is_admin: false,
        permissions: ['CONTACT_MANAGEMENT', 'SERVICE_REQUESTS_MANAGEMENT', 'ORDERS_MANAGEMENT'],
      },
    ],
  ])('%s', (_case, level, granted, access) => {
    // The granted list passes through switches and back, which loses its order. Orders, contacts,
    // services therefore comes out as contacts, services, orders, the order of the helper's own
    // table.
    expect(accessOf(level, switchesOf(granted))).toEqual(access);
  });

  // A valid e-mail invitation, so a row needs to state only what it changes. The empty phone does
  // no harm while the method is EMAIL.
  const form = (over: Partial<PersonForm>): PersonForm => ({
    mode: 'add',
    method: 'EMAIL',
    email: 'eleni.demo@example.com',
    phone: '',
    relationId: 'r1',
    ...over,
  });

  it.each<[string, Partial<PersonForm>, string[]]>([
    ['a whole e-mail invitation', {}, []],
    ['dots and a plus before the @, several labels after', { email: 'a.b+c@mail.example.co' }, []],
    ['a last label of one character', { email: 'eleni@example.c' }, ['email']],
    ['an empty e-mail', { email: '' }, ['email']],
    ['a phone invitation checks only the phone', { method: 'PHONE', email: '', phone: '99000112' }, []],
    ['a phone with a blank', { method: 'PHONE', phone: '99 000' }, ['phone']],
    ['no relation', { relationId: null }, ['relation']],
    ['edit checks only the relation', { mode: 'edit', email: '', relationId: 'r1' }, []],
  ])('%s', (_case, over, failed) => {
    expect(invalidPersonFields(form(over))).toEqual(failed);
  });

  // The first row is settled by the result code, before the exception name is read. The next three
  // depend on the last dotted part of `error`, so the COM prefix makes no difference, and the
  // invalid value must also name relation_id. The Error in the last row is an object without an
  // `error` field, so it has no exception name and reads as the general text.
  it.each([
    [
      createResult('CUSTOMER_EMAIL_ALREADY_EXIST', { error: 'TALVO.EXCEPTIONS.ALREADYEXISTSEXCEPTION' }),
      'This person is already a member of your community.',
    ],
    [
      createResult('NOTFOUNDEXCEPTION', { error: 'TALVO.EXCEPTIONS.NOTFOUNDEXCEPTION' }),
      'We were unable to find this contact. Kindly verify the information provided.',
    ],
    [
      createResult('INVALIDVALUEEXCEPTION', {
        error: 'COM.TALVO.EXCEPTIONS.INVALIDVALUEEXCEPTION',
        parameters: ['relation_id'],
      }),
      'This relation cannot be used. Please choose another one.',
    ],
    [
      createResult('UNCLASSIFIED_ERROR', {
        error: 'COM.TALVO.EXCEPTIONS.FORBIDDENEXCEPTION',
        message: 'Acting needs X',
      }),
      'You are not allowed to do this while acting for this community owner.',
    ],
    [createResult('UNKNOWN', new Error('socket hang up')), 'Error processing request.'],
  ] as [ApiResult, string][])('a save answered %j reads its own text', (result, text) => {
    expect(savePersonText(result)).toBe(text);
  });
});

describe('refusals of the allowance editors', () => {
  it.each([
    // The table's text for the exception, never the platform's developer message.
    [
      {
        error: 'TALVO.EXCEPTIONS.NUMBEREQUALLESSTHANNUMBEREXCEPTION',
        message: 'per_day <= x',
        parameters: ['5', '7'],
      },
      'The entered value is equal to or less than the specified limit for both Cash limit per Day and Cash limit per Billing Cycle.',
    ],
    [
      { error: 'COM.TALVO.EXCEPTIONS.SOMETHINGNEWEXCEPTION', message: 'java.lang.IllegalStateException' },
      'Usage Allowance failed.',
    ],
    // A code the table knows for another screen keeps the editor's own text.
    [
      { error: 'TALVO.EXCEPTIONS.NOTFOUNDEXCEPTION', message: 'No such community person' },
      'Usage Allowance failed.',
    ],
    [
      { error: 'COM.TALVO.EXCEPTIONS.FORBIDDENEXCEPTION' },
      'You are not allowed to do this while acting for this community owner.',
    ],
    [null, 'Usage Allowance failed.'],
  ])('%j', (body, text) => {
    // The result code is the same in every row, so the body alone picks the text. A null body is
    // read as an empty one and ends at the fallback key given here.
    expect(refusalText(createResult('UNCLASSIFIED_ERROR', body), 'UPDATE_USAGE_ALLOWANCE_FAILED')).toBe(text);
  });
});
