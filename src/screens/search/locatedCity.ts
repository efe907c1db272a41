// The located city (and, on a first start, the chosen city with it) may arrive after a search
// screen was built: the start-up looks it up once the first screen is up, and a search screen can
// be opened before the map service answers. The screen then takes the city as it would have taken
// it at its build: this says when, and what came.
import { watch } from 'vue';
import { root } from '@/app/context';

export interface LocatedCity {
  /** The chosen city is the one the device is in. */
  isCurCity: boolean;
  /** The chosen city, when the screen was built without one (it came with the look-up). */
  chosen: string | null;
}

/** Whether the chosen city is the one the device was located in. */
export function inLocatedCity(): boolean {
  return !!root.indexCityName && root.indexCityName === root.curCityName;
}

/**
 * Calls `arrived` once, when the located city comes after this call (never when it was known
 * already); the watch stops with the screen's scope.
 */
export function onCityLocated(arrived: (city: LocatedCity) => void): void {
  if (root.curCityName) return;
  const chosenAtBuild = root.indexCityName;
  // Flushed after the look-up's answer has set the located and the chosen city together.
  const stop = watch(
    () => root.curCityName,
    (name) => {
      if (!name) return;
      stop();
      arrived({ isCurCity: inLocatedCity(), chosen: !chosenAtBuild && root.indexCityName ? root.indexCityName : null });
    },
  );
}
