import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { cache } from '@/store/cache';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { lineOf } from '@/test/sentRequests';

import { CommunitiesController } from './CommunitiesController';

const sc = withSandboxChannel();
const ELENI = 'c0a80101-0000-4000-8000-000000000001';
const KATERINA = 'c0a80101-0000-4000-8000-000000000102';

beforeEach(async () => {
  await AsyncStorage.clear();
  await sc.signIn(ELENI);
});

afterEach(() => cache.setRootNavigation(undefined));

const shown = () => screen.getByLabelText('message');

describe('CommunitiesController', () => {
  it('lists the own community by relation and, on the other tab, the joined ones with their access', async () => {
    renderScreen('communities_main_page', CommunitiesController);
    expect(await screen.findByLabelText('communities/person/Maria Friend')).toBeTruthy();
    expect(within(screen.getByTestId('communities/relation/Family')).getByText('Sofia Demo')).toBeTruthy();
    fireEvent.press(screen.getByText('Joined Communities'));
    expect(await screen.findByText('Admin Access')).toBeTruthy();
    expect(screen.getByText('Service Requests Management')).toBeTruthy();
    const lines = (await sc.apiRequests()).map(lineOf);
    expect(lines).toContain(`GET /v2/contacts/${ELENI}/people?size=100`);
  });

  it('an acting contact may not remove itself from the owner’s community, and nothing is sent', async () => {
    await sc.signIn(KATERINA);
    await AsyncStorage.multiSet([
      ['current_workspace', 'community_owner'],
      ['initial_contact_id', ELENI],
      ['community_permission', '["ADMIN"]'],
    ]);
    renderScreen('communities_main_page', CommunitiesController);
    fireEvent.press(await screen.findByLabelText('communities/more/Eleni Demo'));
    fireEvent.press(screen.getByLabelText('communities/btnRemove'));
    await waitFor(() => expect(shown()).toHaveTextContent('Action not allowed.'));
    expect((await sc.apiRequests()).filter((r) => r.method === 'DELETE')).toEqual([]);
  });

  it('a role switch writes the workspace before it moves to the tab bar', async () => {
    const { navigation } = renderScreen('communities_main_page', CommunitiesController, {
      params: { from: 'menu_profile' },
    });
    cache.setRootNavigation(navigation.ref as never);
    const order: string[] = [];
    const save = jest.spyOn(AsyncStorage, 'setItem');
    // Writes that take a while: the move must wait until they have landed.
    save.mockImplementation(
      (key) =>
        new Promise<void>((done) =>
          setTimeout(() => {
            order.push(`written ${key}`);
            done();
          }, 30),
        ),
    );
    const dispatch = jest.spyOn(navigation.ref, 'dispatch');
    dispatch.mockImplementation(() => order.push('navigate'));

    fireEvent.press(await screen.findByLabelText('communities/switch/Katerina Admin'));
    expect(screen.getByText('You are about to switch role as Katerina Admin. Do you wish to continue?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('confirm/btnYes'));
    await waitFor(() => expect(order).toContain('navigate'));
    expect(order).toEqual(['written current_workspace', 'written community_relation', 'navigate']);
    expect(sc.kv.map.get('initial_contact_id')).toBe(ELENI);
    expect(sc.kv.map.get('community_permission')).toBe('["ADMIN"]');
    save.mockRestore();
    dispatch.mockRestore();
  });

  it('a refused role switch says so and changes no workspace key', async () => {
    await sc.ctl.fault('/v2/contacts/*/switch', 403, { body: { error: 'COM.TALVO.EXCEPTIONS.FORBIDDENEXCEPTION' } });
    renderScreen('communities_main_page', CommunitiesController, { params: { from: 'menu_profile' } });
    fireEvent.press(await screen.findByLabelText('communities/switch/Katerina Admin'));
    fireEvent.press(screen.getByLabelText('confirm/btnYes'));
    await waitFor(() => expect(shown()).toHaveTextContent('Failed to switch to community'));
    expect(await AsyncStorage.getItem('current_workspace')).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
