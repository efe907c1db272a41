/** The app's own version number, as the installed app reports it. */
export interface AppVersionPlugin {
  /** Resolves with the version text; rejects where it cannot be read (as in a browser). */
  getVersionNumber(): Promise<string>;
}
