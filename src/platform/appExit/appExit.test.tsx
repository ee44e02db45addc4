import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppExitHost, exitApp, isAppClosed, resetAppExit } from './index.web';

afterEach(() => React.act(() => resetAppExit()));

it('shows the closed state in a browser once the app is ended', () => {
  render(<AppExitHost />);
  expect(screen.queryByTestId('app-closed')).toBeNull();
  React.act(() => exitApp());
  expect(isAppClosed()).toBe(true);
  expect(screen.getByTestId('app-closed')).toBeTruthy();
});
