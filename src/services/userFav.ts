// Favourite a course, follow a teacher or an institution, or undo it.
import { get } from '@/net/channel';
import type { Envelope } from '@/net/types';
import { $RZPopup } from './popup';

export type FavReferType = 'GOODS' | 'TEACHER' | 'INST';

/** 'WARNING': nobody is signed in, and the screen opens the sign-in screen. */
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
   * GET user/doFav.json with `id`, `type` and `fav`. Another refusal than the sign-in one shows the
   * server's message, a transport failure nothing. The outcome tells the screen how the call went;
   * on 'WARNING' the screen opens the sign-in screen (a service does not navigate).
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
    if (status === 'WARNING') return 'WARNING';
    await $RZPopup.alert(result.data?.message ?? '');
    return 'ERROR';
  },
};
