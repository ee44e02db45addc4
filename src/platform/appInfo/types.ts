/** Facts about the installed app. */
export interface AppInfoApi {
  /** The build number of the installed app as text (Android version code, iOS bundle version); undefined where there is none. */
  getBuildNumber(): string | undefined;
}
