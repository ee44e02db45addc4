import { useFocusEffect } from '@react-navigation/native';
import { useState } from 'react';

import { useCallbackOn } from '@/utils/effects';
import { useLocationPoll } from '@/flows/useLocationPoll';

export interface CartPosition {
  lat: number;
  lon: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/**
 * The device position, looked up anew each time the screen gains focus; the
 * poll ends at the first fix, an error, or when the screen loses focus.
 */
export function useDevicePosition(onError?: () => void): CartPosition | null {
  const [position, setPosition] = useState<CartPosition | null>(null);
  const poll = useLocationPoll({
    onDemand: true,
    onPosition: (p) =>
      setPosition({ lat: p.latitude, lon: p.longitude, latitudeDelta: 0.0922, longitudeDelta: 0.0421 }),
    onFailure: () => onError?.(),
  });
  useFocusEffect(
    useCallbackOn(() => {
      poll.request();
      return poll.stop;
    }, []),
  );
  return position;
}
