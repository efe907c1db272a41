/** The phone's status bar. */
export interface StatusBarPlugin {
  isAvailable(): boolean;
  styleLightContent(): void;
  backgroundColorByName(name: string): void;
}
