import { showToast } from 'vant';
import 'vant/es/toast/style';
import type { ToastPlugin } from './types';

export const webToast: ToastPlugin = {
  show(message, position = 'bottom') {
    // Vant calls the middle of the screen "middle".
    showToast({ message, position: position === 'center' ? 'middle' : position, duration: 2000 });
  },
};
