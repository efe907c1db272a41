/*
 * Feeds a profile screen: creating the controller starts loading user/userInfo.json at once, and
 * the answer fills one reactive state from which the birthday and interest labels are computed.
 * Pure helpers above the controller turn the server's strings into dates and row texts. The date
 * and place handlers send the user's id, so they do nothing until the profile has loaded; the sex
 * change sends no id and reloads the profile on success. A chosen birthday is shown before its
 * request is answered, a chosen place only afterwards.
 */
import { computed, reactive } from 'vue';
import type { ScreenRoute } from '@/app/routeTypes';
import { nav } from '@/app/navigator';
import { interestPath } from '@/app/paths/personal';
import { loginPath } from '@/app/paths/signin';
import { get } from '@/net/channel';
import type { Envelope } from '@/net/types';
import { $RZPopup } from '@/services/popup';
import { signOut } from '@/services/session';

/** The profile (`user/userInfo.json`). */
export interface UserProfile {
  userId: number | string;
  faceUrl?: string | null;
  loginName?: string | null;
  sex?: string | null;
  userDetail?: {
    province?: string | null;
    city?: string | null;
    district?: string | null;
    birthday?: string | null;
  } | null;
  categoryList?: Array<{ name: string }> | null;
}

/** A calendar date as the date field shows it. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** "1990-3-7", "1990-03-07" or "1990-03-07 00:00:00" → the date; anything else → null. */
export function parseBirthday(text: string | null | undefined): CalendarDate | null {
  if (!text) return null;
  // Only the part before the first space counts, so a time after the date is ignored.
  const [date] = text.trim().split(' ');
  const parts = date.split('-');
  // Exactly three all-digit parts are required; an empty part, as in "1990--7", or a letter gives
  // null before any number is made.
  if (parts.length !== 3 || parts.some((p) => !/^\d+$/.test(p))) return null;
  const [year, month, day] = parts.map(Number);
  // Date rolls an impossible day over instead of failing: 2023-2-30 becomes 2 March, and reading
  // the parts back exposes it. Years 0 to 99 fail the comparison too, since Date takes them as
  // 1900 to 1999.
  const check = new Date(year, month - 1, day);
  if (check.getFullYear() !== year || check.getMonth() !== month - 1 || check.getDate() !== day) return null;
  return { year, month, day };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The date as year-month-day with a four-digit year and two-digit month and day. */
export function birthdayText(date: CalendarDate | null): string {
  return date ? `${String(date.year).padStart(4, '0')}-${pad(date.month)}-${pad(date.day)}` : '';
}

/** The place text of a profile: province-city, and "-district" where there is one. */
export function placeText(detail: UserProfile['userDetail']): string {
  // Province and city are both required; with either missing the row stays empty rather than
  // showing half a place.
  if (!detail?.province || !detail.city) return '';
  const base = `${detail.province}-${detail.city}`;
  // 'CITY' is what updateAddress sends for a place without a district, so it is dropped here and
  // "天津-和平区" keeps its two parts.
  return detail.district && detail.district !== 'CITY' ? `${base}-${detail.district}` : base;
}

/** The first two interest names, each followed by two spaces. */
export function interestText(list: UserProfile['categoryList']): string {
  return (list ?? [])
    .slice(0, 2)
    .map((c) => `${c.name}  `)
    .join('');
}

export interface UserInfoState {
  user: UserProfile | null;
  /** The place as the row shows it: province-city(-district). */
  placeholder: string;
  birthday: CalendarDate | null;
}

/** What the profile's template reads and calls. */
export interface UserInfoController {
  state: UserInfoState;
  readonly birthdayLabel: string;
  readonly interests: string;
  setDateHandler(val: string): Promise<void>;
  updateAddress(citydata: string): Promise<void>;
  changeSex(sex: 'MALE' | 'FEMALE'): Promise<void>;
  logout(): void;
  openInterests(): void;
}

export function UserInfoCtrl(_route?: ScreenRoute): UserInfoController {
  const state: UserInfoState = reactive({ user: null, placeholder: '', birthday: null });

  const birthdayLabel = computed(() => birthdayText(state.birthday));
  const interests = computed(() => interestText(state.user?.categoryList));

  async function getDate(): Promise<void> {
    const res = await get<UserProfile>('user/userInfo.json');
    if (!res.ok || !res.data || typeof res.data !== 'object') return;
    state.user = res.data;
    state.placeholder = placeText(res.data.userDetail);
    const birthday = parseBirthday(res.data.userDetail?.birthday);
    // A missing or unreadable birthday leaves the date already in the state untouched.
    if (birthday) state.birthday = birthday;
  }

  async function setDateHandler(val: string): Promise<void> {
    const chosen = parseBirthday(val);
    if (!state.user || !chosen) return;
    // Kept so that a refusal can put the earlier date back, null included.
    const before = state.birthday;
    state.birthday = chosen;
    const res = await get<Envelope>('user/updateUserBirthday.json', [
      ['id', state.user.userId],
      ['birthday', birthdayText(chosen)],
    ]);
    // A refusal must not leave a date on the screen that the server did not keep.
    if (res.ok && res.data && typeof res.data === 'object' && res.data.status && res.data.status !== 'SUCCESS') {
      state.birthday = before;
    }
  }

  async function updateAddress(citydata: string): Promise<void> {
    if (!state.user) return;
    const [province = '', city = '', district] = citydata.split('-');
    const res = await get<Envelope>('user/updateUserAddress.json', [
      ['id', state.user.userId],
      ['province', province],
      ['city', city],
      ['district', district || 'CITY'],
    ]);
    if (!res.ok) return;
    // An answer without a status counts as accepted; a status other than SUCCESS keeps the old
    // place on the row.
    const refused = !!res.data && typeof res.data === 'object' && !!res.data.status && res.data.status !== 'SUCCESS';
    if (!refused) state.placeholder = citydata;
  }

  async function changeSex(sex: 'MALE' | 'FEMALE'): Promise<void> {
    const res = await get<Envelope>('user/updateUserSex.json', [['sex', sex]]);
    if (!res.ok || !res.data) return;
    // The new sex reaches state.user through a fresh load, not a local change; a refusal shows the
    // server's message.
    if (res.data.status === 'SUCCESS') await getDate();
    else await $RZPopup.alert(res.data.message ?? '');
  }

  // Not awaited: the controller is returned with a null user and empty labels, which fill in when
  // the answer arrives.
  void getDate();

  // reactive unwraps the two computed refs, so birthdayLabel and interests are read as plain
  // strings without .value and stay up to date.
  return reactive({
    state,
    birthdayLabel,
    interests,
    setDateHandler,
    updateAddress,
    changeSex,
    logout: (): void => {
      signOut();
      nav.go(loginPath());
    },
    openInterests: () => nav.go(interestPath()),
  });
}
