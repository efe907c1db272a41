// The request channel's two hooks from the shell: the loading overlay, and sign-in after a 401.
import { setLoadingHook, setUnauthorizedHandler } from '@/net/channel';
import { loadingHook } from '@/app/loading';
import { nav } from '@/app/navigator';
import { loginPath } from '@/app/paths/signin';

export function installChannel(): void {
  setLoadingHook(loadingHook);
  setUnauthorizedHandler(() => nav.go(loginPath()));
}
