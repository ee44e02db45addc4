import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { KitModal } from '@/components/modal/KitModal';
import { useAppTheme } from '@/config/theme';
import { CloseIcon, DotIcon, LeftIcon, RightIcon } from '@/components/icons';
import { ListItem } from '@/components/list/ListItem';
import { fontSizeOf } from '@/components/primitives';
import { setClipboardText } from '@/platform/clipboard';
import { openLink, PHONE_AND_MAIL } from '@/platform/linking';
import { WebView } from '@/platform/webview';
import { originOf } from '@/platform/webview/origin';
import type { WebViewHandle, WebViewNavigationState } from '@/platform/webview/types';

import { browserAction, shownAddress } from './browserLinks';
import { strings } from '@/languages/strings';
import { useEffectOn } from '@/utils/effects';

export interface EmbeddedBrowserProps {
  /** Address of the page; only http and https pages load, tel: and mailto: go to the system. */
  url?: string | null;
  isOpen?: boolean;
  /** Called by the close control; the caller then clears `isOpen`. */
  onClose?: () => void;
  /** Receives each text the page posts; heard only from the opened page's origin. */
  handleMessage?: (text: string) => void;
}

const HEADER_HEIGHT = 60;
const NO_REPORT: WebViewNavigationState = { url: '', canGoBack: false, canGoForward: false };

function openOutside(address: string): void {
  void openLink(address, { allow: PHONE_AND_MAIL });
}

/** A web page over the whole window, with back, forward, the address and a menu. */
export function EmbeddedBrowser({ url, isOpen = false, onClose, handleMessage }: EmbeddedBrowserProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const page = useRef<WebViewHandle>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const [report, setReport] = useState<WebViewNavigationState>(NO_REPORT);
  const opened = url ?? undefined;
  const action = opened ? browserAction(opened) : undefined;

  // Each opening starts a new page with its own history: a report of the last
  // page would enable back for a page that has nowhere to go.
  useEffect(() => {
    if (isOpen) setReport(NO_REPORT);
  }, [isOpen, opened]);

  // A phone or mail link has no page: the system takes it, and the browser
  // asks its caller to close instead of standing empty.
  useEffectOn(() => {
    if (!isOpen || !opened || action !== 'system') return;
    openOutside(opened);
    onClose?.();
  }, [isOpen, opened, action]);

  const origins = useMemo(() => {
    const origin = originOf(opened);
    return origin ? [origin] : [];
  }, [opened]);

  const address = shownAddress(action === 'load' ? opened : '', report.url);
  const topMargin =
    Platform.OS === 'ios'
      ? window.height * (window.height > 812 ? 0.07 : 0.05)
      : Platform.OS === 'android'
        ? window.height * 0.05
        : 0;

  const fromMenu = (act: () => void) => () => {
    setMenuOpen(false);
    act();
  };

  const onShouldStartLoad = (next: string) => {
    const what = browserAction(next);
    if (what === 'system') openOutside(next);
    return what === 'load';
  };

  const control = (enabled: boolean) => [styles.control, !enabled && styles.dimmed];

  return (
    <KitModal label={address} visible={isOpen} animationType="slide" onRequestClose={() => onClose?.()}>
      <View style={[styles.root, { backgroundColor: theme.colors.background.main }]}>
        <View style={[styles.header, { marginTop: topMargin, borderBottomColor: theme.colors.border.main }]}>
          <Pressable
            accessibilityRole="button"
            testID="embeddedBrowser/btnClose"
            accessibilityLabel={strings.a11y_close}
            onPress={() => onClose?.()}
            style={[styles.control, { width: '10%' }]}
          >
            <CloseIcon />
          </Pressable>
          <View style={styles.navigation}>
            <Pressable
              accessibilityRole="button"
              testID="embeddedBrowser/btnBack"
              accessibilityLabel={strings.a11y_back}
              accessibilityState={{ disabled: !report.canGoBack }}
              disabled={!report.canGoBack}
              onPress={fromMenu(() => page.current?.goBack())}
              style={control(report.canGoBack)}
            >
              <LeftIcon />
            </Pressable>
            <Text
              testID="embeddedBrowser/address"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.address, { color: theme.colors.textCustom[600] }]}
            >
              {address}
            </Text>
            <Pressable
              accessibilityRole="button"
              testID="embeddedBrowser/btnForward"
              accessibilityLabel={strings.a11y_forward}
              accessibilityState={{ disabled: !report.canGoForward }}
              disabled={!report.canGoForward}
              onPress={fromMenu(() => page.current?.goForward())}
              style={control(report.canGoForward)}
            >
              <RightIcon />
            </Pressable>
          </View>
          <Pressable
            accessibilityRole="button"
            testID="embeddedBrowser/btnMenu"
            accessibilityLabel={strings.a11y_menu}
            onPress={() => setMenuOpen((open) => !open)}
            style={[styles.control, { width: '7%' }]}
          >
            <DotIcon />
          </Pressable>
        </View>
        <View style={styles.page}>
          {action === 'load' && opened ? (
            <WebView
              key={opened}
              ref={page}
              source={{ uri: opened.trim() }}
              messageOrigins={handleMessage ? origins : undefined}
              onMessage={handleMessage}
              onNavigationStateChange={setReport}
              onShouldStartLoad={onShouldStartLoad}
              allowsBackForwardGestures
              scalesPageToFit
              startInLoadingState
              loadingLabel={strings.a11y_loading}
              testID="embeddedBrowser/page"
            />
          ) : null}
        </View>
        {menuOpen ? (
          <>
            <Pressable
              testID="embeddedBrowser/menuLayer"
              accessible={false}
              style={StyleSheet.absoluteFill}
              onPress={() => setMenuOpen(false)}
            />
            <View
              style={[
                styles.menu,
                {
                  top: topMargin + HEADER_HEIGHT,
                  backgroundColor: theme.colors.background.main,
                  borderColor: theme.colors.border.main,
                },
              ]}
            >
              <ListItem
                borderBottom
                px={4}
                py={3}
                testID="embeddedBrowser/btnRefresh"
                onPress={fromMenu(() => page.current?.reload())}
              >
                <Text style={[styles.menuText, { color: theme.colors.textCustom[600] }]}>Refresh</Text>
              </ListItem>
              <ListItem
                borderBottom
                px={4}
                py={3}
                testID="embeddedBrowser/btnCopy"
                onPress={fromMenu(() => void setClipboardText(address))}
              >
                <Text style={[styles.menuText, { color: theme.colors.textCustom[600] }]}>Copy Link</Text>
              </ListItem>
              <ListItem
                borderBottom
                px={4}
                py={3}
                testID="embeddedBrowser/btnExternal"
                onPress={fromMenu(() => address && openOutside(address))}
              >
                <Text style={[styles.menuText, { color: theme.colors.textCustom[600] }]}>
                  Open Link In External Browser
                </Text>
              </ListItem>
            </View>
          </>
        ) : null}
      </View>
    </KitModal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, width: '100%' },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  control: { height: '100%', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  dimmed: { opacity: 0.3 },
  navigation: { width: '75%', marginHorizontal: '4%', flexDirection: 'row', alignItems: 'center' },
  address: { flex: 1, textAlign: 'center', fontSize: fontSizeOf('sm') },
  page: { flex: 1 },
  menu: {
    position: 'absolute',
    right: 6,
    minWidth: 240,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 8,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 6,
    elevation: 6,
  },
  menuText: { fontSize: fontSizeOf('md') },
});

export default EmbeddedBrowser;
