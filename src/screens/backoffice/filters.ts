// A row of filters over a paged list: the selected one is marked, choosing one loads its page 1.
import { computed, reactive } from 'vue';
import type { Paging } from '@/net/paging';

export interface Filter<V> {
  title: string;
  value: V;
}

export interface FilterTabsOptions<Row, V> {
  filters: ReadonlyArray<Filter<V>>;
  paging: Paging<Row, V>;
  /** Index of the filter selected at start (0 by default). */
  initial?: number;
}

export interface FilterTab {
  title: string;
  index: number;
  selected: boolean;
}

export interface FilterTabs<V> {
  readonly tabs: FilterTab[];
  selected: { index: number };
  /** Selects a filter and loads page 1 of it (choosing the selected one again reloads it). */
  choose(index: number): Promise<void>;
  current(): V;
}

export function useFilterTabs<Row, V>(options: FilterTabsOptions<Row, V>): FilterTabs<V> {
  const selected = reactive({ index: options.initial ?? 0 });
  const tabs = computed(() => options.filters.map((f, index) => ({ title: f.title, index, selected: index === selected.index })));
  function choose(index: number): Promise<void> {
    if (index < 0 || index >= options.filters.length) return Promise.resolve();
    selected.index = index;
    return options.paging.load(options.filters[index].value);
  }
  return reactive({ tabs, selected, choose, current: () => options.filters[selected.index].value });
}
