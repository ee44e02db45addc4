import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';

import { refreshFailureText } from '@/components/feedback/failureText';
import { app_config } from '@/config/builtin';
import { slotView } from '@/config/hooks';
import { walletShortcutTable } from '@/navigation/menus';
import { AccountAnalysisIcon } from '@/components/icons';
import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { getLogoImage, isServiceOwner, type LogoSource } from '@/flows/ordering';
import { getShortcuts } from '@/flows/permissions';
import type { ShortcutItem } from '@/utils/permissions';
import { useFocusLoad } from '@/components/kit/useFocusLoad';
import { reloadWallet } from '@/flows/wallet';

import { MyWalletTransactionsController } from './MyWalletTransactionsController';
import { MyWalletView, type MyWalletViewProps } from './MyWalletView';
import { pocketTiles, shortcutRow, type PocketType } from './wallet.helpers';

/** The Wallet tab's page: pockets, money shortcuts and the monthly summary; all reloaded on every focus. */
export function MyWalletController(_props: ScreenProps<'my_wallet'>) {
  const navigation = useNavigation();
  const wallet = useAppSelector((s) => s.data.wallet);
  const currency = useAppSelector((s) => s.data.currency);
  const [showLoading, setShowLoading] = useState(false);
  // Why the last wallet read failed; the tiles keep the last figures read.
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const loadWallet = useCallback(async (live: () => boolean, options?: { fresh?: boolean }) => {
    setShowLoading(true);
    const failed = await reloadWallet(options);
    if (!live()) return;
    setFailure(failed);
    setShowLoading(false);
  }, []);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const [logo, setLogo] = useState<LogoSource[]>([]);
  const [items, setItems] = useState<ShortcutItem[]>([]);

  // A return within a minute with nothing changed keeps what was loaded (see useFocusLoad): a
  // money action or a push in between loads the balances afresh.
  useFocusLoad(() => {
    const live = () => mounted.current;
    void getShortcuts(cache.getAppConfig(), walletShortcutTable(), app_config.isInvisibleAction)
      .then((list) => live() && setItems(list))
      .catch(() => undefined);
    void loadWallet(live);
    void getLogoImage()
      .then((list) => live() && setLogo(list))
      .catch(() => undefined);
  });

  const onOpenPocket = useCallback(
    (pocketType: PocketType) => navigation.navigate(config_path.wallet_analysic, { pocketType }),
    [navigation],
  );
  const onShortcut = useCallback(
    (route: string) => (navigation.navigate as (name: string) => void)(route),
    [navigation],
  );

  const props: MyWalletViewProps = {
    showLoading,
    logo,
    tiles: pocketTiles(wallet, currency, {
      hidePlatform: app_config.isDisableTALVOBalance,
      grouped: app_config.isFormatDecimalBalance,
      // Nothing read yet and the read failed: a dash, never a zero the platform did not give.
      unknown: !wallet && failure !== undefined,
    }),
    refreshNote: failure
      ? {
          message: refreshFailureText(wallet ? 'wallet_refresh_failed' : 'wallet_read_failed', failure),
          // Asks the platform, not the wallet another tab read within the minute.
          onRetry: () => void loadWallet(() => mounted.current, { fresh: true }),
        }
      : undefined,
    shortcuts: shortcutRow(items, {
      label: strings.transfer,
      route: config_path.shortcuts_transfer,
      icon: <AccountAnalysisIcon />,
    }),
    platformLogo: isServiceOwner() ? 'business' : 'talvo',
    summary: <MyWalletTransactionsController />,
    onOpenPocket,
    onShortcut,
  };
  const View = slotView('my_wallet.view', MyWalletView);
  return <View {...props} />;
}

export default MyWalletController;
