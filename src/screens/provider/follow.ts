// Following a teacher or an institution from its page: the flag turns over at once for a user who
// holds a token, and the follower figure moves only when the server has said "SUCCESS".
import { nav } from '@/app/navigator';
import { loginPath } from '@/app/paths/signin';
import { locals } from '@/services/locals';
import { UserFav, type FavOutcome } from '@/services/userFav';
import type { Id } from './providerTypes';

export interface FollowTarget {
  /** The seller record followed (an institution, or a teacher's own seller record). */
  id: Id | null | undefined;
  /** Whether the user follows it now. */
  followed: boolean;
  setFollowed(value: boolean): void;
  /** Moves the follower figure by +1 or -1. */
  moveCount(by: 1 | -1): void;
}

export interface UseFollowOptions {
  type: 'TEACHER' | 'INST';
}

export interface UseFollowReturn {
  attention(target: FollowTarget | null): Promise<FavOutcome | null>;
}

export function useFollow(options: UseFollowOptions): UseFollowReturn {
  async function attention(target: FollowTarget | null): Promise<FavOutcome | null> {
    if (!target || target.id === null || target.id === undefined) return null;
    const next = !target.followed;
    const turned = !!locals.get('token');
    if (turned) target.setFollowed(next);
    const outcome = await UserFav.fav(target.id, next, options.type, { typeFirst: true });
    if (outcome === 'SUCCESS') target.moveCount(next ? 1 : -1);
    // No answer at all: the server has not recorded anything, so the button goes back.
    else if (outcome === 'FAILED' && turned) target.setFollowed(!next);
    // The service only reports a signed-out caller; the page opens the sign-in screen itself.
    else if (outcome === 'WARNING') nav.go(loginPath());
    return outcome;
  }
  return { attention };
}
