import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppTheme } from '@/config/theme';
import { scaleShade } from '@/components/theme/kitColours';
import type { ToastLayoutProps, ToastLayouts } from '@/components/toast/ToastArea';
import { fontSizeOf, space } from '@/components/primitives/tokens';

function ToastCard({
  theme,
  width,
  accent,
  toast,
  onPress,
}: {
  theme: AppTheme;
  width: number;
  accent: string | undefined;
  toast: ToastLayoutProps;
  onPress?: () => void;
}) {
  const colour = theme.colors.textCustom.onLight;
  return (
    <Pressable
      testID={`toast-${toast.type}`}
      accessibilityRole={onPress ? 'button' : undefined}
      onPress={onPress}
      disabled={!onPress}
      style={[styles.card, { width, borderColor: theme.colors.border.main }]}
    >
      <View style={[styles.stripe, { backgroundColor: accent }]} />
      <View style={styles.texts}>
        <Text style={[styles.text1, { color: colour }]}>{toast.text1}</Text>
        {toast.text2 ? <Text style={[styles.text2, { color: colour }]}>{toast.text2}</Text> : null}
      </View>
    </Pressable>
  );
}

/** The frame's toast layouts: a success card that can be pressed and an error card. */
export function frameToastLayouts(theme: AppTheme, screenWidth: number): ToastLayouts {
  const width = screenWidth * 0.94;
  return {
    success: (toast) =>
      toast.text1 ? (
        <ToastCard
          theme={theme}
          width={width}
          accent={scaleShade(theme, 'success', 500)}
          toast={toast}
          onPress={() => {
            toast.hide();
            const action = toast.props?.onPress;
            if (typeof action === 'function') action();
          }}
        />
      ) : null,
    error: (toast) =>
      toast.text1 ? (
        <ToastCard theme={theme} width={width} accent={scaleShade(theme, 'error', 500)} toast={toast} />
      ) : null,
    info: () => null,
    any_custom_type: () => null,
  };
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: '#ffffff',
    borderRadius: 8,
    borderWidth: 1,
    overflow: 'hidden',
    minHeight: 56,
  },
  stripe: { width: 6 },
  texts: { flex: 1, paddingHorizontal: space(3), paddingVertical: space(2), justifyContent: 'center' },
  text1: { fontWeight: '700', fontSize: fontSizeOf('sm') },
  text2: { fontSize: fontSizeOf('xs'), marginTop: 2 },
});
