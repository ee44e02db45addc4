import type React from 'react';

import { custom_page_components, pickComponent } from '@/config/hooks';

/** The build's own view for a `custom_page` slot when its flag is on, else the standard one. */
export function slotView<P>(
  flag: boolean | undefined,
  page: string,
  slot: string,
  standard: React.ComponentType<P>,
): React.ComponentType<P> {
  const entry = custom_page_components[page]?.[slot];
  const custom = typeof entry === 'function' ? (entry as React.ComponentType<P>) : undefined;
  return pickComponent(flag, custom, standard) as React.ComponentType<P>;
}
