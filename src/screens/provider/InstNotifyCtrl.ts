// A notice of an institution, with the previous and next notice loaded in place.
import { computed, reactive, type ComputedRef } from 'vue';
import { get } from '@/net/channel';
import { trustHtml } from '@/services/trustHtml';
import type { ScreenRoute } from '@/app/routeTypes';
import type { Id, NoticeRecord } from './providerTypes';

export interface InstNotifyController {
  /** `loadFailed`: the first notice could not be fetched (a dropped connection). */
  state: { notice: NoticeRecord | null; loading: boolean; loadFailed: boolean };
  /** The notice's text, sanitized for the rich-text component. */
  content: ComputedRef<string>;
  hasLast: ComputedRef<boolean>;
  hasNext: ComputedRef<boolean>;
  getInfo(id: Id | undefined): Promise<void>;
  retry(): Promise<void>;
  /** "上一篇", loaded in place. */
  toLast(): Promise<void>;
  /** "下一篇", loaded in place. */
  toNext(): Promise<void>;
}

export function InstNotifyCtrl(route: ScreenRoute): InstNotifyController {
  const state = reactive({ notice: null as NoticeRecord | null, loading: false, loadFailed: false });
  // Answers of a notice the user has already moved on from are dropped.
  let asked = 0;

  async function getInfo(id: Id | undefined): Promise<void> {
    if (id === undefined || id === '') return;
    const mine = ++asked;
    state.loading = true;
    const res = await get<NoticeRecord>('inst/notifyInfo.json', [['id', id]]);
    if (mine !== asked) return;
    state.loading = false;
    // A failed request shows nothing new; what was shown stays.
    if (!res.ok || !res.data || typeof res.data !== 'object' || typeof res.data.topic !== 'string') {
      if (!state.notice) state.loadFailed = true;
      return;
    }
    state.loadFailed = false;
    state.notice = res.data;
  }

  const last = computed(() => state.notice?.lastNotify?.notifyId);
  const next = computed(() => state.notice?.nextNotify?.notifyId);

  void getInfo(route.params.id);

  return {
    state,
    content: computed(() => trustHtml(state.notice?.content)),
    hasLast: computed(() => last.value !== undefined && last.value !== null),
    hasNext: computed(() => next.value !== undefined && next.value !== null),
    getInfo,
    retry: () => getInfo(route.params.id),
    toLast: () => getInfo(last.value ?? undefined),
    toNext: () => getInfo(next.value ?? undefined),
  };
}
