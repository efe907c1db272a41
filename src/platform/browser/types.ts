export interface SystemBrowserPlugin {
  /** Opens an http(s) address in the phone's own browser, outside the app. */
  open(url: string): void;
}
