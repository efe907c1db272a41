export interface ExitAppPlugin {
  /** Leaves the app. */
  exit(): void;
}
