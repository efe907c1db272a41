import type { ExitAppPlugin } from './types';

// A web page cannot close itself; the app stays on its page.
export const webExitApp: ExitAppPlugin = {
  exit: () => undefined,
};
