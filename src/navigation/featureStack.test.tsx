import {
  NavigationContainer,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { FeatureStack } from './featureStack';

function Shown({ route }: { route: { name: string; params?: object } }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable testID={`go-from-${route.name}`} onPress={() => navigation.navigate('Second')}>
      <Text>{`${route.name} with ${JSON.stringify(route.params ?? null)}`}</Text>
    </Pressable>
  );
}

describe('FeatureStack', () => {
  it('opens at its initial route, hands the stack params only to the screens marked for them, and shows no header even when options are laid over', async () => {
    const params = { active: 'cart' };
    render(
      <NavigationContainer>
        <FeatureStack
          initialRouteName="Start"
          screenOptions={{ headerMode: 'float', animation: 'none' }}
          screens={[
            ['First', Shown],
            ['Start', Shown, params],
            ['Second', Shown],
          ]}
        />
      </NavigationContainer>,
    );
    expect(await screen.findByText('Start with {"active":"cart"}')).toBeTruthy();
    expect(screen.queryByText('First with null')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('go-from-Start')));
    expect(await screen.findByText('Second with null')).toBeTruthy();
    // A drawn header would carry the route name as its title.
    expect(screen.queryByText('Second')).toBeNull();
  });
});
