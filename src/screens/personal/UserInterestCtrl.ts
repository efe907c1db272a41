import { reactive } from 'vue';
import type { ScreenRoute } from '@/app/routeTypes';
import { get } from '@/net/channel';
import type { Envelope } from '@/net/types';
import { $RZPopup } from '@/services/popup';

/** A category of the interests screen. */
export interface InterestCategory {
  categoryId: number | string;
  name: string;
  /** One of the user's interests. */
  show: boolean;
}

/** What the interests screen's template reads and calls. */
export interface UserInterestController {
  state: { categories: InterestCategory[]; loaded: boolean };
  /** A tap on a chip: chooses it, or drops a chosen one. */
  toggle(c: InterestCategory): Promise<void>;
}

export function UserInterestCtrl(_route?: ScreenRoute): UserInterestController {
  const state = reactive({ categories: [] as InterestCategory[], loaded: false });

  async function getCategoryList(): Promise<void> {
    const res = await get<InterestCategory[]>('user/getCategoryList.json');
    if (!res.ok || !Array.isArray(res.data)) return;
    state.categories = res.data;
    state.loaded = true;
  }

  async function favCategory(id: number | string, fav: boolean): Promise<void> {
    const res = await get<Envelope>('user/favCategory.json', [
      ['id', id],
      ['fav', fav ? 'true' : 'false'],
    ]);
    if (!res.ok || !res.data) return;
    if (res.data.status === 'SUCCESS') await getCategoryList();
    // A repeated choice (a second tap before the list came back, or a choice made elsewhere) is
    // no news to the user, but the chips are behind the server: without a fresh list the chip
    // would stay unselected and every further tap would be refused the same way.
    else if (res.data.message === 'DATA_ALREADY_EXIST') await getCategoryList();
    else await $RZPopup.alert(res.data.message ?? '');
  }

  void getCategoryList();

  return {
    state,
    toggle: (c: InterestCategory) => favCategory(c.categoryId, !c.show),
  };
}
