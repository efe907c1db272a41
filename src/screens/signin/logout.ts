import { signOut } from '@/services/session';
import { nav } from '@/app/navigator';
import { loginPath } from '@/app/paths/signin';

/** Signs the user out (see `signOut`) and opens the login screen. */
export function logout(): void {
  signOut();
  nav.go(loginPath());
}
