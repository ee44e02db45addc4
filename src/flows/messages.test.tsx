import { act, screen } from '@testing-library/react-native';
import React from 'react';

import Container from '@/components/container/Container';
import { Toast } from '@/components/toast';
import { renderWithKit } from '@/test/render';

import { PERMISSION_TOAST_TITLE, showMessageError } from './messages';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => Toast.hide());
  jest.useRealTimers();
});

it('the permission toast shows in the screen frame, both lines, for 7 s', () => {
  renderWithKit(<Container />);
  act(() => showMessageError('Ask the account owner for access.'));

  expect(screen.getByText(PERMISSION_TOAST_TITLE)).toBeOnTheScreen();
  expect(screen.getByText('Ask the account owner for access.')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(6999));
  expect(screen.getByText(PERMISSION_TOAST_TITLE)).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText(PERMISSION_TOAST_TITLE)).toBeNull();
});
