import { reactive } from 'vue';
import type { LoadingHook } from '@/net/channel';

/** One overlay and no counting: the first answer or failure hides it. */
export const loadingState = reactive({ visible: false });

export const loadingHook: LoadingHook = {
  show() {
    loadingState.visible = true;
  },
  hide() {
    loadingState.visible = false;
  },
};
