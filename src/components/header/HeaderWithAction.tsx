/*
 * Draws a three-zone bar for the top of a screen: back on the left, the title in the middle, and
 * on the right a notification bell, the screen's own element or nothing. Props settle the layout
 * and colours, while the unread count comes from the shared kit state. A bar that shows the bell
 * asks the services for that count on mount and does not use the answer directly; the badge
 * follows whatever the state holds. The same row is returned bare or wrapped in a gradient,
 * depending on `background`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/config/theme';
import { config_path } from '@/config/routes';
import { BackIcon, NotificationIcon } from '@/components/icons/glyphIcons';
import { useKitNavigation } from '@/components/kit/navigation';
import { useKitServices, useKitState } from '@/components/kit/services';
import { KitText } from '@/components/primitives/KitText';
import { fontWeightOf, space } from '@/components/primitives/tokens';
import { WholeWordsText } from '@/components/primitives/WholeWordsText';
import { scaleShade } from '@/components/theme/kitColours';
import { LinearGradient } from '@/platform/gradient';
import { strings } from '@/languages/strings';
import { useMountEffect } from '@/utils/effects';

import type { HeaderProps } from './types';

/** Back button, centred title and, on the right, the bell or the screen's own element. */
export function HeaderWithAction({
  title,
  titleLines,
  fontWeight,
  background,
  labelBack,
  showRight,
  rightCustom,
  leftAction,
  onBgPrimary,
}: HeaderProps) {
  const theme = useAppTheme();
  const navigation = useKitNavigation();
  const services = useKitServices();
  const { unread } = useKitState();
  // Without the bell there is no badge to fill, so a screen with its own right element, or with an
  // empty right zone, sends no request for the count.
  const showBell = !!showRight && !rightCustom;

  // The count is fetched once per header; push messages and the inbox keep it current after.
  useMountEffect(() => {
    // A failed request is swallowed so it does not surface as an unhandled rejection; the bell
    // still draws with the count already in the state.
    if (showBell) services.getUnreadNotifications().catch(() => undefined);
  });

  const gradient = background === 'gradient';
  // The gradient is made of primary shades, so it turns the arrow, back text and title white even
  // when the screen does not set `onBgPrimary`.
  const onPrimary = gradient || !!onBgPrimary;
  // Undefined means no style is passed, which leaves the back icon in its own default colour.
  const tint = onPrimary ? theme.colors.white : undefined;
  const textColour = onPrimary ? theme.colors.white : theme.colors.textCustom[600];
  // `leftAction` replaces going back and does not run before it, so a screen that passes one has
  // to navigate by itself if it wants to leave.
  const onBack = () => (leftAction ? leftAction() : navigation.goBack());
  // A missing, non-numeric, zero, negative or NaN value becomes 0, which hides the badge and
  // leaves the number out of the spoken label. With 3 unread, the badge reads "3" and the label
  // ends in "(3)".
  const count = typeof unread === 'number' && unread > 0 ? unread : 0;

  // Both side zones have flex 1, which keeps the title centred whatever they hold. The centre
  // takes 3 of 5 parts when the right zone is in use and 5 of 7 when it is not.
  const row = (
    <View
      testID="header-action"
      style={[
        styles.row,
        { backgroundColor: background === 'card' ? theme.colors.background.card : 'transparent' },
      ]}
    >
      <View style={styles.left}>
        <Pressable
          accessibilityRole="button"
          testID="header/btnBack"
          accessibilityLabel={strings.a11y_back}
          onPress={onBack}
          style={styles.back}
        >
          <BackIcon style={tint ? { color: tint } : undefined} />
          {labelBack ? (
            <KitText fontSize="md" color={onPrimary ? theme.colors.white : theme.colors.primary[600]}>
              {strings.btn_back}
            </KitText>
          ) : null}
        </Pressable>
      </View>
      <View style={[styles.centre, { flex: showRight ? 3 : 5 }]}>
        {title ? (
          <WholeWordsText
            accessibilityRole="header"
            // Unless the screen caps it, a long title (or a large text size) wraps between words
            // instead of being cut.
            numberOfLines={titleLines ?? 0}
            fontSize={16}
            style={{ textAlign: 'center', fontWeight: fontWeightOf(fontWeight ?? 'bold'), color: textColour }}
          >
            {title}
          </WholeWordsText>
        ) : null}
      </View>
      <View style={styles.right}>
        {showRight
          ? (rightCustom ?? (
              <Pressable
                accessibilityRole="button"
                testID="header/btnNotifications"
                accessibilityLabel={
                  count > 0 ? `${strings.a11y_notifications} (${count})` : strings.a11y_notifications
                }
                onPress={() => navigation.navigate(config_path.notifications_router)}
                style={styles.bell}
              >
                <NotificationIcon />
                {count > 0 ? (
                  <View
                    testID="header-unread-count"
                    style={[styles.count, { backgroundColor: scaleShade(theme, 'red', 600) }]}
                  >
                    <Text style={styles.countText}>{String(count)}</Text>
                  </View>
                ) : null}
              </Pressable>
            ))
          : null}
      </View>
    </View>
  );

  // On a gradient the row's own background is transparent, because only "card" gives it a colour,
  // so the gradient shows through.
  if (!gradient) return row;
  // Only x changes between start and end, so the shade runs from left to right.
  return (
    <LinearGradient
      colors={[theme.colors.primary[500], theme.colors.primary[600]]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
    >
      {row}
    </LinearGradient>
  );
}

/**
 * The badge is positioned absolutely, so its appearance does not move the bell. Its radius is half
 * its height of 16, giving a circle for one digit; `minWidth` lets longer numbers stretch it into
 * a pill.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: space(2),
    paddingVertical: space(1),
  },
  left: { flex: 1, alignItems: 'flex-start' },
  back: { flexDirection: 'row', alignItems: 'center', paddingVertical: space(1) },
  centre: { alignItems: 'center', justifyContent: 'center' },
  right: { flex: 1, alignItems: 'flex-end' },
  bell: { padding: space(1) },
  count: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: '#ffffff', fontSize: 10, fontWeight: '700' },
});

export default HeaderWithAction;
