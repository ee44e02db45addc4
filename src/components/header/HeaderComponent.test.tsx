import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithKit } from '@/test/render';
import { dataCreators } from '@/store/slices/data';

import HeaderComponent, { headerVariant } from './HeaderComponent';
import type { HeaderProps } from './types';

const Stack = createStackNavigator();

/** Lets the stack finish its (timer-driven) transitions inside act. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

/** Two screens of a real stack, the header on the second, opened from the first. */
function InStack({ header }: { header: HeaderProps }) {
  const First = () => <Text>first screen</Text>;
  const Second = () => <HeaderComponent {...header} />;
  const Inbox = () => <Text>inbox screen</Text>;
  return (
    <NavigationContainer initialState={{ index: 1, routes: [{ name: 'First' }, { name: 'Second' }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
        <Stack.Screen name="NotificationsRouter" component={Inbox} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('action header', () => {
  it('goes back one screen from the back button', async () => {
    renderWithKit(<InStack header={{ variant: headerVariant.action, title: 'Orders' }} />);
    await settle();
    expect(screen.getByText('Orders')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('header/btnBack'));
    await settle();

    expect(screen.getByText('first screen')).toBeOnTheScreen();
    expect(screen.queryByText('Orders')).toBeNull();
  });

  it('runs leftAction instead of going back', async () => {
    const leftAction = jest.fn();
    renderWithKit(<InStack header={{ variant: headerVariant.action, title: 'Orders', leftAction }} />);
    await settle();
    fireEvent.press(screen.getByTestId('header/btnBack'));
    await settle();

    expect(leftAction).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('first screen')).toBeNull();
  });

  it('opens the inbox from the bell', async () => {
    renderWithKit(<InStack header={{ variant: headerVariant.action, showRight: true }} />);
    await settle();
    fireEvent.press(screen.getByTestId('header/btnNotifications'));
    await settle();
    expect(screen.getByText('inbox screen')).toBeOnTheScreen();
  });

  it('shows the back text with labelBack', () => {
    renderWithKit(<HeaderComponent variant="action" labelBack />);
    expect(screen.getByText('Back')).toBeOnTheScreen();
  });
});

describe('unread count', () => {
  it('follows the store on the bell: none at 0, the figure otherwise', async () => {
    const { store } = renderWithKit(<HeaderComponent variant="action" showRight />);
    expect(screen.queryByTestId('header-unread-count')).toBeNull();

    await act(async () => {
      store.dispatch(dataCreators.set_unread_notification(3));
    });
    expect(screen.getByTestId('header-unread-count')).toHaveTextContent('3');

    await act(async () => {
      store.dispatch(dataCreators.set_unread_notification(0));
    });
    expect(screen.queryByTestId('header-unread-count')).toBeNull();
  });

  it.each<[string, HeaderProps, number]>([
    ['the bell', { variant: 'action', showRight: true }, 1],
    ['a custom right element', { variant: 'action', showRight: true, rightCustom: <Text>edit</Text> }, 0],
    ['no right zone (disableRight is no header prop)', { variant: 'action', disableRight: false }, 0],
    ['the home page', { variant: 'homepage' }, 1],
    ['the default header', { variant: 'default', title: 'Wallet' }, 0],
  ])('is fetched once per header with %s', async (_case, header, calls) => {
    const getUnreadNotifications = jest.fn(async () => 2);
    const view = renderWithKit(<HeaderComponent {...header} />, { services: { getUnreadNotifications } });
    await act(async () => {
      view.rerender(<HeaderComponent {...header} title="again" />);
    });
    expect(getUnreadNotifications).toHaveBeenCalledTimes(calls);
  });

  it('puts a dot without a figure on the home-page avatar', async () => {
    const { store } = renderWithKit(<HeaderComponent variant="homepage" />);
    await act(async () => {
      store.dispatch(dataCreators.set_unread_notification(3));
    });
    expect(screen.getByTestId('header-unread-dot')).toBeOnTheScreen();
    expect(screen.queryByText('3')).toBeNull();
  });
});

describe('variants', () => {
  it('draws the title-only header without a variant, and nothing for an empty default', () => {
    const view = renderWithKit(<HeaderComponent title="Wallet" subHeader={<Text>under</Text>} />);
    expect(screen.getByText('Wallet')).toBeOnTheScreen();
    expect(screen.getByText('under')).toBeOnTheScreen();

    view.rerender(<HeaderComponent variant="default" subHeader={<Text>under</Text>} />);
    expect(screen.queryByTestId('header-default')).toBeNull();
    expect(screen.getByText('under')).toBeOnTheScreen();
  });

  it('shows no title on the home page even when given one', async () => {
    renderWithKit(<HeaderComponent variant="homepage" title="Home" />);
    await act(async () => undefined);
    expect(screen.queryByText('Home')).toBeNull();
  });
});
