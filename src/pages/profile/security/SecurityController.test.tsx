import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadFixture } from '../../../../sandbox/state';
import { el } from '@/languages/tables/el';
import { mk } from '@/languages/tables/mk';
import type { Contact } from '@/services/models/contacts';
import { cache } from '@/store/cache';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';

import { SecurityController } from './SecurityController';

const sc = withSandboxChannel();
const ELENI = loadFixture<Contact[]>('contacts.json')[0]!;

async function open(authentication: Record<string, boolean>, language = 'EN') {
  await cache.setAppConfig({ ...loadFixture<object>('application.json'), authentication });
  await act(() => cache.setContact(ELENI));
  return renderScreen('security_main_page', SecurityController, { language });
}

describe('SecurityController', () => {
  it.each([
    ['EL', el.btn_save ?? ''],
    ['MK', mk.btn_save ?? ''],
  ])('the password sheet saves in the chosen language (%s)', async (code, save) => {
    expect(save).not.toMatch(/^(Save)?$/);
    await open({ email_password: true }, code);
    fireEvent.press(screen.getAllByTestId('security/editIcon')[0]!);
    await waitFor(() => expect(screen.getByTestId('security/btnSubmit')).toHaveTextContent(save));
  });

  it('the phone form says at once that the number is changed by the business, and promises no code', async () => {
    await open({ sms_otp: true });
    fireEvent.press(screen.getByTestId('security/editIcon'));
    await waitFor(() =>
      expect(screen.getByTestId('security/phoneUnavailable')).toHaveTextContent(
        /can't be changed in the app/,
      ),
    );
    expect(screen.queryByText(/One Time Password/)).toBeNull();
    fireEvent.press(screen.getByTestId('security/btnSubmit'));
    await waitFor(() => expect(screen.queryByTestId('security/phoneUnavailable')).not.toBeOnTheScreen());
    expect(await sc.apiRequests()).toEqual([]);
  });
});
