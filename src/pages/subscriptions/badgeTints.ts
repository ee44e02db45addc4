/**
 * Light fills for the status badges: the kit's subtle badge takes shade 300 of
 * a scale, which only the theme's primary scale has.
 */
const TINTS: Readonly<Record<string, string>> = {
  success: '#dcfce7',
  error: '#fee2e2',
  warning: '#ffedd5',
  info: '#e0f2fe',
  gray: '#ececf0',
};

export const badgeTint = (scheme: string): string => TINTS[scheme] ?? TINTS.gray!;
