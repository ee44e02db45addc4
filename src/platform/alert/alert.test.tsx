import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AlertHost, currentAlert, pressAlertButton, resetAlerts, showAlert } from './index.web';

afterEach(() => resetAlerts());

describe('browser alert', () => {
  it('queues alerts, runs the pressed button and shows the next one', () => {
    const first = jest.fn();
    showAlert('One', 'First', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Go', onPress: first },
    ]);
    showAlert('Two');
    expect(currentAlert()).toEqual({ title: 'One', message: 'First', buttons: ['Cancel', 'Go'] });
    pressAlertButton(1);
    expect(first).toHaveBeenCalledTimes(1);
    // Without buttons an alert still has a way out.
    expect(currentAlert()).toEqual({ title: 'Two', message: undefined, buttons: ['OK'] });
    pressAlertButton(0);
    expect(currentAlert()).toBeUndefined();
  });

  it('draws the alert at the root so it can be seen and pressed', () => {
    const onPress = jest.fn();
    render(<AlertHost />);
    expect(screen.queryByTestId('system-alert')).toBeNull();
    React.act(() => showAlert('Password', 'Password is not valid!', [{ text: 'OK', onPress }]));
    expect(screen.getByText('Password is not valid!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('system-alert-button-0'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('system-alert')).toBeNull();
  });
});
