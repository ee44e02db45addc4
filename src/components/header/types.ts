import type React from 'react';

import type { FontWeightValue } from '@/components/primitives/tokens';

/** A screen's header description, as the frame hands it to the header. */
export interface HeaderProps {
  /** "default", "homepage" or "action" (see `headerVariant`). */
  variant?: string;
  title?: string;
  /** Lines the action header's title may wrap to, between words; as many as it needs when absent. */
  titleLines?: number;
  fontWeight?: FontWeightValue | string;
  subHeader?: React.ReactNode;
  /** "card" or "gradient"; other values count as none. */
  background?: string;
  /** The back text beside the back arrow. */
  labelBack?: boolean;
  showRight?: boolean;
  /** The right zone's content instead of the bell (with `showRight`). */
  rightCustom?: React.ReactNode;
  /** Runs instead of going back. */
  leftAction?: () => void;
  /** Back arrow and title in white. */
  onBgPrimary?: boolean;
  /** Other fields screens pass are accepted and have no effect. */
  [field: string]: unknown;
}
