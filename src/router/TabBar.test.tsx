/*
 * Draws the bar inside a real tab navigator whose first tab holds a stack of two screens, then
 * drives it with presses and store dispatches. The wallet-code format reaches the bar through the
 * cache and the codes through the store, so a test sets the format before drawing and may dispatch
 * codes afterwards. Presses on the centre button, the backdrop and the nested screens then show
 * when the sheet opens, what it holds and when the bar disappears.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { cache } from '@/store/cache';
import { dataCreators } from '@/store/slices/data';
import { store } from '@/store/store';
import { renderWithKit } from '@/test/render';

import { renderTabBar } from './TabBar';

const Tab = createBottomTabNavigator();
const Stack = createStackNavigator();

function Home() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable testID="open-offer" onPress={() => navigation.navigate('OfferDetail')}>
      <Text>home page</Text>
    </Pressable>
  );
}

function Offer() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable testID="back" onPress={() => navigation.goBack()}>
      <Text>offer detail</Text>
    </Pressable>
  );
}

/**
 * Prints its route name, so a test can tell from the text which tab is open.
 */
const Plain = ({ route }: { route: { name: string } }) => <Text>{`screen ${route.name}`}</Text>;

/**
 * With the animation off, a push or a return has no transition to wait out.
 */
function HomeRouter() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="HomePage" component={Home} />
      <Stack.Screen name="OfferDetail" component={Offer} />
    </Stack.Navigator>
  );
}

/**
 * The route names must equal the `route` values of the bar's menu entries: the bar finds the tab
 * to press, and the selected one, by comparing names.
 */
function Tabs() {
  return (
    <NavigationContainer>
      <Tab.Navigator tabBar={renderTabBar} screenOptions={{ headerShown: false }}>
        <Tab.Screen name="HomePageRouter" component={HomeRouter} />
        <Tab.Screen name="MyPlansRouter" component={Plain} />
        <Tab.Screen name="CommerceRouter" component={Plain} />
        <Tab.Screen name="MyWalletRouter" component={Plain} />
      </Tab.Navigator>
    </NavigationContainer>
  );
}

/**
 * Without a format the inner `contact` is an empty object, so the format key is absent rather than
 * set to undefined.
 */
const withFormat = (format?: string) =>
  cache.setAppConfig({ features: { contact: { contact: format ? { wallet_code_format: format } : {} } } });

/**
 * The format goes in before the first draw because the bar reads it from the cache while rendering
 * and doesn't subscribe to it; a later change alone would not redraw the bar.
 */
async function mount(format?: string) {
  await withFormat(format);
  const view = renderWithKit(<Tabs />);
  await screen.findByText('home page');
  return view;
}

beforeAll(() => cache.initCache(store));

describe('TabBarComponent', () => {
  it('draws four labelled tabs and the centre button, and moves between tabs', async () => {
    await mount('QR_CODE');
    for (const name of ['Home', 'My', 'Commerce', 'Wallet']) {
      expect(screen.getByRole('tab', { name })).toBeTruthy();
    }
    expect(screen.getByText('Commerce')).toBeTruthy();
    expect(screen.getByTestId('tabbar/qrCode')).toBeTruthy();
    // The bar sets only `aria-selected`; Pressable carries it over into the `accessibilityState`
    // read here.
    expect(screen.getByRole('tab', { name: 'Home' }).props.accessibilityState).toMatchObject({
      selected: true,
    });

    fireEvent.press(screen.getByRole('tab', { name: 'Wallet' }));
    expect(await screen.findByText('screen MyWalletRouter')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Wallet' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it.each([
    ['QR_CODE', 'walletCode/qr', 'W-123'],
    ['BARCODE', 'walletCode/barcode', 'W-123'],
    // Without a format the contact's own code is shown.
    [undefined, 'walletCode/barcode', 'C-999'],
  ])('with format %s the sheet shows %s of %s', async (format, testID, text) => {
    await mount(format);
    // Both codes are set in all three rows, so the text tells which one was chosen: W-123 with a
    // format, C-999 without. The wallet code is needed even in the last row, since the sheet stays
    // shut without one.
    act(() => {
      store.dispatch(dataCreators.set_contact({ id: 'contact-1', code: 'C-999' }));
      store.dispatch(dataCreators.set_wallet_code('W-123'));
    });
    fireEvent.press(screen.getByTestId('tabbar/qrCode'));
    expect(await screen.findByTestId(testID)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();

    fireEvent.press(screen.getByTestId('walletCode/backdrop'));
    // This query doesn't wait, so the sheet must be gone as soon as the press has been handled.
    expect(screen.queryByTestId(testID)).toBeNull();
  });

  it('leaves the panel empty for another format and without a contact code', async () => {
    await mount('NFC');
    act(() => {
      store.dispatch(dataCreators.set_wallet_code('W-123'));
    });
    fireEvent.press(screen.getByTestId('tabbar/qrCode'));
    // The wallet code alone opens the panel; the box inside needs a format it can draw or a
    // contact code to fall back on.
    expect(await screen.findByTestId('walletCode/panel')).toBeTruthy();
    expect(screen.queryByTestId('walletCode/box')).toBeNull();
  });

  it('opens the sheet only once a wallet code is in the store', async () => {
    await mount('QR_CODE');
    // The press is remembered in the bar's state although nothing shows yet. The dispatch below
    // then opens the sheet without a second press.
    fireEvent.press(screen.getByTestId('tabbar/qrCode'));
    expect(screen.queryByTestId('walletCode/panel')).toBeNull();
    act(() => {
      store.dispatch(dataCreators.set_wallet_code('W-123'));
    });
    expect(await screen.findByTestId('walletCode/qr')).toBeTruthy();
  });

  it('hides itself while a screen is pushed on the tab, and shows again on the way back', async () => {
    await mount('QR_CODE');
    fireEvent.press(screen.getByTestId('open-offer'));
    expect(await screen.findByText('offer detail')).toBeTruthy();
    // The bar and the round button are checked separately, as both have to go while the nested
    // stack shows its second screen.
    expect(screen.queryByTestId('tabbar')).toBeNull();
    expect(screen.queryByTestId('tabbar/qrCode')).toBeNull();

    fireEvent.press(screen.getByTestId('back'));
    expect(await screen.findByTestId('tabbar')).toBeTruthy();
  });
});
