// The request channel's hooks from the shell: the loading overlay, the device store's sign-in
// token, and sign-in after a 401.
import { setLoadingHook, setTokenStore, setUnauthorizedHandler } from '@/net/channel';
import { deviceTokens } from '@/services/session';
import { loadingHook } from '@/app/loading';
import { nav } from '@/app/navigator';
import { loginPath } from '@/app/paths/signin';

export function installChannel(): void {
  setLoadingHook(loadingHook);
  setTokenStore(deviceTokens);
  setUnauthorizedHandler(() => nav.go(loginPath()));
}
