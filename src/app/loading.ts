import { reactive } from 'vue';

/** What the request channel calls around every API request. */
export interface LoadingHook {
  show(): void;
  hide(): void;
}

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
