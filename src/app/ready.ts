// The platform's "ready" and the phone's back button, from the host bridge; in a browser the
// platform is ready at once and there is no back button of the phone.
import { hostBridge, type HostBridge } from '@/platform/host';

export function platformReady(host: HostBridge | undefined = hostBridge()): Promise<void> {
  return host?.ready ? host.ready() : Promise.resolve();
}

/** Runs `handler` on each press of the phone's back button; answers how to stop. */
export function onHardwareBack(handler: () => void, host: HostBridge | undefined = hostBridge()): () => void {
  return host?.onBack ? host.onBack(handler) : () => {};
}
