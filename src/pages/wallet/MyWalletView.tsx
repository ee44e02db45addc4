import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { Container, headerVariant } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { RefreshFailedNote } from '@/components/feedback/RefreshFailedNote';
import { QuestionIcon } from '@/components/icons';
import { KitButton } from '@/components/primitives/KitButton';
import { fontSizeOf, fontWeightOf } from '@/components/primitives/tokens';
import { WholeWordsText } from '@/components/primitives/WholeWordsText';
import { KitText } from '@/components/primitives/KitText';
import { space, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { LogoSource } from '@/flows/ordering';

import type { PocketTile, PocketType, ShortcutButton } from './wallet.helpers';
import { strings } from '@/languages/strings';

export interface MyWalletViewProps {
  /** Spinners in place of the amounts while the wallet loads. */
  showLoading: boolean;
  /** The business's logo, drawn on the business tiles. */
  logo: LogoSource[];
  tiles: PocketTile[];
  shortcuts: ShortcutButton[];
  /** Which mark the platform tile shows. */
  platformLogo: 'talvo' | 'business';
  /** The monthly summary drawn in the body. */
  summary?: React.ReactNode;
  onOpenPocket: (pocketType: PocketType) => void;
  onShortcut: (route: string) => void;
  /** Said under the tiles when the last wallet read failed. */
  refreshNote?: { message: string; onRetry: () => void };
}

const PLATFORM_NAME = 'Talvo';

// The build's own marks: the business's for a multitenant application, else the platform's.
const MARKS = {
  business: require('../../../assets/images/business_logo.png') as ImageSourcePropType,
  talvo: require('../../../assets/images/cropped-talvo-logo.png') as ImageSourcePropType,
};

function PlatformMark({ kind }: { kind: 'talvo' | 'business' }) {
  return (
    <Image testID={`wallet/logo-${kind}`} source={MARKS[kind]} style={styles.mark} resizeMode="contain" />
  );
}

export function MyWalletView({
  showLoading,
  logo,
  tiles,
  shortcuts,
  platformLogo,
  summary,
  onOpenPocket,
  onShortcut,
  refreshNote,
}: MyWalletViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const [tip, setTip] = useState<PocketType | null>(null);
  const [rowWidth, setRowWidth] = useState(0);
  const buttonWidth = shortcutWidth(rowWidth, shortcuts.length);
  const businessLogo = logo[0]?.uri ? logo[0] : undefined;

  const subHeader = (
    <View style={styles.sub}>
      <View style={styles.tiles}>
        {tiles.map((tile, i) => {
          const caption = tile.caption === 'talvo' ? PLATFORM_NAME : t[tile.caption];
          const tooltip = t.formatString(t[tile.tooltip], tile.organisation);
          return (
            <React.Fragment key={tile.pocketType}>
              {i > 0 ? <View style={[styles.rule, { backgroundColor: colors.border.main }]} /> : null}
              {/* The info button sits beside the pocket's button, not inside it: one control in another
                  can't be reached on its own by a screen reader or the keyboard. */}
              <View style={styles.tile}>
                <Pressable
                  style={styles.pocket}
                  accessibilityRole="button"
                  testID={`wallet/pocket/${tile.pocketType}`}
                  onPress={() => onOpenPocket(tile.pocketType)}
                >
                  <View style={styles.logoRow}>
                    {tile.pocketType === 'TALVO' ? (
                      <PlatformMark kind={platformLogo} />
                    ) : businessLogo ? (
                      <Image
                        source={{ uri: businessLogo.uri }}
                        style={styles.businessLogo}
                        resizeMode="contain"
                      />
                    ) : (
                      <View style={styles.businessLogo} />
                    )}
                  </View>
                  {showLoading ? (
                    <Spinner
                      testID={`wallet/pocket/${tile.pocketType}/loading`}
                      color={colors.primary[600]}
                    />
                  ) : (
                    <KitText
                      fontSize="lg"
                      fontWeight="bold"
                      color={colors.textCustom[900]}
                      testID={`wallet/pocket/${tile.pocketType}/amount`}
                      // An amount wraps rather than being cut short at a large text size.
                      style={styles.amount}
                    >
                      {tile.amount}
                    </KitText>
                  )}
                  <View style={styles.captionRow}>
                    <KitText
                      fontSize="xs"
                      color={colors.textCustom[700]}
                      numberOfLines={2}
                      style={styles.caption}
                    >
                      {caption}
                    </KitText>
                  </View>
                </Pressable>
                <Pressable
                  hitSlop={12}
                  accessibilityRole="button"
                  testID={`wallet/tooltip/${tile.pocketType}`}
                  accessibilityLabel={`${strings.a11y_more_info}: ${caption}`}
                  onPress={() => setTip(tip === tile.pocketType ? null : tile.pocketType)}
                  style={styles.info}
                >
                  <QuestionIcon style={{ size: 14, color: colors.textCustom[700] }} />
                </Pressable>
                {tip === tile.pocketType ? (
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => setTip(null)}
                    testID="wallet/tooltip"
                    style={[styles.popover, { backgroundColor: colors.textCustom[900] }]}
                  >
                    <KitText fontSize="xs" color={colors.white}>
                      {tooltip}
                    </KitText>
                  </Pressable>
                ) : null}
              </View>
            </React.Fragment>
          );
        })}
      </View>
      {refreshNote ? (
        <View style={styles.note}>
          <RefreshFailedNote
            testID="wallet/refreshFailed"
            message={refreshNote.message}
            onRetry={refreshNote.onRetry}
            retrying={showLoading}
          />
        </View>
      ) : null}
      {/* Labels wrap to two lines within a bounded width rather than run off the edge; when the
          row is wider than the screen, the next button shows in part and the bar shows it scrolls. */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator
        persistentScrollbar
        contentContainerStyle={styles.shortcuts}
        onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}
        testID="wallet/shortcuts"
      >
        {shortcuts.map((item) => (
          <KitButton
            key={item.id ?? item.type}
            variant="outline"
            size="sm"
            disabled={!item.enabled}
            testID={`shortCuts/${item.type}`}
            style={[
              styles.shortcut,
              buttonWidth ? { width: buttonWidth } : null,
              !item.enabled ? styles.disabled : null,
            ]}
            onPress={() => item.route && onShortcut(item.route)}
          >
            <View style={styles.shortcutInner}>
              {item.showIcon && React.isValidElement(item.icon) ? (
                <View style={styles.shortcutIcon}>{item.icon}</View>
              ) : null}
              <WholeWordsText
                fontSize={fontSizeOf('sm')}
                style={[
                  styles.shortcutLabel,
                  { color: colors.primary[600], fontWeight: fontWeightOf('semibold') },
                ]}
              >
                {item.label || (t.textForCode(item.type) ?? '')}
              </WholeWordsText>
            </View>
          </KitButton>
        ))}
      </ScrollView>
    </View>
  );

  return (
    <Container
      header={{ variant: headerVariant.default, title: t.wallet }}
      subHeader={subHeader}
      testID="myWallet"
    >
      <Content bg={colors.background.main}>{summary}</Content>
    </Container>
  );
}

