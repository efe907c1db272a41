// Favourite a course, follow a teacher or an institution, or undo it.
import { get } from '@/net/channel';
import type { Envelope } from '@/net/types';
import { nav } from '@/app/navigator';
import { $RZPopup } from './popup';

export type FavReferType = 'GOODS' | 'TEACHER' | 'INST';

export type FavOutcome = 'SUCCESS' | 'WARNING' | 'ERROR' | 'FAILED';

export interface FavOptions {
  /**
   * The teacher and institution pages send `type` before `id`, as the server has always had it
   * from them; the lists send `id` first.
   * @default false
   */
  typeFirst?: boolean;
}

export const UserFav = {
  /**
   * GET user/doFav.json with `id`, `type` and `fav`. A refusal because nobody is signed in opens
   * the sign-in screen, another refusal shows the server's message, a transport failure nothing.
   * The calling screen has already changed its own display; the outcome tells it how the call went.
   */
  async fav(id: string | number, isFav: boolean, referType: FavReferType, options: FavOptions = {}): Promise<FavOutcome> {
    const idParam: [string, string | number] = ['id', id];
    const typeParam: [string, string] = ['type', referType];
    const result = await get<Envelope>('user/doFav.json', [
      ...(options.typeFirst ? [typeParam, idParam] : [idParam, typeParam]),
      ['fav', isFav ? 'true' : 'false'],
    ]);
    if (!result.ok) return 'FAILED';
    const status = result.data?.status;
    if (status === 'SUCCESS') return 'SUCCESS';
    if (status === 'WARNING') {
      nav.go('/login');
      return 'WARNING';
    }
    await $RZPopup.alert(result.data?.message ?? '');
    return 'ERROR';
  },
};
