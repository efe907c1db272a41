// Once the platform is ready: status bar, city, update check, city offer.
import { platformReady } from '@/app/ready';
import { startUp } from '@/app/startup';

export function installStartUp(): Promise<void> {
  return platformReady().then(() => startUp());
}
