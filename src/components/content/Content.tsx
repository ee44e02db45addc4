import React, { useEffect, useRef } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { useAppTheme } from '@/config/theme';
import { app_config } from '@/config/builtin';
import { useKitNavigation } from '@/components/kit/navigation';
import { space } from '@/components/primitives/tokens';
import { subscribeKeyboard } from '@/platform/keyboard';

import { contentBottomSteps } from './bottomPadding';
import { InlineFooterProvider } from './Footer';
import { useFixedFooterFits } from './room';
import { strings } from '@/languages/strings';

export interface ContentProps {
  /** Inner padding: 3 steps left and right, 2 at the top. */
  padder?: boolean;
  /** A spinner above the content (the content still shows). */
  showLoading?: boolean;
  /** Turns pull to refresh on. */
  onRefresh?: () => void;
  refreshing?: boolean;
  scrollEnabled?: boolean;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  /** Keeps the scroll place when the keyboard hides. */
  disableKBDismissScroll?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
  bg?: string;
  /**
   * The screen's footer (a kit `Footer`): fixed under the content while the screen has room for
   * both, at the end of the content on a short one (200 % text), where it would hide the content.
   */
  footer?: React.ReactNode;
  children?: React.ReactNode;
  testID?: string;
}

/** The scrolling body of a framed screen. */
export function Content({
  padder = false,
  showLoading = false,
  onRefresh,
  refreshing = false,
  scrollEnabled = true,
  keyboardShouldPersistTaps = 'handled',
  disableKBDismissScroll = false,
  contentContainerStyle,
  bg,
  footer,
  children,
  testID,
}: ContentProps) {
  const footerFixed = useFixedFooterFits();
  const theme = useAppTheme();
  const { routeName } = useKitNavigation();
  const scroller = useRef<ScrollViewInstance>(null);

  useEffect(() => {
    if (disableKBDismissScroll) return undefined;
    return subscribeKeyboard({
      onHide: () => scroller.current?.scrollTo({ x: 0, y: 0, animated: true }),
    });
  }, [disableKBDismissScroll]);

  const bottom = space(contentBottomSteps(app_config.app_name, routeName));

  return (
    <>
      <View style={[styles.area, bg ? { backgroundColor: bg } : null]} testID={testID}>
        <ScrollView
          ref={scroller}
          scrollEnabled={scrollEnabled}
          contentContainerStyle={contentContainerStyle}
          automaticallyAdjustContentInsets={false}
          contentInsetAdjustmentBehavior="never"
          // The focused input stays above the keyboard (Android resizes the window itself).
          automaticallyAdjustKeyboardInsets
          keyboardShouldPersistTaps={keyboardShouldPersistTaps}
          refreshControl={
            onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined
          }
        >
          <View style={[styles.box, padder ? styles.padder : null, { paddingBottom: bottom }]}>
            {showLoading ? (
              <Spinner
                testID="content-loading"
                accessibilityLabel={strings.a11y_loading}
                color={theme.colors.textCustom[600]}
                style={styles.spinner}
              />
            ) : null}
            {children}
          </View>
          {footer && !footerFixed ? <InlineFooterProvider>{footer}</InlineFooterProvider> : null}
        </ScrollView>
      </View>
      {footerFixed ? footer : null}
    </>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  box: { flexGrow: 1 },
  padder: { paddingHorizontal: space(3), paddingTop: space(2) },
  spinner: { marginVertical: space(2) },
});

export default Content;
