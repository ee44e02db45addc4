import { Platform, type ViewStyle } from 'react-native';

import type { AppTheme } from '@/config/theme';

/** The pill shared by chips and tabs. */
export function chipStyle(
  theme: AppTheme,
  selected: boolean,
  options: { marginBottom: number; noBorder?: boolean },
): ViewStyle {
  const base: ViewStyle = {
    borderRadius: 25,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginRight: 8,
    marginTop: 8,
    marginBottom: options.marginBottom,
  };
  if (!selected) return { ...base, backgroundColor: 'transparent' };
  const raised: ViewStyle = {
    ...base,
    backgroundColor: theme.colors.white,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.27,
    shadowRadius: 4.65,
  };
  // Without a border the chip also drops its elevation; the iOS shadow stays.
  if (options.noBorder) return raised;
  return {
    ...raised,
    elevation: Platform.OS === 'android' ? 4 : undefined,
    borderWidth: 0.5,
    borderColor: 'transparent',
  };
}
