import { showToast } from 'vant';
import 'vant/es/toast/style';
import type { ToastPlugin } from './types';

export const webToast: ToastPlugin = {
  show(message, position = 'bottom') {
    showToast({ message, position, duration: 2000 });
  },
};
