/*
 * Runs the communities screen against a sandbox channel and checks both what the user sees and
 * which requests were sent. Each test starts from cleared storage and a fresh sign-in, then adds
 * the workspace keys, faults or navigation it needs before acting. The cases cover the two lists,
 * removing a person with its refusals, switching into another role and leaving it again. Storage,
 * the cached navigation and the current session are shared between tests, so the hooks and the
 * ends of the tests put them back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { httpUtil } from '@/services/httpUtil';
import { cache } from '@/store/cache';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { lineOf } from '@/test/sentRequests';

import { CommunitiesController } from './CommunitiesController';
import { leaveActingRole } from './roleSwitch';

/**
 * One channel object for the whole file: it signs contacts in, injects faults, lists the requests
 * made and keeps its own key-value store in kv.
 */
const sc = withSandboxChannel();
/**
 * The contact signed in before every test, and the one whose id appears in the request paths.
 */
const ELENI = 'c0a80101-0000-4000-8000-000000000001';
/**
 * The contact who acts for the owner: signed in directly in one test, and the session's subject
 * after a role switch in another.
 */
const KATERINA = 'c0a80101-0000-4000-8000-000000000102';

beforeEach(async () => {
  // Workspace keys left by an earlier test would make the next one start in an acting role.
  await AsyncStorage.clear();
  await sc.signIn(ELENI);
});

// Some tests put their own navigation into the cache; without this reset a later test could
// navigate through a screen that no longer exists.
afterEach(() => cache.setRootNavigation(undefined));

/**
 * A function rather than a stored element, so every retry inside waitFor looks the message up
 * afresh.
 */
const shown = () => screen.getByTestId('message');

