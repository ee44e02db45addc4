import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { emitKeyboardHide, emitKeyboardShow } from '@/platform/keyboard/index.web';
import { renderWithKit } from '@/test/render';

import Content from './Content';
import Footer from './Footer';

jest.mock('@/platform/keyboard', () => jest.requireActual('@/platform/keyboard/index.web'));

describe('Footer and the keyboard (iOS)', () => {
  const lift = () => StyleSheet.flatten(screen.getByTestId('footer').props.style).marginBottom ?? 0;

  it('rides on the keyboard at its latest height and drops back when it hides', () => {
    renderWithKit(
      <Footer>
        <Text>Pay</Text>
      </Footer>,
    );
    act(() => emitKeyboardShow(300));
    act(() => emitKeyboardShow(340));
    expect(lift()).toBe(340);
    act(() => emitKeyboardHide());
    expect(lift()).toBe(0);
  });

  it('with hideWhenShowKeyboard vanishes while the keyboard shows', () => {
    renderWithKit(
      <Footer hideWhenShowKeyboard>
        <Text>Pay</Text>
      </Footer>,
    );
    act(() => emitKeyboardShow(300));
    expect(screen.queryByText('Pay')).toBeNull();
    act(() => emitKeyboardHide());
    expect(screen.getByText('Pay')).toBeOnTheScreen();
  });
});

describe('Content', () => {
  it('shows the spinner and the children together', () => {
    renderWithKit(
      <Content showLoading>
        <Text>list</Text>
      </Content>,
    );
    expect(screen.getByTestId('content-loading')).toBeOnTheScreen();
    expect(screen.getByText('list')).toBeOnTheScreen();
  });

  it('offers pull to refresh only with onRefresh', () => {
    const view = renderWithKit(<Content refreshing />);
    const scroller = () => screen.UNSAFE_getByType(require('react-native').ScrollView);
    expect(scroller().props.refreshControl).toBeUndefined();

    const onRefresh = jest.fn();
    view.rerender(<Content refreshing onRefresh={onRefresh} />);
    scroller().props.refreshControl.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
