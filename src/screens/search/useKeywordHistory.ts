// The keyword history: every keyword searched, in the order first searched, kept in the device
// store under `historyList` as one text joined by ",".
import { computed, reactive, type ComputedRef } from 'vue';
import { locals } from '@/services/locals';

export const HISTORY_KEY = 'historyList';
export const HISTORY_SHOWN = 10;

export interface KeywordHistory {
  state: { historyList: string[]; historyScroll: number };
  /** The newest ten, as the keyword view shows them. */
  shownHistory: ComputedRef<string[]>;
  saveKeyWords(keyWords: string): void;
  getHistory(): void;
  clearHistory(): void;
}

export function useKeywordHistory(): KeywordHistory {
  const state = reactive({ historyList: [] as string[], historyScroll: 0 });

  function saveKeyWords(keyWords: string): void {
    if (!keyWords) return;
    const stored = locals.get(HISTORY_KEY);
    if (stored === undefined) {
      locals.set(HISTORY_KEY, keyWords);
      return;
    }
    const list = stored.split(',');
    if (list.includes(keyWords)) return;
    list.push(keyWords);
    locals.set(HISTORY_KEY, list.join(','));
  }

  function getHistory(): void {
    const stored = locals.get(HISTORY_KEY);
    state.historyList = stored === undefined ? [] : stored.split(',').reverse();
  }

  function clearHistory(): void {
    state.historyList = [];
    locals.delete(HISTORY_KEY);
    state.historyScroll++;
  }

  return { state, shownHistory: computed(() => state.historyList.slice(0, HISTORY_SHOWN)), saveKeyWords, getHistory, clearHistory };
}