describe('CommunitiesController', () => {
  it('lists the own community by relation and, on the other tab, the joined ones with their access', async () => {
    renderScreen('communities_main_page', CommunitiesController);
    expect(await screen.findByTestId('communities/person/Maria Friend')).toBeTruthy();
    expect(within(screen.getByTestId('communities/relation/Family')).getByText('Sofia Demo')).toBeTruthy();
    fireEvent.press(screen.getByText('Joined Communities'));
    expect(await screen.findByText('Admin Access')).toBeTruthy();
    expect(screen.getByText('Service Requests Management')).toBeTruthy();
    // Requests are read only after both tabs have rendered, and toContain lets other requests be
    // present as well.
    const lines = (await sc.apiRequests()).map(lineOf);
    expect(lines).toContain(`GET /v2/contacts/${ELENI}/people?size=100`);
  });

  it('an acting contact may not remove itself from the owner’s community, and nothing is sent', async () => {
    await sc.signIn(KATERINA);
    // Written before rendering, so the screen finds the acting role when it starts. Here the
    // session belongs to KATERINA while the stored initial contact is ELENI.
    await AsyncStorage.multiSet([
      ['current_workspace', 'community_owner'],
      ['initial_contact_id', ELENI],
      ['community_permission', '["ADMIN"]'],
    ]);
    renderScreen('communities_main_page', CommunitiesController);
    fireEvent.press(await screen.findByTestId('communities/more/Eleni Demo'));
    fireEvent.press(screen.getByTestId('communities/btnRemove'));
    await waitFor(() => expect(shown()).toHaveTextContent('Action not allowed.'));
    // Checked after the message has appeared, when the press has been handled; an empty list shows
    // that the refusal came before any delete request.
    expect((await sc.apiRequests()).filter((r) => r.method === 'DELETE')).toEqual([]);
  });

  it.each([
    ['a refusal', 400, 'Maria Friend could not be removed from your community. Please try again.'],
    ['a failure', 500, 'Maria Friend could not be removed from your community. Please try again.'],
    ['the acting guard', 403, 'You are not allowed to do this while acting for this community owner.'],
  ])('a removal answered with %s says so and keeps the person', async (_case, status, text) => {
    // The fault is limited to DELETE, so the people list still loads and there is a person to
    // remove. The asterisk stands for that person's id.
    await sc.ctl.fault(`/v2/contacts/${ELENI}/people/*`, status, {
      method: 'DELETE',
      body: { error: status === 403 ? 'COM.TALVO.EXCEPTIONS.FORBIDDENEXCEPTION' : 'X', message: 'technical' },
    });
    renderScreen('communities_main_page', CommunitiesController);
    fireEvent.press(await screen.findByTestId('communities/more/Maria Friend'));
    fireEvent.press(screen.getByTestId('communities/btnRemove'));
    fireEvent.press(await screen.findByTestId('confirm/btnYes'));
    // The body's own text 'technical' must not be what the user reads. Status 400 and 500 share
    // one message, and 403 with the forbidden error code gets the one about acting.
    await waitFor(() => expect(shown()).toHaveTextContent(text));
    expect(screen.getByTestId('communities/person/Maria Friend')).toBeTruthy();
  });

  it('a role switch writes the workspace before it moves to the tab bar', async () => {
    const { navigation } = renderScreen('communities_main_page', CommunitiesController, {
      params: { from: 'menu_profile' },
    });
    // The move to the tab bar goes through the cached root navigation, so the test's reference has
    // to be there before the switch.
    cache.setRootNavigation(navigation.ref);
    const order: string[] = [];
    const save = jest.spyOn(AsyncStorage, 'setItem');
    // The storage mock's own implementation, put back afterwards (a restore would drop it).
    const real = save.getMockImplementation()!;
    // Writes that take a while: the move must wait until they have landed.
    save.mockImplementation(
      (key, value) =>
        new Promise<void>((done) =>
          setTimeout(() => {
            // Recorded when the 30 ms have passed, not when setItem is called, so the list
            // reflects finished writes.
            order.push(`written ${key}`);
            void real(key, value).then(() => done());
          }, 30),
        ),
    );
    const dispatch = jest.spyOn(navigation.ref, 'dispatch');
    // Only notes the call and does not navigate, so the screen stays mounted while the order is
    // examined.
    dispatch.mockImplementation(() => order.push('navigate'));

    fireEvent.press(await screen.findByTestId('communities/switch/Katerina Admin'));
    expect(
      screen.getByText('You are about to switch role as Katerina Admin. Do you wish to continue?'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm/btnYes'));
    await waitFor(() => expect(order).toContain('navigate'));
    // An exact comparison: a move that did not wait would put 'navigate' ahead of the writes, and
    // an additional setItem call would fail it too.
    expect(order).toEqual(['written current_workspace', 'written community_relation', 'navigate']);
    // These two values are looked up in the channel's own store, not in AsyncStorage, and so are
    // absent from the order above.
    expect(sc.kv.map.get('initial_contact_id')).toBe(ELENI);
    expect(sc.kv.map.get('community_permission')).toBe('["ADMIN"]');
    save.mockImplementation(real);
    dispatch.mockRestore();
  });

  it('a refused role switch says so and changes no workspace key', async () => {
    await sc.ctl.fault('/v2/contacts/*/switch', 403, {
      body: { error: 'COM.TALVO.EXCEPTIONS.FORBIDDENEXCEPTION' },
    });
    renderScreen('communities_main_page', CommunitiesController, { params: { from: 'menu_profile' } });
    fireEvent.press(await screen.findByTestId('communities/switch/Katerina Admin'));
    fireEvent.press(screen.getByTestId('confirm/btnYes'));
    await waitFor(() => expect(shown()).toHaveTextContent('Failed to switch to community'));
    // Storage was cleared before the test, so null means the refused switch never wrote the key.
    expect(await AsyncStorage.getItem('current_workspace')).toBeNull();
    // The loading overlay has to go after a failure as well, or the screen would stay blocked.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('leaving the acting role', () => {
  it('switches back to the contact who signed in and records the main workspace', async () => {
    const { navigation } = renderScreen('communities_main_page', CommunitiesController, {
      params: { from: 'menu_profile' },
    });
    cache.setRootNavigation(navigation.ref);
    fireEvent.press(await screen.findByTestId('communities/switch/Katerina Admin'));
    fireEvent.press(screen.getByTestId('confirm/btnYes'));
    // Waiting for the new route ensures the switch has completed before the session is inspected.
    await waitFor(() => expect(navigation.current().name).toBe('TabBarRouter'));
    expect(httpUtil.getSession()?.sub).toBe(KATERINA);
    // The app's channel writes into device storage; this test's channel keeps its own.
    await AsyncStorage.setItem('initial_contact_id', sc.kv.map.get('initial_contact_id')!);
    const result = await leaveActingRole();
    expect(result.code).toBe('OK');
    expect(await AsyncStorage.getItem('current_workspace')).toBe('main_application');
    // slice(-1) takes the last request, which must be the switch back, addressed to the contact
    // stored as the initial one.
    const [back] = (await sc.apiRequests()).slice(-1);
    expect(lineOf(back!)).toBe(`POST /v2/contacts/${ELENI}/switch`);
    // The session belongs to the contact who signed in again.
    expect(httpUtil.getSession()?.sub).toBe(ELENI);
  });
});
