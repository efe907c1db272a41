/** The phone's own plain alert, outside the app's popups. */
export interface SystemAlertPlugin {
  /** Shows the text with one button; resolves when it is closed. */
  alert(message: string): Promise<void>;
}
