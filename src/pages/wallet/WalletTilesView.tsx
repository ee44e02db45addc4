import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { QuestionIcon } from '@/components/icons';
import { KitText } from '@/components/primitives/KitText';
import { space, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { LogoSource } from '@/flows/ordering';

import type { PocketTile, PocketType } from './wallet.helpers';
import { strings } from '@/languages/strings';

export interface WalletTilesViewProps {
  /** Spinners in place of the amounts while the wallet loads. */
  showLoading: boolean;
  /** The business's logo, drawn on the business tiles. */
  logo: LogoSource[];
  tiles: PocketTile[];
  /** Which mark the platform tile shows. */
  platformLogo: 'talvo' | 'business';
  onOpenPocket: (pocketType: PocketType) => void;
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

/** The pockets side by side, each with its amount and a button that explains it. */
export function WalletTilesView({
  showLoading,
  logo,
  tiles,
  platformLogo,
  onOpenPocket,
}: WalletTilesViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const [tip, setTip] = useState<PocketType | null>(null);
  const businessLogo = logo[0]?.uri ? logo[0] : undefined;
  return (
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
                  <Spinner testID={`wallet/pocket/${tile.pocketType}/loading`} color={colors.primary[600]} />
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
  );
}

const styles = StyleSheet.create({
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
});

export default WalletTilesView;
