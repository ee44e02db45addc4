import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import React, { useMemo, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFixedFooterFits } from '@/components/content/room';
import { space } from '@/components/primitives/tokens';
import { getTabarConfig, type TabEntry } from '@/navigation/menus';
import { useAppTheme } from '@/config/theme';
import { strings } from '@/languages/strings';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';

import { CENTER_BUTTON_RISE, CenterButton } from './tabbar/CenterButton';
import { tabLabelSize } from './tabbar/tabLabel';
import { WalletCodeSheet } from './tabbar/WalletCodeSheet';
import { isTabBarVisible, walletCodeBox, walletCodeFormat } from './tabbar/walletCode';

/**
 * The bar the bottom tabs draw: four entries with a gap in the middle for the
 * round wallet-code button. Hidden, button included, while a screen is pushed
 * on top of the focused tab's first screen.
 */
export function TabBarComponent({ state, navigation }: BottomTabBarProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const walletCode = useAppSelector((s) => s.data.wallet_code);
  const contact = useAppSelector((s) => s.data.contact);
  // Read so the labels follow a language switch.
  useAppSelector((s) => s.appconfig.language);
  const [sheetOpen, setSheetOpen] = useState(false);
  const tabs = useMemo(() => getTabarConfig().tabBottomWithOrderNavigation, []);
  const { width } = useWindowDimensions();
  const roomAbove = useFixedFooterFits();
  // Four equal tabs beside the gap the round button sits in.
  const tabWidth = (width - 2 * space(4)) / Math.max(tabs.length, 1);

  if (!isTabBarVisible(state)) return null;

  const format = walletCodeFormat(cache.getAppConfig());
  const focusedName = state.routes[state.index]?.name;
  const { colors } = theme;

  const press = (entry: TabEntry) => {
    const route = state.routes.find((tabRoute) => tabRoute.name === entry.route);
    const focused = focusedName === entry.route;
    if (route) {
      const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
      if (event.defaultPrevented) return;
    }
    if (!focused) navigation.navigate(entry.route);
  };

  return (
    // On a short screen (200 % text) the round button rising out of the bar would lie over the
    // content: the bar keeps room above itself for it.
    <View
      testID="tabbar"
      style={roomAbove ? null : { paddingTop: CENTER_BUTTON_RISE, backgroundColor: colors.background.main }}
    >
      <View
        accessibilityRole="tablist"
        style={[
          styles.bar,
          {
            backgroundColor: colors.tabbar.background,
            borderTopColor: colors.border.main,
            paddingBottom: insets.bottom + (Platform.OS === 'ios' ? space(2) : 0),
          },
        ]}
      >
        {tabs.map((entry) => {
          const focused = focusedName === entry.route;
          return (
            <Pressable
              key={entry.key}
              accessibilityRole="tab"
              // The web reads the selection from aria-selected; accessibilityState doesn't reach it.
              aria-selected={focused}
              testID={`tab-${entry.route}`}
              onPress={() => press(entry)}
              style={[
                styles.entry,
                entry.key === 'my_plans_title' ? styles.beforeGap : null,
                entry.key === 'commerce_title' ? styles.afterGap : null,
              ]}
            >
              {focused ? entry.activeIcon : entry.icon}
              <Text
                // A browser has no fitting of its own: there the size is chosen so the longest
                // word fits, and no line cap cuts it short ("Com…").
                numberOfLines={Platform.OS === 'web' ? undefined : 2}
                // At a large text size a long word shrinks on phones rather than breaking in two.
                adjustsFontSizeToFit
                minimumFontScale={0.7}
                style={[
                  styles.label,
                  wholeWords,
                  Platform.OS === 'web' ? { fontSize: tabLabelSize(strings[entry.key], tabWidth) } : null,
                  { color: focused ? colors.tabbar.textSelected : colors.tabbar.textUnselected },
                ]}
              >
                {strings[entry.key]}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <CenterButton
        theme={theme}
        format={format}
        overContent={roomAbove}
        onPress={() => setSheetOpen(true)}
      />
      <WalletCodeSheet
        theme={theme}
        // Pressed before the home page has loaded the code: the sheet opens once it arrives.
        visible={sheetOpen && !!walletCode}
        box={walletCodeBox(format, walletCode, contact)}
        onClose={() => setSheetOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderTopWidth: 0.5,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: -1 },
    shadowOpacity: 0.1,
    shadowRadius: 3,
    elevation: 8,
  },
  entry: { flex: 1, alignItems: 'center', paddingVertical: space(3) },
  beforeGap: { marginRight: space(4) },
  afterGap: { marginLeft: space(4) },
  label: { fontSize: 12, fontWeight: '500', textAlign: 'center' },
});

// The browser breaks a word that doesn't fit its column ("Comm/erce"); lines break between words
// only, and a long word runs a little into the space beside it.
const wholeWords =
  Platform.OS === 'web' ? ({ wordBreak: 'keep-all', overflowWrap: 'normal' } as TextStyle) : null;

/** For the tab navigator's `tabBar` option. */
export const renderTabBar = (props: BottomTabBarProps) => <TabBarComponent {...props} />;

export default TabBarComponent;
