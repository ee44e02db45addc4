import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { emitKeyboardHide, emitKeyboardShow } from '@/platform/keyboard/index.web';

import { renderWithKit } from '@/test/render';

import ModalBox from './ModalBox';
import ModalBoxNativeBase from './ModalBoxNativeBase';

// The browser layer's emitters drive the keyboard.
jest.mock('@/platform/keyboard', () => jest.requireActual('@/platform/keyboard/index.web'));
const keyboard = { show: emitKeyboardShow, hide: emitKeyboardHide };

describe('ModalBox', () => {
  it.each([
    ['the close control', 'modalBox/btnClose'],
    ['a press on the backdrop', 'modalBox-backdrop'],
  ])('asks to close through %s and stays open until the caller closes it', (_case, target) => {
    const onClose = jest.fn();
    renderWithKit(
      <ModalBox isOpen title="Choose a store" onClose={onClose}>
        <Text>body</Text>
      </ModalBox>,
    );
    const control = screen.getByTestId(target);
    fireEvent.press(control);

    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Choose a store')).toBeOnTheScreen();
    expect(screen.getByText('body')).toBeOnTheScreen();
  });

  it('shows nothing while closed', () => {
    renderWithKit(
      <ModalBox isOpen={false} title="Choose a store">
        <Text>body</Text>
      </ModalBox>,
    );
    expect(screen.queryByText('body')).toBeNull();
  });

  it('puts a custom close button in place of its own, attaching nothing to it', () => {
    const onClose = jest.fn();
    const onCustom = jest.fn();
    renderWithKit(
      <ModalBox
        isOpen
        label="Choose a store"
        onClose={onClose}
        customCloseButton={
          <Pressable testID="custom/close" onPress={onCustom}>
            <Text>Done</Text>
          </Pressable>
        }
      />,
    );
    expect(screen.queryByTestId('modalBox/btnClose')).toBeNull();
    fireEvent.press(screen.getByTestId('custom/close'));
    expect(onCustom).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('modalBox-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('ModalBoxNativeBase', () => {
  it('closes only through its close control', () => {
    const onClose = jest.fn();
    renderWithKit(<ModalBoxNativeBase isOpen title="Filters" onClose={onClose} />);
    fireEvent.press(screen.getByTestId('modalBoxNative-backdrop'));
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('modalBoxNative/btnClose'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('keyboard lift (iOS)', () => {
  const bottomOf = () => StyleSheet.flatten(screen.getByTestId('sheet-container').props.style).bottom ?? 0;

  it.each([
    ['ModalBox', (ignore: boolean) => <ModalBox isOpen label="Filters" ignoreSetKBHeight={ignore} />],
    [
      'ModalBoxNativeBase',
      (ignore: boolean) => <ModalBoxNativeBase isOpen label="Filters" ignoreSetKBHeight={ignore} />,
    ],
  ])('%s stands above the keyboard while it shows, unless told to ignore it', (_name, sheet) => {
    const view = renderWithKit(sheet(false));
    act(() => keyboard.show(300));
    expect(bottomOf()).toBe(300);
    act(() => keyboard.show(250));
    expect(bottomOf()).toBe(250);
    act(() => keyboard.hide());
    expect(bottomOf()).toBe(0);

    view.rerender(sheet(true));
    act(() => keyboard.show(300));
    expect(bottomOf()).toBe(0);
  });

  it('a sheet opened while the keyboard is up is lifted at once', () => {
    const view = renderWithKit(<ModalBox isOpen={false} label="Filters" />);
    act(() => keyboard.show(280));
    view.rerender(<ModalBox isOpen label="Filters" />);
    expect(bottomOf()).toBe(280);
  });
});
