/*
 * Draws the wallet code in a panel that slides up over a dimensionless backdrop, as a QR symbol or
 * a CODE128 barcode with the code's text beneath. The kind and value arrive already decided in
 * `box`, so nothing here looks at formats or contacts. The sheet keeps no open or closed state:
 * the owner sets `visible`, and both the backdrop and the modal's own close request only call
 * `onClose`.
 */
import React, { useRef } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ViewInstance,
} from 'react-native';

import { KitModal } from '@/components/modal/KitModal';
import { Barcode128View, QRCodeView } from '@/components/codes';
import type { AppTheme } from '@/config/theme';
import { strings } from '@/languages/strings';
import { LinearGradient } from '@/platform/gradient';

import type { WalletCodeBox } from './walletCode';

export interface WalletCodeSheetProps {
  theme: AppTheme;
  visible: boolean;
  box: WalletCodeBox;
  onClose: () => void;
}

/**
 * Fixed, so the code has to fit: a QR box takes 16 + 120 + 8 + 16 = 160 points before its line of
 * text, which leaves 90 for that text and the space around the box.
 */
const PANEL_HEIGHT = 250;
const BOX_PADDING = 16;

/** The panel at the bottom of the window with the code to scan at a till. */
export function WalletCodeSheet({ theme, visible, box, onClose }: WalletCodeSheetProps) {
  const window = useWindowDimensions();
  const { colors } = theme;
  const textStyle = [styles.codeText, { color: colors.textCustom.onLight }];
  // In a browser the focus moves onto the code as the sheet shows, so a screen reader says it at
  // once; the modal hands the focus back to the button that opened it when it closes.
  const code = useRef<ViewInstance>(null);
  const onShow = () => {
    if (Platform.OS === 'web') code.current?.focus();
  };
  // Shared by both kinds, so the one ref and the spoken label work the same for either.
  // `accessible` makes symbol and text a single element, read as title and value; `tabIndex` -1
  // lets `onShow` focus it while the Tab key passes it by.
  const codeBox = (value: string, children: React.ReactNode) => (
    <View
      ref={code}
      style={styles.box}
      testID="walletCode/box"
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${strings.my_code_title}: ${value}`}
      tabIndex={-1}
    >
      {children}
    </View>
  );

  // Stays null for the kind `none`: the panel still opens, empty, and the unset ref makes the
  // focus call in `onShow` do nothing.
  let content: React.ReactNode = null;
  if (box.kind === 'qr') {
    content = codeBox(
      box.value,
      <>
        <QRCodeView testID="walletCode/qr" value={box.value} size={120} color={colors.dark[500]} />
        <Text style={textStyle}>{box.value}</Text>
      </>,
    );
  } else if (box.kind === 'barcode') {
    // The barcode may take the window less the box's padding and a 24-point margin on both sides:
    // a window 360 wide gives 360 - 2 * 40 = 280. Below 80 the sum would turn negative, hence the
    // floor of 0.
    content = codeBox(
      box.value,
      <>
        <Barcode128View
          testID="walletCode/barcode"
          value={box.value}
          height={100}
          maxWidth={Math.max(0, window.width - 2 * (BOX_PADDING + 24))}
        />
        <Text style={textStyle}>{box.value}</Text>
      </>,
    );
  }

  // The backdrop comes before the panel so that the panel lies over it: a tap beside the panel
  // closes the sheet, one on the panel does not.
  return (
    <KitModal
      label={strings.my_code_title}
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      onShow={onShow}
    >
      <View style={styles.root}>
        <Pressable
          testID="walletCode/backdrop"
          accessibilityRole="button"
          accessibilityLabel={strings.a11y_close}
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        <LinearGradient
          testID="walletCode/panel"
          colors={[colors.primary[600], colors.dark[500]]}
          style={styles.panel}
        >
          {content}
        </LinearGradient>
      </View>
    </KitModal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  panel: { height: PANEL_HEIGHT, width: '100%', alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: '#ffffff',
    borderRadius: 8,
    padding: BOX_PADDING,
    alignItems: 'center',
  },
  codeText: { marginTop: 8, textAlign: 'center', fontSize: 14 },
});

export default WalletCodeSheet;
