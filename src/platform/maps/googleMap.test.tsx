import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { GoogleMapView } from './googleMap';
import type { MapViewProps } from './types';

// The native views stand in as plain host views that keep their props.
const mockAnimateToRegion = jest.fn();
jest.mock('react-native-maps', () => {
  const ReactInner = require('react');
  const { View } = require('react-native');
  const MapView = ReactInner.forwardRef((props: object, ref: unknown) => {
    ReactInner.useImperativeHandle(ref, () => ({ animateToRegion: mockAnimateToRegion }));
    return ReactInner.createElement(View, { ...props, testID: 'native-map' });
  });
  const Marker = (props: object) => ReactInner.createElement(View, { ...props, testID: 'native-marker' });
  const Callout = (props: object) => ReactInner.createElement(View, { ...props, testID: 'native-callout' });
  return { __esModule: true, default: MapView, Marker, Callout, PROVIDER_GOOGLE: 'google' };
});

const region = { latitude: 34.68, longitude: 33.05, latitudeDelta: 0.06, longitudeDelta: 0.07 };
// The phone's maps draw no texts of their own.
const texts = { map: '', yourLocation: '', zoomIn: '', zoomOut: '' };

function draw(props: Partial<MapViewProps> = {}) {
  return render(<GoogleMapView region={region} texts={texts} {...props} />);
}

beforeEach(() => mockAnimateToRegion.mockClear());

describe('the Google-provider map', () => {
  it('draws markers that have a position, with their callouts, and reports presses and rests', () => {
    const onPress = jest.fn();
    const onRegionChangeComplete = jest.fn();
    const choose = jest.fn();
    draw({
      onPress,
      onRegionChangeComplete,
      markers: [
        {
          id: 'a',
          title: 'Marina',
          coordinate: { latitude: 34.6706, longitude: 33.0449 },
          callout: { title: 'Marina', buttonLabel: 'Select', onPress: choose },
        },
        { id: 'b', title: 'Nowhere', coordinate: { latitude: Number.NaN, longitude: 33 } },
      ],
    });
    const map = screen.getByTestId('native-map');
    expect(map.props).toMatchObject({ provider: 'google', initialRegion: region });
    expect(screen.getAllByTestId('native-marker')).toHaveLength(1);
    expect(screen.getByText('Select')).toBeOnTheScreen();

    fireEvent(screen.getByTestId('native-callout'), 'press');
    expect(choose).toHaveBeenCalledTimes(1);
    fireEvent(map, 'press', { nativeEvent: { coordinate: { latitude: 34.7, longitude: 33.1 } } });
    expect(onPress).toHaveBeenCalledWith({ latitude: 34.7, longitude: 33.1 });
    fireEvent(map, 'regionChangeComplete', region);
    expect(onRegionChangeComplete).toHaveBeenCalledWith(region);
  });

  it('moves only when a different region is asked for', () => {
    const view = draw();
    act(() => view.rerender(<GoogleMapView region={{ ...region }} texts={texts} />));
    expect(mockAnimateToRegion).not.toHaveBeenCalled();
    const next = { ...region, latitude: 34.6747 };
    act(() => view.rerender(<GoogleMapView region={next} texts={texts} />));
    expect(mockAnimateToRegion).toHaveBeenCalledWith(next, 300);
  });
});
