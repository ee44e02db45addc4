import { scaleShade } from '@/components/theme/kitColours';
import type { AppTheme } from '@/config/theme';

/** The error colour of outlines and "cannot" texts on the ordering screens. */
export const errorColour = (theme: AppTheme): string => scaleShade(theme, 'red', 600) ?? '#dc2626';

/** Inactive controls are drawn at 30 % opacity. */
export const INACTIVE_OPACITY = 0.3;
