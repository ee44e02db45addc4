import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import Container from '@/components/container/Container';
import { renderWithKit } from '@/test/render';

import { Toast } from './toastService';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => Toast.hide());
  jest.useRealTimers();
});

describe('toasts in the screen frame', () => {
  it('a success toast shows both lines; pressing hides it and runs props.onPress', () => {
    const onPress = jest.fn();
    renderWithKit(<Container />);
    act(() => Toast.show({ text1: 'New message', text2: 'Your order is ready', props: { onPress } }));

    expect(screen.getByText('New message')).toBeOnTheScreen();
    expect(screen.getByText('Your order is ready')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('toast-success'));

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('New message')).toBeNull();
  });

  it('hides itself after its visibility time', () => {
    renderWithKit(<Container />);
    act(() => Toast.show({ type: 'error', text1: 'Failed', visibilityTime: 10000 }));
    act(() => jest.advanceTimersByTime(9999));
    expect(screen.getByText('Failed')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Failed')).toBeNull();
  });

  it.each([
    ['a success toast without text1', { type: 'success', text2: 'only the second line' }],
    ['an info toast', { type: 'info', text1: 'info' }],
    ['a layout no frame has', { type: 'any_custom_type', text1: 'custom' }],
  ])('draws nothing for %s', (_case, params) => {
    renderWithKit(<Container />);
    act(() => Toast.show(params));
    expect(screen.queryByTestId('toast-area')).toBeNull();
  });

  it('shows in the frame drawn last', () => {
    renderWithKit(
      <>
        <Container testID="first">
          <Text>first</Text>
        </Container>
        <Container testID="second">
          <Text>second</Text>
        </Container>
      </>,
    );
    act(() => Toast.show({ text1: 'Hello' }));
    const area = screen.getByTestId('toast-area');
    let node = area.parent;
    while (node && node.props.testID !== 'first' && node.props.testID !== 'second') node = node.parent;
    expect(node?.props.testID).toBe('second');
  });
});
