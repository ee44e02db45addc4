import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Container, headerVariant } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { RefreshFailedNote } from '@/components/feedback/RefreshFailedNote';
import { space, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { LogoSource } from '@/flows/ordering';

import type { PocketTile, PocketType, ShortcutButton } from './wallet.helpers';
import { WalletShortcutsView } from './WalletShortcutsView';
import { WalletTilesView } from './WalletTilesView';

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

  const subHeader = (
    <View style={styles.sub}>
      <WalletTilesView
        showLoading={showLoading}
        logo={logo}
        tiles={tiles}
        platformLogo={platformLogo}
        onOpenPocket={onOpenPocket}
      />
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
      <WalletShortcutsView shortcuts={shortcuts} onShortcut={onShortcut} />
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

const styles = StyleSheet.create({
  sub: { paddingBottom: space(3) },
  note: { paddingHorizontal: space(3) },
});

export default MyWalletView;
