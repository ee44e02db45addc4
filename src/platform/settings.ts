/**
 * What the platform layers need to know of the build, handed in once by start-up
 * (src/startup/platformSettings.ts) before any layer chooses a kit: the layers
 * import no configuration of their own.
 */
export interface PlatformSettings {
  /** The build is for Huawei phones, which go without Google's services. */
  huawei: boolean;
}

const settings: PlatformSettings = { huawei: false };

export function configurePlatform(given: Partial<PlatformSettings>): void {
  Object.assign(settings, given);
}

export function platformSettings(): Readonly<PlatformSettings> {
  return settings;
}
