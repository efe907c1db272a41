/** Leaving the app. */
export interface ExitAppPlugin {
  exit(): void;
}
