import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { cache } from '@/store/cache';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { sent } from '@/test/sentRequests';

import { ReferFriendController } from './ReferFriendController';

const sc = withSandboxChannel();
const input = () => screen.getByTestId('referFriend/ReferAEmailPhone');
const add = (text: string) => {
  fireEvent.changeText(input(), text);
  fireEvent.press(screen.getByTestId('referFriend/btnAdd'));
};
const submit = async () => {
  fireEvent.press(screen.getByTestId('referFriend/btnSubmit'));
  await waitFor(() => expect(screen.getByTestId('message')).toBeTruthy());
  return screen.getByTestId('message');
};
const referrals = async () =>
  (await sc.apiRequests())
    .map(sent)
    .filter((r) => r.path === '/v2/referrals/actions')
    .map((r) => r.body);

describe('ReferFriendController', () => {
  beforeEach(async () => {
    await sc.signIn();
    await cache.setAppConfig({
      features: { contact: { reward: { refer_friend: { refer_methods: ['EMAIL'] } } } },
    });
  });

  it('shows the referral code, lists friends once each, and sends them', async () => {
    renderScreen('shortcuts_refer_friend', ReferFriendController);
    await waitFor(() =>
      expect(screen.getByTestId('referFriend/code')).toHaveTextContent('Referral Code: ELENI01'),
    );
    add(' anna@example.com ');
    add('petros@example.com');
    add('anna@example.com');
    expect(screen.getByTestId('referFriend/list')).toHaveTextContent(
      /petros@example\.com.*anna@example\.com/,
    );
    expect(await submit()).toHaveTextContent('Referral sent successfully.');
    expect(await referrals()).toEqual([
      { action: 'SEND', recipients: ['petros@example.com', 'anna@example.com'] },
    ]);
    fireEvent.press(screen.getByTestId('btnOk'));
    expect(screen.queryByTestId('referFriend/list')).toBeNull();
  });

  it('refuses a text that is not an address, and an eleventh friend', async () => {
    renderScreen('shortcuts_refer_friend', ReferFriendController);
    add('not-an-address');
    expect(screen.getByTestId('message')).toHaveTextContent('Please type an email address');
    fireEvent.press(screen.getByTestId('btnOk'));
    expect(input().props.value).toBe('not-an-address');
    for (let i = 1; i <= 10; i++) add(`friend${i}@example.com`);
    fireEvent.changeText(input(), 'friend11@example.com');
    fireEvent.press(screen.getByTestId('referFriend/btnAdd'));
    expect(screen.queryByText('friend11@example.com')).toBeNull();
    fireEvent.press(screen.getByTestId('referFriend/remove/friend1@example.com'));
    fireEvent.press(screen.getByTestId('referFriend/btnAdd'));
    expect(screen.getByText('friend11@example.com')).toBeTruthy();
  });

  it('keeps the list after the twice-a-day limit refuses it', async () => {
    await sc.ctl.fault('/v2/referrals/actions', 429, { body: { error: 'TOO_MANY' } });
    renderScreen('shortcuts_refer_friend', ReferFriendController);
    add('anna@example.com');
    expect(await submit()).toHaveTextContent(/You can submit referrals twice every 24 hours\./);
    fireEvent.press(screen.getByTestId('btnOk'));
    expect(screen.getByTestId('referFriend/list')).toHaveTextContent(/anna@example\.com/);
  });

  it('takes phone numbers of digits only in phone mode', async () => {
    await cache.setAppConfig({
      features: { contact: { reward: { refer_friend: { refer_methods: ['SMS'] } } } },
    });
    renderScreen('shortcuts_refer_friend', ReferFriendController);
    add('+357 99 123456');
    expect(screen.getByTestId('message')).toHaveTextContent('Please input phone number');
    fireEvent.press(screen.getByTestId('btnOk'));
    add('99123456');
    expect(screen.getByTestId('referFriend/list')).toHaveTextContent(/99123456/);
  });
});
