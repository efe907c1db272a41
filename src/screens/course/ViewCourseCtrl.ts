// The player of a bought online course: the server hands out the player page's address.
import { reactive } from 'vue';
import { get, type Result } from '@/net/channel';
import type { Envelope } from '@/net/types';
import { locals } from '@/services/locals';
import { $RZPopup } from '@/services/popup';
import { nav } from '@/app/navigator';
import { loginPath } from '@/app/paths/signin';
import type { ScreenRoute } from '@/app/routeTypes';
import { playerAddress } from './playerAddress';

export interface PlayerState {
  /** The player page shown in the frame; empty until the server has handed one out. */
  viewQ8CourseUrl: string;
}

/** Either player screen: the frame's address, the back arrow, and the first load. */
export interface PlayerController {
  state: PlayerState;
  back(): void;
  /** Settles once the player's address has been asked for and taken. */
  loaded: Promise<void>;
}

/**
 * Takes the server's answer about a player page: "SUCCESS" carries the address, "WARNING" asks for
 * sign-in; "ERROR" is told as `refusal`, anything else with its own message, and both then `leave`.
 * No answer at all changes nothing.
 */
export async function showPlayer(
  state: PlayerState,
  res: Result<Envelope>,
  refusal: string,
  leave: () => void,
): Promise<void> {
  if (!res.ok || !res.data || typeof res.data !== 'object') return;
  const body = res.data;
  if (body.status === 'SUCCESS') {
    state.viewQ8CourseUrl = playerAddress(body.message);
  } else if (body.status === 'WARNING') {
    nav.go(loginPath());
  } else {
    await $RZPopup.alert(body.status === 'ERROR' ? refusal : (body.message ?? ''));
    leave();
  }
}

export function ViewCourseCtrl(route: ScreenRoute): PlayerController {
  const state = reactive<PlayerState>({ viewQ8CourseUrl: '' });

  async function load(): Promise<void> {
    if (!locals.get('token')) {
      nav.go(loginPath());
      return;
    }
    const res = await get<Envelope>('course/checkCourse.json', [['courseItemId', route.params.courseItemId ?? '']]);
    await showPlayer(state, res, '此课程暂不支持播放，看看其他课程吧！', () => nav.back());
  }

  function back(): void {
    nav.back();
  }

  const loaded = load();

  return { state, back, loaded };
}
