import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { featureStackOptions } from '@/navigation/featureStack';

import { config_path } from '@/config/routes';
import type { ScreenProps, RouteParamList } from '@/navigation/params';

import { AddPaymentMethodChooserController } from './AddPaymentMethodChooserController';
import { AddPaymentMethodFormController } from './AddPaymentMethodFormController';
import { PaymentMethodsController } from './PaymentMethodsController';
import { AddCardRewardController } from './AddCardRewardController';

const Stack = createStackNavigator<RouteParamList>();

const SCREENS: readonly string[] = [
  config_path.my_cards,
  config_path.add_card_reward,
  config_path.revolut_add_payment_method,
  config_path.add_payment_methods,
];

/**
 * The payment-method screens. The opener names the first screen; the chooser
 * gets the opener's target and return route.
 */
export function MyCardsRouter({ route }: ScreenProps<'my_cards_router'>) {
  const params = route.params ?? {};
  const first = params.active && SCREENS.includes(params.active) ? params.active : config_path.my_cards;
  return (
    <Stack.Navigator initialRouteName={first} screenOptions={featureStackOptions}>
      <Stack.Screen name={config_path.my_cards} component={PaymentMethodsController} />
      <Stack.Screen name={config_path.add_card_reward} component={AddCardRewardController} />
      <Stack.Screen
        name={config_path.revolut_add_payment_method}
        component={AddPaymentMethodFormController}
      />
      <Stack.Screen
        name={config_path.add_payment_methods}
        component={AddPaymentMethodChooserController}
        initialParams={params}
      />
    </Stack.Navigator>
  );
}

export default MyCardsRouter;
