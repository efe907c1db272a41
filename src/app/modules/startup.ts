// Once the platform is ready: status bar, city, update check, city offer. Loaded after the first
// screen, since nothing of it is needed to show that screen.
import { platformReady } from '@/app/ready';

export function installStartUp(): Promise<void> {
  return platformReady()
    .then(() => import('@/app/startup'))
    .then(({ startUp }) => startUp());
}
