export interface AppReloadPlugin {
  /** Starts the whole app afresh on `path` (start-up runs again, the navigation history is gone). */
  reloadAt(path: string): void;
}
