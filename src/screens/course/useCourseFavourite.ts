// The favourite star of the course detail, through the shared favourite service.
import type { ComputedRef } from 'vue';
import { UserFav } from '@/services/userFav';
import { nav } from '@/app/navigator';
import { loginPath } from '@/app/paths/signin';
import type { Goods } from './types';

export interface CourseFavouriteOptions {
  goods: ComputedRef<Goods | null>;
}

export interface CourseFavourite {
  /** Favours the goods or undoes it; the star changes once the server has agreed. */
  collectCourse(): Promise<void>;
}

export function useCourseFavourite(options: CourseFavouriteOptions): CourseFavourite {
  async function collectCourse(): Promise<void> {
    const g = options.goods.value;
    if (!g) return;
    const outcome = await UserFav.fav(g.goodsId, !g.goodsFav, 'GOODS');
    if (outcome === 'SUCCESS') g.goodsFav = !g.goodsFav;
    else if (outcome === 'WARNING') nav.go(loginPath());
  }

  return { collectCourse };
}
