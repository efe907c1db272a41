// Unit-test setup for the app: make happy-dom's DOM behave as browsers do where the sanitizer relies
// on it, and let the request channel read the sign-in token from the device store, as the shell does.
import { patchHappyDom } from './services/domTesting';
import { setTokenStore } from './net/channel';
import { deviceTokens } from './services/session';

patchHappyDom();
setTokenStore(deviceTokens);
