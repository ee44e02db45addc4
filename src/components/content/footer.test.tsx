import { act, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, ScrollView, StyleSheet, Text } from 'react-native';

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

describe('Content with a footer', () => {
  const tall = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: tall, screen: tall })));
  const scroller = () => within(screen.UNSAFE_getByType(ScrollView));
  const footerStyle = () => StyleSheet.flatten(screen.getByTestId('footer').props.style);

  function renderScreen() {
    renderWithKit(
      <Content
        footer={
          <Footer>
            <Text>Pay</Text>
          </Footer>
        }
      >
        <Text>list</Text>
      </Content>,
    );
  }

  it('keeps the footer fixed under the content while the screen has room for both', () => {
    renderScreen();
    expect(scroller().queryByText('Pay')).toBeNull();
    expect(screen.getByText('Pay')).toBeOnTheScreen();
    expect(footerStyle().elevation).toBeGreaterThan(0);
  });

  it('draws it at the end of the content, without its bar, on a screen too short for both', () => {
    // A phone at 200 % text: half its height is left for the content.
    act(() => Dimensions.set({ window: { ...tall, height: 844, fontScale: 2 }, screen: tall }));
    renderScreen();
    expect(scroller().getByText('Pay')).toBeOnTheScreen();
    expect(screen.getAllByText('Pay')).toHaveLength(1);
    expect(footerStyle().elevation).toBeUndefined();
  });
});
