import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithKit } from '@/test/render';

import AlertComponent from './AlertComponent';
import Confirm from './Confirm';
import Container from './Container';

// A Greek table that has one of the two button texts: the other must read as English.
jest.mock('@/languages/tables/el', () => ({ el: { btn_cancel: 'Ακύρωση' } }));

describe('Confirm', () => {
  it.each([
    ['confirm/btnYes', 'onConfirm'],
    ['confirm/btnCancel', 'onClose'],
  ] as const)('%s runs only %s and leaves the dialog open', (label, handler) => {
    const onConfirm = jest.fn();
    const onClose = jest.fn();
    renderWithKit(<Confirm isOpen message="Leave the cart?" onConfirm={onConfirm} onClose={onClose} />);

    fireEvent.press(screen.getByTestId(label));

    expect(onConfirm).toHaveBeenCalledTimes(handler === 'onConfirm' ? 1 : 0);
    expect(onClose).toHaveBeenCalledTimes(handler === 'onClose' ? 1 : 0);
    expect(screen.getByText('Leave the cart?')).toBeOnTheScreen();
  });

  it('labels its buttons in the language of each drawing, English where a text is missing', () => {
    const view = renderWithKit(<Confirm isOpen message="?" />);
    expect(screen.getByText('Yes')).toBeOnTheScreen();
    expect(screen.getByText('Cancel')).toBeOnTheScreen();

    view.unmount();
    renderWithKit(<Confirm isOpen message="?" />, { language: 'EL' });
    expect(screen.getByText('Yes')).toBeOnTheScreen();
    expect(screen.getByText('Ακύρωση')).toBeOnTheScreen();
  });

  it('shows its title and custom names when given, and nothing while closed', () => {
    const view = renderWithKit(
      <Confirm isOpen title="Sign out" message="Sure?" confirmName="Go" closeName="Stay" />,
    );
    expect(screen.getByText('Sign out')).toBeOnTheScreen();
    expect(screen.getByTestId('confirm/btnYes')).toHaveTextContent('Go');
    expect(screen.getByTestId('confirm/btnCancel')).toHaveTextContent('Stay');

    view.rerender(<Confirm isOpen={false} title="Sign out" message="Sure?" />);
    expect(screen.queryByText('Sure?')).toBeNull();
  });
});

describe('the frame message dialog', () => {
  it('shows the content and extra element but not the title; OK runs the callback', () => {
    const callBackFn = jest.fn();
    renderWithKit(
      <Container
        message={{
          show: true,
          title: 'Hidden title',
          content: 'Saved',
          otherMessage: <Text>More detail</Text>,
          callBackFn,
        }}
      />,
    );

    expect(screen.getByTestId('message')).toHaveTextContent('Saved');
    expect(screen.getByText('More detail')).toBeOnTheScreen();
    expect(screen.queryByText('Hidden title')).toBeNull();

    fireEvent.press(screen.getByTestId('btnOk'));
    expect(callBackFn).toHaveBeenCalledTimes(1);
  });

  it('runs the callback on a tap outside the card too', () => {
    const callBackFn = jest.fn();
    renderWithKit(<Container message={{ show: true, content: 'x', callBackFn }} />);
    fireEvent.press(screen.getByTestId('alert-dialog-backdrop'));
    expect(callBackFn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an emptied record', {}],
    ['show false', { show: false, content: 'Saved' }],
    ['no record', undefined],
  ])('draws no dialog for %s', (_case, message) => {
    renderWithKit(<Container message={message} />);
    expect(screen.queryByTestId('message')).toBeNull();
  });

  it('an empty content still shows a dialog whose button runs the callback', () => {
    const callBackFn = jest.fn();
    renderWithKit(<Container message={{ show: true, content: '', callBackFn }} />);
    fireEvent.press(screen.getByTestId('btnOk'));
    expect(callBackFn).toHaveBeenCalledTimes(1);
  });
});

describe('AlertComponent', () => {
  it('with hideButton has no button and ignores close requests', () => {
    const onClose = jest.fn();
    renderWithKit(<AlertComponent isOpen hideButton message="Update the app" onClose={onClose} />);
    expect(screen.queryByTestId('btnOk')).toBeNull();
    fireEvent.press(screen.getByTestId('alert-dialog-backdrop'));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('labels its button "OK" whatever the language', () => {
    renderWithKit(<AlertComponent isOpen message="m" />, { language: 'EL' });
    expect(screen.getByTestId('btnOk')).toHaveTextContent('OK');
  });
});

describe('a screen message', () => {
  // The message a screen showed stays with it: another screen in view isn't covered by it.
  it('is drawn only while its screen is in view', async () => {
    const Stack = createStackNavigator();
    function Asking() {
      const navigation = useNavigation<{ navigate(name: string): void }>();
      return (
        <Container message={{ show: true, content: 'Access to Location has been prohibited' }}>
          <Pressable testID="go" onPress={() => navigation.navigate('Other')} />
        </Container>
      );
    }
    function Other() {
      const navigation = useNavigation<{ goBack(): void }>();
      return <Pressable testID="back" onPress={() => navigation.goBack()} />;
    }
    renderWithKit(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Asking" component={Asking} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByText('Access to Location has been prohibited')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('go')));
    await screen.findByTestId('back');
    // Hidden elements count: a dialog is drawn over the window, outside the covered screen.
    expect(
      screen.queryByText('Access to Location has been prohibited', { includeHiddenElements: true }),
    ).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('back')));
    expect(await screen.findByText('Access to Location has been prohibited')).toBeTruthy();
  });
});
