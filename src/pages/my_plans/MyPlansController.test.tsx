import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { app_config } from '@/config/builtin';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';

import { MyPlansController } from './MyPlansController';

const sc = withSandboxChannel();

async function open() {
  await sc.signIn();
  const view = renderScreen('my_plans', MyPlansController);
  await waitFor(() => expect(screen.getByTestId('myPlan/totalServices')).toHaveTextContent('3/7'));
  return view;
}

describe('MyPlansController', () => {
  const standard = app_config.isDisableCommunity;
  afterEach(() => {
    app_config.isDisableCommunity = standard;
  });

  it('counts the live subscriptions and their services, and leads to the services screen', async () => {
    const { navigation } = await open();
    // Hidden in the standard build: no communities figure and no box.
    expect(screen.queryByTestId('myPlan/totalCommunities')).toBeNull();
    expect(screen.queryByTestId('communities/expand')).toBeNull();
    expect(screen.getByTestId('myPlan/subscription0')).toHaveTextContent(/1 Month.*Active/);
    fireEvent.press(screen.getByTestId('myPlan/manageSubscriptions'));
    await waitFor(() => expect(navigation.current().name).toBe('MySubscriptionsRouter'));
  });

  it('with communities on, counts relation groups and joined communities and opens the chosen tab', async () => {
    app_config.isDisableCommunity = false;
    const { navigation } = await open();
    await waitFor(() => expect(screen.getByTestId('myPlan/totalCommunities')).not.toHaveTextContent('0'));
    fireEvent.press(screen.getByTestId('communities/expand'));
    fireEvent.press(within(screen.getByTestId('myPlan/communities')).getByTestId('tab1'));
    await waitFor(() => expect(screen.getByText('Andreas Owner')).toBeTruthy());
    // Collapsing keeps the chosen tab.
    fireEvent.press(screen.getByTestId('communities/expand'));
    fireEvent.press(screen.getByTestId('communities/expand'));
    expect(screen.getByText('Andreas Owner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('communities/manage'));
    await waitFor(() =>
      expect(navigation.current()).toEqual({ name: 'CommunitiesRouter', params: { active: 1 } }),
    );
  });

  it('a failed read of either box shows a dash and the reason, never a zero, and "Try again" reads it again', async () => {
    app_config.isDisableCommunity = false;
    await sc.signIn();
    await sc.ctl.fault('/v2/contacts/*/subscriptions', 500, { method: 'GET', times: 1 });
    await sc.ctl.fault('/v2/contacts/*/communities', 200, { method: 'GET', times: 1, raw: '<html></html>' });
    renderScreen('my_plans', MyPlansController);
    await waitFor(() =>
      expect(screen.getByTestId('myPlan/subscriptions/readFailed/text')).toHaveTextContent(
        /^Your subscriptions could not be loaded\./,
      ),
    );
    expect(screen.getByTestId('myPlan/totalServices')).toHaveTextContent('—');
    expect(screen.queryByTestId('myPlan/subscriptions/empty')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('myPlan/communities/readFailed')).toBeTruthy());
    expect(screen.getByTestId('myPlan/totalCommunities')).toHaveTextContent('—');

    fireEvent.press(screen.getByTestId('myPlan/subscriptions/readFailed/retry'));
    fireEvent.press(screen.getByTestId('myPlan/communities/readFailed/retry'));
    await waitFor(() => expect(screen.getByTestId('myPlan/totalServices')).toHaveTextContent('3/7'));
    await waitFor(() => expect(screen.getByTestId('myPlan/totalCommunities')).not.toHaveTextContent('—'));
    expect(screen.queryByTestId('myPlan/subscriptions/readFailed')).toBeNull();
    expect(screen.queryByTestId('myPlan/communities/readFailed')).toBeNull();
  });
});
