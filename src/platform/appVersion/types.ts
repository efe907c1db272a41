export interface AppVersionPlugin {
  /** The app's own version number ("1.2.0"); rejects where it cannot be known (a browser). */
  getVersionNumber(): Promise<string>;
}
