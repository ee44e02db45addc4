import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { config_path } from '@/config/routes';
import { apiClient } from '@/services/apiClient';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { sent } from '@/test/sentRequests';

import { JoinNewSchemeController } from './JoinNewSchemeController';
import { RewardSchemesController } from './RewardSchemesController';

const sc = withSandboxChannel();
const STUDENTS = {
  id: 'rs000001-0000-4000-8000-000000000003',
  name: 'Students',
  sign_up_option: 'CLOSED_SIGN_UP',
  sign_up_method: 'CODE',
};
const STAFF = {
  id: 'rs000001-0000-4000-8000-000000000002',
  name: 'Staff perks',
  sign_up_option: 'CLOSED_SIGN_UP',
  sign_up_method: 'EMAIL_DOMAIN',
  email_domains: ['partner.example.com'],
};

async function submitted() {
  fireEvent.press(screen.getByTestId('rewardSchemes/btnSubmit'));
  await waitFor(() => expect(screen.getByTestId('message')).toBeTruthy());
  return screen.getByTestId('message');
}

describe('RewardSchemesController', () => {
  beforeEach(async () => {
    await sc.signIn();
  });

  it('lists joined schemes, offers the rest in the sheet and hands the chosen one to the join screen', async () => {
    const { navigation } = renderScreen('reward_schemes_main', RewardSchemesController);
    await waitFor(() => expect(screen.getByText('Harbour Club')).toBeTruthy());
    // A self-joining scheme cannot be left.
    expect(screen.queryByTestId('signout/Harbour Club')).toBeNull();
    fireEvent.press(screen.getByTestId('rewardScheme/NewScheme'));
    fireEvent.press(screen.getByTestId('rewardScheme/join/Students'));
    expect(navigation.current()).toEqual({
      name: config_path.join_new_reward_scheme,
      params: { scheme: expect.objectContaining(STUDENTS) },
    });
  });

  it('leaves a joined scheme after the confirmation and moves it back to the new schemes', async () => {
    await act(async () => {
      const joined = await apiClient.rewards.signUpRewardScheme({
        reward_scheme_id: STUDENTS.id,
        sign_up_code: 'STUDENT-2025',
      });
      expect(joined.code).toBe('OK');
    });
    renderScreen('reward_schemes_main', RewardSchemesController);
    fireEvent.press(await screen.findByTestId('signout/Students'));
    expect(screen.getByText(/Are you sure you want to sign-out/)).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    await waitFor(() =>
      expect(screen.getByTestId('message')).toHaveTextContent('You have successfully signed out'),
    );
    expect(screen.queryByTestId('signout/Students')).toBeNull();
    const posted = (await sc.apiRequests()).map(sent).filter((r) => r.method === 'POST');
    expect(posted.at(-1)?.body).toEqual({ reward_scheme_id: STUDENTS.id, action: 'SIGN_OUT' });
  });
});

describe('JoinNewSchemeController', () => {
  beforeEach(async () => {
    await sc.signIn();
  });

  it('joins by code after a refused one, and goes back when the success is closed', async () => {
    const { navigation } = renderScreen('join_new_reward_scheme', JoinNewSchemeController, {
      params: { scheme: STUDENTS },
      below: 'reward_schemes_main',
    });
    expect(await submitted().catch(() => null)).toBeNull();
    expect(screen.getByTestId('rewardSchemes/code').props['aria-invalid']).toBe(true);

    fireEvent.changeText(screen.getByTestId('rewardSchemes/code'), 'WRONG-1');
    expect(await submitted()).toHaveTextContent(
      'Your request to sign up to the reward scheme Students has failed.',
    );
    fireEvent.press(screen.getByTestId('btnOk'));
    expect(navigation.current().name).toBe(config_path.join_new_reward_scheme);

    fireEvent.changeText(screen.getByTestId('rewardSchemes/code'), 'STUDENT-2025');
    expect(await submitted()).toHaveTextContent('You have successfully signed-up to Students scheme');
    fireEvent.press(screen.getByTestId('btnOk'));
    await waitFor(() => expect(navigation.current().name).toBe(config_path.reward_schemes_main));
    const posted = (await sc.apiRequests()).map(sent).filter((r) => r.method === 'POST');
    expect(posted.at(-1)?.body).toEqual({
      reward_scheme_id: STUDENTS.id,
      sign_up_code: 'STUDENT-2025',
      action: 'SIGN_UP',
    });
  });

  it('joins by company e-mail, refusing one outside the domain, and lists the domains', async () => {
    renderScreen('join_new_reward_scheme', JoinNewSchemeController, { params: { scheme: STAFF } });
    expect(
      within(screen.getByTestId('footer')).getByText(
        /validated against these domains: partner\.example\.com/,
      ),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('rewardSchemes/email'), 'anna@elsewhere.example.org');
    expect(await submitted()).toHaveTextContent(
      'Your request to sign up to the reward scheme Staff perks has failed.',
    );
    fireEvent.press(screen.getByTestId('btnOk'));
    fireEvent.changeText(screen.getByTestId('rewardSchemes/email'), 'anna@partner.example.com');
    expect(await submitted()).toHaveTextContent('You have successfully signed-up to Staff perks scheme');
  });
});
