import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { cache } from '@/store/cache';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';

import { PersonalInformationController } from './PersonalInformationController';

const sc = withSandboxChannel();
const ELENI = 'c0a80101-0000-4000-8000-000000000001';

const contactPuts = async (id = ELENI) =>
  (await sc.apiRequests())
    .filter((r) => r.method === 'PUT' && r.path.endsWith(`/contacts/${id}`))
    .map((r) => r.json);

// Sign-in by neither e-mail nor SMS, so both entries can be changed.
async function open(
  profile: { type: string; is_supported: boolean }[] = [],
  contact = ELENI,
  first = 'Eleni',
) {
  await sc.signIn(contact);
  await cache.setAppConfig({
    authentication: { email_password: false, email_otp: false, sms_otp: false },
    features: { contact: { contact: { profile } } },
  });
  renderScreen('my_profile', PersonalInformationController);
  await waitFor(() => expect(screen.getByTestId('profile/FirstName').props.value).toBe(first));
}

const message = () => screen.getByTestId('message');

describe('PersonalInformationController', () => {
  afterEach(async () => {
    await cache.setAppConfig(null);
    await AsyncStorage.clear();
  });

  it('sends the names, e-mail and number it shows, with the gender the contact has', async () => {
    await open([{ type: 'GENDER', is_supported: true }]);
    fireEvent.changeText(screen.getByTestId('profile/LastName'), 'Demetriou');
    fireEvent.changeText(screen.getByTestId('profile/PhoneNumber'), '99123456');
    fireEvent.press(screen.getByTestId('profile/btnSave'));
    await waitFor(() => expect(message()).toHaveTextContent('Profile updated successfully.'));
    expect(await contactPuts()).toEqual([
      {
        first_name: 'Eleni',
        last_name: 'Demetriou',
        email: 'eleni.demo@example.com',
        phone: { country_code: 'CYP', type: 'MOBILE', number: '99123456' },
        // Eleni's own gender, shown and so sent back; nothing is made up.
        demographics: { gender: 'FEMALE' },
      },
    ]);
  });

  it('sends no gender for a contact who never chose one, until one is chosen', async () => {
    const NIKOS = 'c0a80101-0000-4000-8000-000000000002';
    await open([{ type: 'GENDER', is_supported: true }], NIKOS, 'Nikos');
    fireEvent.press(screen.getByTestId('profile/btnSave'));
    await waitFor(() => expect(message()).toHaveTextContent('Profile updated successfully.'));
    fireEvent.press(screen.getByTestId('btnOk'));
    fireEvent.press(screen.getByTestId('profile/GenderFeMale'));
    fireEvent.press(screen.getByTestId('profile/btnSave'));
    await waitFor(async () => expect(await contactPuts(NIKOS)).toHaveLength(2));
    const [first, second] = (await contactPuts(NIKOS)) as { demographics?: unknown }[];
    expect(first?.demographics).toEqual({});
    expect(second?.demographics).toEqual({ gender: 'FEMALE' });
  });

  it.each([
    [
      'an e-mail another contact uses',
      'profile/EmailAddress',
      'nikos.newcomer@example.com',
      'This email address is already used by another account. Please enter a different one.',
    ],
    [
      'a number the platform refuses',
      'profile/PhoneNumber',
      '123',
      'This mobile number was not accepted. Please check the number and its country and try again.',
    ],
  ])(
    '%s is refused with what to do, and the entry keeps what was typed',
    async (_case, field, value, text) => {
      await open();
      fireEvent.changeText(screen.getByTestId(field), value);
      fireEvent.press(screen.getByTestId('profile/btnSave'));
      await waitFor(() => expect(message()).toHaveTextContent(text));
      expect(screen.getByTestId(field).props.value).toBe(value);
    },
  );

  it("the address book deletes after the yes and says so in the screen's message", async () => {
    await open();
    await waitFor(() => expect(screen.getByTestId('address/EditAddress0')).toBeTruthy());
    fireEvent.press(screen.getByTestId('address/deleteIcon'));
    fireEvent.press(screen.getByTestId('address/RemoveAddress0'));
    fireEvent.press(screen.getByTestId('confirm/btnYes'));
    await waitFor(() => expect(message()).toHaveTextContent('Address deleted successfully.'));
    const deletes = (await sc.apiRequests()).filter(
      (r) => r.method === 'DELETE' && r.path.includes(`/contacts/${ELENI}/addresses/`),
    );
    expect(deletes).toHaveLength(1);
  });

  it('is read-only while acting without contact management', async () => {
    await AsyncStorage.setItem('current_workspace', 'community_owner');
    await AsyncStorage.setItem('community_permission', JSON.stringify(['ORDERS_MANAGEMENT']));
    await open([{ type: 'GENDER', is_supported: true }]);
    expect(screen.getByTestId('profile/FirstName').props.editable).toBe(false);
    expect(screen.queryByTestId('profile/btnSave')).toBeNull();
    expect(screen.queryByTestId('address/btnAddAddress')).toBeNull();
    expect(screen.queryByTestId('address/deleteIcon')).toBeNull();
  });
});
