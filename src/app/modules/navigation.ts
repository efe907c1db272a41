// The address bar and the back button: the deep link opens at start, the hash follows the shown
// screen, and the phone's back and the browser's back both run the back-button rule.
import { createWebHashHistory } from 'vue-router';
import { connectHistory, nav } from '@/app/navigator';
import { createBackButton } from '@/app/backButton';
import { closeTopOverlay } from '@/app/overlays';
import { onHardwareBack } from '@/app/ready';
import { root } from '@/app/context';
import { toast } from '@/platform/toast';
import { exitApp } from '@/platform/exitApp';

export function installNavigation(): void {
  const press = createBackButton({ nav, root, toast, exitApp, closeOverlay: () => closeTopOverlay() });
  onHardwareBack(press);
  connectHistory(createWebHashHistory(), press);
}
