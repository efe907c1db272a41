// One record loaded for a screen: the answer's record and the row made from it, nothing on a failure.
import { computed, reactive } from 'vue';
import type { Result } from '@/net/channel';
import { recordOf } from './answers';

export interface RecordOptions<T extends object, V> {
  fetch: () => Promise<Result<unknown>>;
  idField: keyof T & string;
  view: (record: T) => V;
}

export interface LoadedRecord<T, V> {
  state: { record: T | null; loaded: boolean; failed: boolean };
  /** The row made from the record; null until one has come. */
  readonly view: V | null;
  load(): Promise<void>;
}

export function useRecord<T extends object, V>(options: RecordOptions<T, V>): LoadedRecord<T, V> {
  const state = reactive({ record: null as T | null, loaded: false, failed: false });
  let query = 0;
  async function load(): Promise<void> {
    const mine = ++query;
    let res: Result<unknown>;
    try {
      res = await options.fetch();
    } catch {
      res = { ok: false, status: 0 };
    }
    if (mine !== query) return;
    const record = recordOf<T>(res, options.idField);
    state.loaded = true;
    state.failed = record === null;
    // A failed reload keeps what the screen already shows.
    if (record) state.record = record as never;
  }
  const view = computed(() => (state.record ? options.view(state.record as T) : null));
  return reactive({ state: state as LoadedRecord<T, V>['state'], view, load }) as LoadedRecord<T, V>;
}
