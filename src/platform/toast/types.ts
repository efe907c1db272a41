export type ToastPosition = 'top' | 'center' | 'bottom';

/** Short toasts, as the phone shows them. */
export interface ToastPlugin {
  show(message: string, position?: ToastPosition): void;
}
