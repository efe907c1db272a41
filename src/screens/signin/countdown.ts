import { onScopeDispose, type Ref } from 'vue';

/** One tick of a check-code countdown. */
export const COUNTDOWN_TICK_MS = 1000;
/** The seconds a countdown starts from. */
export const COUNTDOWN_SECONDS = 60;

/**
 * The check-code countdown: `restTime` runs 60 … 0, one a second; the tick after 0
 * clears `isSending`, so the button is usable again one second after it showed 0.
 * Setting `restTime` to 0 from outside ends a running countdown at its next tick.
 */
export function useCountdown(restTime: Ref<number>, isSending: Ref<boolean>) {
  let timer: ReturnType<typeof setTimeout> | null = null;

  function tick(): void {
    restTime.value -= 1;
    if (restTime.value >= 0) {
      timer = setTimeout(tick, COUNTDOWN_TICK_MS);
    } else {
      timer = null;
      isSending.value = false;
    }
  }

  function start(): void {
    stop();
    restTime.value = COUNTDOWN_SECONDS;
    timer = setTimeout(tick, COUNTDOWN_TICK_MS);
  }

  function stop(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  onScopeDispose(stop);

  return { start, running: () => timer !== null };
}
