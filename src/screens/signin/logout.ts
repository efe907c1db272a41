import { AuthenticationService } from '@/net/auth';
import { get } from '@/net/channel';
import { locals } from '@/services/locals';
import { nav } from '@/app/navigator';

/**
 * Signs the user out on the device, and on the server when the app counts itself signed in.
 * The local sign-out never waits for the server and never fails.
 */
export function logout(): void {
  const token = locals.get('token');
  // The token leaves the device store before the call is sent; the call carries it
  // itself so that the server can end exactly this session.
  locals.delete('token');
  if (AuthenticationService.isAuthenticated) {
    AuthenticationService.isAuthenticated = false;
    void get('login/logout.json', token ? [['sid_', token]] : undefined);
  }
  nav.go('/login');
}
