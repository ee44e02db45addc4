import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/config/theme';

import { CommercePreferncesController } from './CommercePreferncesController';

/** The box as a page of the profile stack: it draws no frame of its own. */
export function CommercePreferencesScreen() {
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={{ backgroundColor: colors.background.main }}
      contentContainerStyle={[styles.page, { paddingTop: insets.top }]}
    >
      <CommercePreferncesController />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { flexGrow: 1 } });

export default CommercePreferencesScreen;
