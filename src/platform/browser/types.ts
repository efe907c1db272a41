/** Opening an address in the system browser. */
export interface SystemBrowserPlugin {
  open(url: string): void;
}
