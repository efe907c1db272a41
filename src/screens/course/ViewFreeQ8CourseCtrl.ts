// The player of a free online course.
import { reactive } from 'vue';
import { get } from '@/net/channel';
import type { Envelope } from '@/net/types';
import { nav } from '@/app/navigator';
import { dashPath } from '@/app/paths/shell';
import type { ScreenRoute } from '@/app/routeTypes';
import { showPlayer, type PlayerController, type PlayerState } from './ViewCourseCtrl';

/**
 * Returns at once with an empty address, which `showPlayer` fills in later. There is no token
 * check here: sign-in is opened only when the server answers WARNING.
 */
export function ViewFreeQ8CourseCtrl(route: ScreenRoute): PlayerController {
  const state = reactive<PlayerState>({ viewQ8CourseUrl: '' });

  async function load(): Promise<void> {
    const res = await get<Envelope>('course/viewFreeOnLineCourseOnWx.json', [
      ['goodsItemId', route.params.goodsItemId ?? ''],
      ['courseItemId', route.params.courseItemId ?? ''],
    ]);
    // The callback runs after the refusal alert has been awaited, and opens the dash instead of
    // going back.
    await showPlayer(state, res, '此课程暂不支持购买，看看其他课程吧！', () => nav.go(dashPath()));
  }

  function back(): void {
    nav.back();
  }

  const loaded = load();

  return { state, back, loaded };
}
