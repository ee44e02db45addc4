import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { KeyboradIcon, QRCodeIcon } from '@/components/icons/glyphIcons';
import { ListItem } from '@/components/list/ListItem';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

export interface ReclaimPurchaseViewProps {
  showProcessing: boolean;
  message: ScreenMessage;
  showScanQRCode: boolean;
  onBarCodeRead: (scan: { data: string; type: string }) => void;
  setShowScanQRCode: (open: boolean) => void;
  onTransactionCode: () => void;
  /** The scanner modal, drawn while `showScanQRCode`. */
  scanner?: React.ReactNode;
}

function Way({ title, text, label }: { title: string; text: string; label: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.way} testID={label}>
      <KitText fontWeight="semibold">{title}</KitText>
      <KitText fontSize="sm" color={colors.textCustom[700]}>
        {text}
      </KitText>
    </View>
  );
}

/** The two ways to reclaim: scan the receipt's code, or type its transaction code. */
export function ReclaimPurchaseView(props: ReclaimPurchaseViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  return (
    <Container
      header={{ variant: headerVariant.action, title: t.reclaim_purchase }}
      showProcessing={props.showProcessing}
      message={props.message}
    >
      <Content padder>
        <ListItem
          variant="icon"
          borderBottom
          leftIcon={<QRCodeIcon style={{ color: colors.primary[600] }} />}
          onPress={() => props.setShowScanQRCode(true)}
        >
          <Way
            title={t.reclaim_purchase_scan}
            text={t.reclaim_purchase_scan_desc}
            label="reclaimPurchase/Scan"
          />
        </ListItem>
        <ListItem
          variant="icon"
          borderBottom
          leftIcon={<KeyboradIcon style={{ color: colors.primary[600] }} />}
          onPress={props.onTransactionCode}
        >
          <Way
            title={t.reclaim_purchase_transaction_code}
            text={t.reclaim_purchase_transaction_code_desc}
            label="reclaimPurchase/Code"
          />
        </ListItem>
      </Content>
      {props.scanner}
    </Container>
  );
}

const styles = StyleSheet.create({
  way: { paddingVertical: space(3), gap: space(1), flexShrink: 1 },
});

export default ReclaimPurchaseView;
