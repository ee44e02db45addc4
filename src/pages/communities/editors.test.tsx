/*
 * Drives the add/edit person, usage allowance and wallet-sharing screens by test id, against a
 * sandbox channel that records requests and can be told to fail some of them. Each test renders
 * one screen with its route parameters, presses and types, then compares the message or the
 * current route with the writes that were recorded. The order matters: a test first waits for a
 * visible outcome or a recorded request, and only then checks the full list of writes, since a
 * save finishes asynchronously.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { sent } from '@/test/sentRequests';

import { AddEditPeopleController } from './AddEditPeopleController';
import { ManageUsageAllowanceController } from './ManageUsageAllowanceController';
import { ManageWalletSharingController } from './ManageWalletSharingController';

/**
 * One channel serves the whole file. The tests compare complete lists of writes, so each of them
 * relies on starting with none recorded.
 */
const sc = withSandboxChannel();
const ELENI = 'c0a80101-0000-4000-8000-000000000001';
/**
 * The id of Maria's entry in the community, which ends the path of an update. It is not her
 * contact id, which the edit test gives as 'c'.
 */
const MARIA = 'me000001-0000-4000-8000-000000000002';
const PEOPLE = `/v2/contacts/${ELENI}/people`;

beforeEach(async () => {
  // Storage is emptied before the sign-in; the other way round would wipe whatever the sign-in
  // keeps there.
  await AsyncStorage.clear();
  await sc.signIn(ELENI);
});

const shown = () => screen.getByTestId('message');
/**
 * Reads are dropped because screens also load data, and each request is cut down to method, path
 * and body so that toEqual can compare it whole. The result is a snapshot, so call it again inside
 * waitFor rather than keeping an earlier one.
 */
const writes = async () =>
  (await sc.apiRequests())
    .filter((r) => r.method !== 'GET')
    .map((r) => {
      const { method, path, body } = sent(r);
      return { method, path, body };
    });

describe('adding and editing a person', () => {
  it('a phone invitation sends the digits with the fixed country, no e-mail, and goes back', async () => {
    const { navigation } = renderScreen('communities_add_people', AddEditPeopleController, {
      params: { mode: 'add' },
      below: 'communities_main_page',
    });
    fireEvent.press(screen.getByTestId('addPeople/invitationMethod'));
    fireEvent.press(screen.getByTestId('addPeople/invitationMethod1'));
    // queryByTestId returns null for an absent element, where getByTestId would throw.
    expect(screen.queryByTestId('addPeople/email')).toBeNull();
    fireEvent.changeText(screen.getByTestId('addPeople/phone'), '99000202');
    // Lets the screen make its first request before the relation list is opened; findByTestId
    // below then waits for the option itself.
    await waitFor(async () => expect((await sc.apiRequests()).length).toBeGreaterThan(0));
    fireEvent.press(screen.getByTestId('addPeople/relation'));
    fireEvent.press(await screen.findByTestId('addPeople/relation3'));
    fireEvent.press(screen.getByTestId('addPeople/btnSubmit'));
    await waitFor(() => expect(navigation.current().name).toBe('CommunitiesMainPage'));
    // Comparing the whole list also proves that one press sent one request and that the body has
    // no e-mail. The access was left untouched, which goes out as restricted with an empty list.
    expect(await writes()).toEqual([
      {
        method: 'POST',
        path: PEOPLE,
        body: {
          relation_id: 're000001-0000-4000-8000-000000000004',
          is_admin: false,
          permissions: [],
          phone: { country_code: 'CYP', number: '99000202' },
        },
      },
    ]);
  });

  it('an edit opens with the person’s access and sends relation and access only', async () => {
    renderScreen('communities_add_people', AddEditPeopleController, {
      params: {
        mode: 'edit',
        people: {
          id: MARIA,
          contact: { id: 'c', first_name: 'Maria', email: 'maria.friend@example.com' },
          relation: { id: 're000001-0000-4000-8000-000000000002', name: 'Friends' },
          is_admin: false,
          permissions: ['ORDERS_MANAGEMENT'],
        },
      },
    });
    const orders = await screen.findByTestId('addPeople/orders_management');
    expect(orders.props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('addPeople/contact_management').props.accessibilityState).toMatchObject({
      checked: false,
    });
    // Contacts are switched on after orders were already granted, yet the body below lists
    // contacts first: the order is fixed, not that of the presses.
    fireEvent.press(screen.getByTestId('addPeople/contact_management'));
    fireEvent.press(screen.getByTestId('addPeople/btnSubmit'));
    await waitFor(async () => expect(await writes()).toHaveLength(1));
    expect(await writes()).toEqual([
      {
        method: 'PUT',
        path: `${PEOPLE}/${MARIA}`,
        body: {
          relation_id: 're000001-0000-4000-8000-000000000002',
          is_admin: false,
          permissions: ['CONTACT_MANAGEMENT', 'ORDERS_MANAGEMENT'],
        },
      },
    ]);
  });
});

