import { reactive } from 'vue';
import { ctx } from '@/net/config';

/** An institution handed to its location screen. */
export interface CurInst {
  [field: string]: unknown;
}

/** The root context: application-wide state every screen may read. */
export interface RootContext {
  ctx: string;
  courseType: string;
  isBrowser: boolean;
  hideTabs: boolean;
  indexCityName: string;
  curCityName: string | undefined;
  cityLat: number | undefined;
  cityLng: number | undefined;
  backButtonPressedOnceToExit: boolean;
  curInst: CurInst | undefined;
}

export const root: RootContext = reactive({
  ctx,
  courseType: 'ONLINE_COURSE,OPEN_COURSE',
  isBrowser: false,
  hideTabs: false,
  indexCityName: '',
  curCityName: undefined,
  cityLat: undefined,
  cityLng: undefined,
  backButtonPressedOnceToExit: false,
  curInst: undefined,
});