const ROW_PADDING = space(3);
const ROW_GAP = space(2);
const LEAST_BUTTON_WIDTH = 104;

const styles = StyleSheet.create({
  sub: { paddingBottom: space(3) },
  note: { paddingHorizontal: space(3) },
  tiles: { flexDirection: 'row', alignItems: 'stretch', paddingHorizontal: space(2), paddingTop: space(2) },
  tile: { flex: 1, paddingHorizontal: space(1), minHeight: 44 },
  pocket: { alignItems: 'center', paddingHorizontal: space(3), minHeight: 44 },
  amount: { textAlign: 'center' },
  // Top right of the tile, with a touch target's size.
  info: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 44,
    height: 44,
    alignItems: 'flex-end',
    justifyContent: 'flex-start',
    padding: space(1),
  },
  rule: { width: StyleSheet.hairlineWidth, marginVertical: space(2) },
  logoRow: { height: 40, justifyContent: 'center', marginBottom: space(1) },
  mark: { width: 40, height: 40 },
  businessLogo: { width: 20, height: 40 },
  captionRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  caption: { textAlign: 'center' },
  popover: {
    position: 'absolute',
    top: 40,
    left: -space(2),
    right: -space(2),
    zIndex: 10,
    borderRadius: 8,
    padding: space(2),
  },
  shortcuts: {
    paddingHorizontal: ROW_PADDING,
    paddingTop: space(3),
    paddingBottom: space(2),
    alignItems: 'stretch',
    gap: ROW_GAP,
  },
  // Every button as tall as one with a two-line label, so wrapped and single labels line up.
  shortcut: { minHeight: 68, justifyContent: 'center', paddingHorizontal: space(2) },
  // The icon above its label, so a label has the button's whole width for its two lines.
  // Stretched to the button's height and drawn from the top, so icons and first lines align
  // across the row whether a label takes one line or two.
  shortcutInner: { flexGrow: 1, flexShrink: 1, width: '100%', alignSelf: 'stretch', alignItems: 'center' },
  shortcutLabel: { maxWidth: '100%', textAlign: 'center', lineHeight: 18 },
  shortcutIcon: { width: 20, height: 20, borderRadius: 10, overflow: 'hidden', marginBottom: 2 },
  disabled: { opacity: 0.3 },
});

/**
 * The shortcut buttons share the row's width; below their least width each keeps that width
 * and the row scrolls, the next button showing in part. Zero until the row has been measured.
 */
function shortcutWidth(rowWidth: number, count: number): number {
  if (rowWidth <= 0 || count === 0) return 0;
  const share = (rowWidth - 2 * ROW_PADDING - ROW_GAP * (count - 1)) / count;
  return Math.max(LEAST_BUTTON_WIDTH, Math.floor(share));
}

export default MyWalletView;
