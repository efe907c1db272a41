export interface StatusBarPlugin {
  /** Whether the phone's status bar can be styled from the app. */
  isAvailable(): boolean;
  /** Light text and icons on the status bar (for the app's dark header). */
  styleLightContent(): void;
  /** Paints the status bar with a named colour ("black", "white" …). */
  backgroundColorByName(name: string): void;
}
