// The address bar and the back button: the deep link opens at start, the hash follows the shown
// screen, and the phone's back and the browser's back both run the back-button rule.
import { createWebHashHistory } from 'vue-router';
import { connectHistory, nav } from '@/app/navigator';
import { createBackButton } from '@/app/backButton';
import { closeTopOverlay } from '@/app/overlays';
import { onHardwareBack } from '@/app/ready';
import { root } from '@/app/context';
import { exitApp } from '@/platform/exitApp';

// The toast is first needed at a back press, so it loads after the first screen.
const toast = {
  show(message: string, position?: 'top' | 'center' | 'bottom') {
    void import('@/platform/toast').then((m) => m.toast.show(message, position));
  },
};

export function installNavigation(): void {
  const press = createBackButton({ nav, root, toast, exitApp, closeOverlay: () => closeTopOverlay() });
  onHardwareBack(press);
  connectHistory(createWebHashHistory(), press);
}
