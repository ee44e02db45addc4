import React, { useEffect, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '@/config/theme';
import HeaderComponent from '@/components/header/HeaderComponent';
import type { HeaderProps } from '@/components/header/types';
import { ToastArea } from '@/components/toast/ToastArea';
import { useOnScreenFocus, useScreenIsFocused } from '@/components/kit/navigation';
import { headerVariant as variants } from '@/components/header/headerVariant';
import { strings } from '@/languages/strings';
import { setDocumentTitle } from '@/platform/document';
import { LinearGradient } from '@/platform/gradient';

import AlertComponent from './AlertComponent';
import Loading from './Loading';
import { frameToastLayouts } from './toastLayouts';

export { headerVariant } from '@/components/header/headerVariant';

/** A screen message record, as the controllers' `showMessage` fills it. */
export interface ScreenMessage {
  show?: boolean;
  title?: string;
  content?: string;
  otherMessage?: React.ReactNode;
  callBackFn?: () => void;
}

export interface ContainerProps {
  header?: HeaderProps;
  subHeader?: React.ReactNode;
  showProcessing?: boolean;
  message?: ScreenMessage | null;
  /** "gradient", or a colour; the theme's main background otherwise. */
  background?: string;
  children?: React.ReactNode;
  testID?: string;
  /** The browser tab's title for a screen without a header title (its own heading). */
  documentTitle?: string;
}

/**
 * The screen frame: background, header, content, busy overlay, message dialog
 * and the screen's toast area.
 */
export function Container({
  header,
  subHeader,
  showProcessing,
  message,
  background,
  children,
  testID,
  documentTitle,
}: ContainerProps) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const layouts = useMemo(() => frameToastLayouts(theme, width), [theme, width]);
  // The message and the busy overlay cover the window: only the screen in view draws them (a
  // message a tab's screen showed waits there until the person comes back to it).
  const focused = useScreenIsFocused();
  // The browser tab names the screen in view, not its route.
  const title = header?.variant === variants.homepage ? strings.home_title : header?.title || documentTitle;
  useOnScreenFocus(() => {
    if (title) setDocumentTitle(title);
  });
  // A screen kept under the one in view (the order screen under its result) may change its
  // title as the store moves on: only the screen in view names the tab.
  useEffect(() => {
    if (title && focused) setDocumentTitle(title);
  }, [title, focused]);

  const body = (
    <>
      {header ? <HeaderComponent {...header} subHeader={subHeader} /> : null}
      {children}
      {showProcessing && focused ? <Loading showLoading /> : null}
      {message?.show && focused ? (
        <AlertComponent
          isOpen={message.show}
          message={message.content}
          otherMessage={message.otherMessage || undefined}
          onClose={message.callBackFn}
        />
      ) : null}
      <ToastArea layouts={layouts} />
    </>
  );

  if (background === 'gradient') {
    return (
      <LinearGradient
        testID={testID ?? 'screen-frame'}
        colors={[theme.colors.primary[600], '#00104D']}
        style={styles.root}
      >
        <View role="main" style={styles.root}>
          {body}
        </View>
      </LinearGradient>
    );
  }
  return (
    <View
      testID={testID ?? 'screen-frame'}
      role="main"
      style={[styles.root, { backgroundColor: background || theme.colors.background.main }]}
    >
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

export default Container;
