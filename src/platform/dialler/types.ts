export interface DiallerPlugin {
  /** Offers to call a number (opens its tel: address). */
  call(number: string): void;
}
