import { AuthenticationService } from '@/net/auth';
import { get, type TokenStore } from '@/net/channel';
import { locals } from './locals';

/** The sign-in token as the device store keeps it; the shell hands it to the request channel. */
export const deviceTokens: TokenStore = {
  get: () => locals.get('token'),
  clear: () => locals.delete('token'),
};

/**
 * Signs the user out on the device, and on the server when the app counts itself signed in.
 * The local sign-out never waits for the server and never fails; the screen then opens the
 * login screen.
 */
export function signOut(): void {
  const token = locals.get('token');
  // The token leaves the device store before the call is sent; the call carries it
  // itself so that the server can end exactly this session.
  locals.delete('token');
  if (AuthenticationService.isAuthenticated) {
    AuthenticationService.isAuthenticated = false;
    void get('login/logout.json', token ? [['sid_', token]] : undefined);
  }
}