describe('the usage allowance editor', () => {
  it('a member without an allowance saves empty lists and stays, saying so', async () => {
    renderScreen('communities_manage_usage_allowance', ManageUsageAllowanceController, {
      params: { people_id: MARIA, people_name: 'Maria Friend', allowances: null },
    });
    fireEvent.press(screen.getByTestId('usageAllowance/btnSave'));
    await waitFor(() => expect(shown()).toHaveTextContent('Update Usage Allowance successfully.'));
    // With a null allowance checkDataAllowance leaves all three switches off, and createBody then
    // omits accumulated_allowance but still sends both lists, empty.
    expect(await writes()).toEqual([
      {
        method: 'PUT',
        path: `${PEOPLE}/${MARIA}`,
        body: { usage_allowance: { products_allowance: [], organisations: [] } },
      },
    ]);
  });

  it('a refusal reads the table’s text, never the platform’s own message, and keeps the form', async () => {
    // Only PUT is made to fail, so reads under the same path still answer normally.
    await sc.ctl.fault(`${PEOPLE}/*`, 400, {
      method: 'PUT',
      body: {
        error: 'TALVO.EXCEPTIONS.NUMBEREQUALLESSTHANNUMBEREXCEPTION',
        message: 'per_day <= per_transaction',
        parameters: ['5', '7'],
      },
    });
    // A daily limit of 10 below 20 per transaction passes allowanceProblems, which asks only that
    // one overall limit is entered. The save therefore goes out and gets the refusal.
    renderScreen('communities_manage_usage_allowance', ManageUsageAllowanceController, {
      params: {
        people_id: MARIA,
        people_name: 'Maria Friend',
        allowances: { accumulated_allowance: { cash_limits: { per_transaction: 20, per_day: 10 } } },
      },
    });
    fireEvent.press(screen.getByTestId('usageAllowance/btnSave'));
    await waitFor(() =>
      expect(shown()).toHaveTextContent(
        'The entered value is equal to or less than the specified limit for both Cash limit per Day and Cash limit per Billing Cycle.',
      ),
    );
    // Checked after the refusal is shown, so the loaded 10 is still in its field once the answer
    // has been handled.
    expect(screen.getByTestId('community/allowances/PerDay').props.value).toBe('10.00');
  });

  it('overall limits switched on with none entered name the problem and send nothing', async () => {
    renderScreen('communities_manage_usage_allowance', ManageUsageAllowanceController, {
      params: { people_id: MARIA, people_name: 'Maria Friend', allowances: null },
    });
    fireEvent.press(screen.getByTestId('usageAllowance/overCashback'));
    fireEvent.press(screen.getByTestId('usageAllowance/btnSave'));
    await waitFor(() =>
      expect(shown()).toHaveTextContent(
        'Enter at least one overall cash limit, or switch the overall limit off.',
      ),
    );
    // An empty list means something only after the message has appeared; read earlier, it could
    // just be a save still under way.
    expect(await writes()).toEqual([]);
  });
});

