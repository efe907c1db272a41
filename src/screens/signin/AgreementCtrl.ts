import { reactive } from 'vue';
import type { ScreenRoute } from '@/app/routeTypes';
import { nav } from '@/app/navigator';
import { get } from '@/net/channel';
import type { Envelope } from '@/net/types';
import { $RZPopup } from '@/services/popup';

/** What the agreement screen's template reads and calls. */
export interface AgreementController {
  state: { html: string; loaded: boolean };
  back(): void;
}

export function AgreementCtrl(_route?: ScreenRoute): AgreementController {
  const state = reactive({ html: '', loaded: false });

  async function load(): Promise<void> {
    const res = await get<Envelope<string>>('login/agreement.json');
    if (res.ok && res.data && res.data.status === 'SUCCESS') {
      state.html = typeof res.data.data === 'string' ? res.data.data : '';
      state.loaded = true;
      return;
    }
    // Without the text there is nothing to read here: say so and return to the registration screen.
    const message = res.ok && res.data ? res.data.message : '';
    await $RZPopup.alert(message || '出错了!');
    nav.back();
  }

  void load();

  return { state, back: () => nav.back() };
}
