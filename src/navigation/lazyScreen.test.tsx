import { act, fireEvent, render, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { routed } from './featureStack';
import { handScreenLoaders, lazyScreen, loadedScreen } from './lazyScreen';
import { SCREEN_NAMES, type ScreenLoader, type ScreenName } from './screenNames';

const Screen = ({ label }: { label?: string }) => <Text testID="loaded">{label}</Text>;

describe('lazyScreen', () => {
  it('requires a screen only when it first draws, and draws it in that render', () => {
    const load = jest.fn(() => Screen);
    const Lazy = lazyScreen('Screen', load);
    expect(load).not.toHaveBeenCalled();
    render(<Lazy label="at once" />);
    expect(screen.getByTestId('loaded')).toHaveTextContent('at once');
    render(<Lazy label="again" />);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a fetched screen once its chunk is in, with the props it was given', async () => {
    const Lazy = lazyScreen('Screen', () => Promise.resolve(Screen));
    // Held in a view: while the chunk is on its way the screen draws nothing.
    await renderAsync(
      <View>
        <Lazy label="fetched" />
      </View>,
    );
    expect(await screen.findByTestId('loaded')).toHaveTextContent('fetched');
  });

  it('offers a retry when the chunk could not be fetched, and fetches it again', async () => {
    const load = jest
      .fn<Promise<typeof Screen>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Screen);
    const Lazy = lazyScreen('Screen', load);
    await renderAsync(
      <View>
        <Lazy label="second try" />
      </View>,
    );
    expect(
      await screen.findByText('This screen could not be loaded. Check your connection and try again.'),
    ).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(await screen.findByTestId('loaded')).toHaveTextContent('second try');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('loadedScreen', () => {
  it('finds its loader in the table handed down after it was made, when it first draws', () => {
    // A feature router makes its shared screens as its module loads, which may be before the
    // registry has handed its loaders down.
    const Shared = routed(loadedScreen('PurchaseHistoryController'));
    const load = jest.fn(() => Screen);
    const loaders = {} as Record<ScreenName, ScreenLoader>;
    for (const name of SCREEN_NAMES) {
      loaders[name] = () => {
        throw new Error(`${name} was loaded`);
      };
    }
    handScreenLoaders({ ...loaders, PurchaseHistoryController: load });
    expect(load).not.toHaveBeenCalled();
    render(<Shared />);
    expect(screen.getByTestId('loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
