/** The header variants a screen's header description names. */
export const headerVariant = {
  default: 'default',
  homepage: 'homepage',
  action: 'action',
} as const;

export type HeaderVariant = (typeof headerVariant)[keyof typeof headerVariant];
