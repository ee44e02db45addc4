import { strings } from '@/languages/strings';
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { useAppTheme } from '@/config/theme';
import { ModalBox } from '@/components/modal/ModalBox';

import { PaymentPage } from './PaymentPage';
import { pageAreaHeight } from './PaymentForm';

export interface AddCardViewProps {
  isOpen?: boolean;
  onClose: () => void;
  showActivity?: boolean;
  html_content?: string;
  formUrl?: string;
  handleMessage: (text: string) => void;
}

/** The gateway's add-card page in a sheet that stays at the bottom edge over the keyboard. */
export function AddCardView({
  isOpen = false,
  onClose,
  showActivity,
  html_content,
  formUrl,
  handleMessage,
}: AddCardViewProps) {
  const window = useWindowDimensions();
  const theme = useAppTheme();
  return (
    <ModalBox isOpen={isOpen} label={strings.add_a_card} onClose={onClose} ignoreSetKBHeight>
      <View style={[styles.area, { height: pageAreaHeight(window.height) }]}>
        {showActivity ? (
          <Spinner testID="addCard/busy" color={theme.components.Spinner.color} style={styles.spinner} />
        ) : null}
        <PaymentPage html={html_content} url={formUrl} onMessage={handleMessage} testID="addCard/page" />
      </View>
    </ModalBox>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%' },
  spinner: { paddingVertical: 8 },
});

export default AddCardView;
