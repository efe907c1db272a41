// The player of a free online course.
import { reactive } from 'vue';
import { get } from '@/net/channel';
import type { Envelope } from '@/net/types';
import { $RZPopup } from '@/services/popup';
import { nav } from '@/app/navigator';
import type { ScreenRoute } from '@/app/routeTypes';
import { playerAddress } from './playerAddress';
import type { PlayerState } from './ViewCourseCtrl';

export function ViewFreeQ8CourseCtrl(route: ScreenRoute) {
  const state = reactive<PlayerState>({ viewQ8CourseUrl: '' });

  async function load(): Promise<void> {
    const res = await get<Envelope>('course/viewFreeOnLineCourseOnWx.json', [
      ['goodsItemId', route.params.goodsItemId ?? ''],
      ['courseItemId', route.params.courseItemId ?? ''],
    ]);
    if (!res.ok || !res.data || typeof res.data !== 'object') return;
    const body = res.data;
    if (body.status === 'SUCCESS') {
      state.viewQ8CourseUrl = playerAddress(body.message);
    } else if (body.status === 'WARNING') {
      nav.go('/login');
    } else if (body.status === 'ERROR') {
      await $RZPopup.alert('此课程暂不支持购买，看看其他课程吧！');
      nav.go('/tab/dash');
    } else {
      await $RZPopup.alert(body.message ?? '');
      nav.go('/tab/dash');
    }
  }

  function back(): void {
    nav.back();
  }

  const loaded = load();

  return { state, back, loaded };
}
