/**
 * The default sizes and colours that every named icon falls back to when its caller
 * gives none. They start as the kit's stock values and the default theme's colours;
 * the app puts the configured theme's colours in with `setIconDefaults` once, before
 * the first screen draws (the theme is built once per run, so they never change after).
 */

export type IconSizeName = 'xsmall' | 'small' | 'normal' | 'large' | 'xlarge';
export type IconColourName = 'primary' | 'default' | 'active' | 'deactive' | 'success' | 'error' | 'white';

export interface IconDefaults {
  /** Side of the square, in density-independent pixels. */
  sizes: Record<IconSizeName, number>;
  colours: Record<IconColourName, string>;
}

export interface IconDefaultsUpdate {
  sizes?: Partial<Record<IconSizeName, number>>;
  colours?: Partial<Record<IconColourName, string>>;
}

const initial: IconDefaults = {
  // The kit's font-size steps md, lg, xl, 2xl and 3xl.
  sizes: { xsmall: 16, small: 18, normal: 20, large: 24, xlarge: 30 },
  colours: {
    primary: '#4a90e2',
    default: '#212121',
    active: '#4a90e2',
    deactive: '#dddddd',
    success: '#16a34a',
    error: '#dc2626',
    white: '#ffffff',
  },
};

let current: IconDefaults = { sizes: { ...initial.sizes }, colours: { ...initial.colours } };

/** The defaults in force now. */
export function iconDefaults(): IconDefaults {
  return current;
}

/**
 * Replaces the given defaults, keeping the others. Empty colours and sizes that are not
 * positive numbers are ignored, so a half-filled theme can't make icons vanish.
 */
export function setIconDefaults(update: IconDefaultsUpdate): void {
  const sizes = { ...current.sizes };
  for (const [key, value] of Object.entries(update.sizes ?? {})) {
    if (typeof value === 'number' && value > 0) sizes[key as IconSizeName] = value;
  }
  const colours = { ...current.colours };
  for (const [key, value] of Object.entries(update.colours ?? {})) {
    if (typeof value === 'string' && value !== '') colours[key as IconColourName] = value;
  }
  current = { sizes, colours };
}

/** Back to the stock values (for tests). */
export function resetIconDefaults(): void {
  current = { sizes: { ...initial.sizes }, colours: { ...initial.colours } };
}