describe('the wallet-sharing editor', () => {
  // Loads with the maximum switch on, since sharing is enabled and 20 is above 0, and with the
  // pool switch off, since the list is empty.
  const record = { is_enabled: true, max_amount: 20, method: 'AUTO', commerce_pools: [] };

  it('a monthly cap above what the owner’s wallet holds today is saved', async () => {
    renderScreen('communities_manage_wallet_sharing', ManageWalletSharingController, {
      params: { people_id: MARIA, people_name: 'Maria Friend', wallet_sharing: record },
    });
    // The field takes typed digits as hundredths: '10000' is sent as 100, and '3000' in the next
    // test as 30.
    fireEvent.changeText(screen.getByTestId('community/walletSharing/MaximumAmount'), '10000');
    fireEvent.press(screen.getByTestId('walletSharing/btnSave'));
    await waitFor(() => expect(shown()).toHaveTextContent('Update Wallet Allowance successfully.'));
    expect(await writes()).toEqual([
      expect.objectContaining({ body: { wallet_sharing: expect.objectContaining({ max_amount: 100 }) } }),
    ]);
  });

  it('a Save that changes nothing says so and sends nothing; once saved, the same again changes nothing', async () => {
    renderScreen('communities_manage_wallet_sharing', ManageWalletSharingController, {
      params: { people_id: MARIA, people_name: 'Maria Friend', wallet_sharing: record },
    });
    // Untouched, the body to send and savedSharingBody(record) are both enabled with a cap of 20
    // and no pools, which sameSharing counts as equal.
    fireEvent.press(screen.getByTestId('walletSharing/btnSave'));
    await waitFor(() =>
      expect(shown()).toHaveTextContent('Nothing was changed: wallet sharing stays as it was.'),
    );
    expect(await writes()).toEqual([]);
    // The message is closed before the next step, so the one found afterwards belongs to the next
    // Save.
    fireEvent.press(screen.getByTestId('btnOk'));

    fireEvent.changeText(screen.getByTestId('community/walletSharing/MaximumAmount'), '3000');
    fireEvent.press(screen.getByTestId('walletSharing/btnSave'));
    await waitFor(() => expect(shown()).toHaveTextContent('Update Wallet Allowance successfully.'));
    fireEvent.press(screen.getByTestId('btnOk'));
    // The form still holds 30. This Save counts as unchanged only if the comparison has moved on
    // from the loaded 20 to what was just saved.
    fireEvent.press(screen.getByTestId('walletSharing/btnSave'));
    await waitFor(() => expect(shown()).toHaveTextContent(/^Nothing was changed/));
    // Three presses of Save leave a single write, the one that changed the cap.
    expect((await writes()).map((w) => w.body)).toEqual([
      { wallet_sharing: expect.objectContaining({ max_amount: 30 }) },
    ]);
  });

  it('switched off it sends no cap and no pools; a failed re-read still reports the save and shows the restrictions off', async () => {
    // Only reads fail here, so the PUT goes through and the re-read after it does not.
    await sc.ctl.fault(`${PEOPLE}/*`, 500, { method: 'GET' });
    renderScreen('communities_manage_wallet_sharing', ManageWalletSharingController, {
      params: { people_id: MARIA, people_name: 'Maria Friend', wallet_sharing: record },
    });
    fireEvent.press(screen.getByTestId('walletSharing/updateStatus'));
    fireEvent.press(screen.getByTestId('walletSharing/btnSave'));
    await waitFor(() => expect(shown()).toHaveTextContent('Update Wallet Allowance successfully.'));
    // walletSharingBody adds the cap without looking at `enabled`, so the loaded 20 stays out only
    // when the maximum switch is off or the amount is empty by the time the body is built.
    expect(await writes()).toEqual([
      {
        method: 'PUT',
        path: `${PEOPLE}/${MARIA}`,
        body: { wallet_sharing: { is_enabled: false, method: 'AUTO', commerce_pools: [] } },
      },
    ]);
    // The re-read has failed, so the unchecked switch cannot come from a freshly loaded record.
    expect(screen.getByTestId('walletSharing/maxAmount').props.accessibilityState).toMatchObject({
      checked: false,
    });
  });
});
