// The catalogue of an online course: its entries with folded introductions, and the player each opens.
import { computed, reactive, type ComputedRef } from 'vue';
import { nav } from '@/app/navigator';
import { freePlayerPath, playerPath } from '@/app/paths/course';
import { catalogueRow, type CatalogueRow } from './display';
import type { CourseDetail, CourseItem, Goods } from './types';

export interface CatalogueOptions {
  course: () => CourseDetail | null;
  goods: ComputedRef<Goods | null>;
  /** In the browser mode nothing plays. */
  isBrowser: () => boolean;
}

export interface Catalogue {
  /** Entries whose introduction is unfolded, by id. */
  state: { openIntros: Record<string, boolean> };
  catalogueRows: ComputedRef<CatalogueRow[]>;
  /** "共<n>门课程". */
  totalText: ComputedRef<string>;
  showIntro(courseItem: CourseItem): void;
  /** Opens the player of an entry (the first one when none is given), if it has one. */
  play(courseItem?: CourseItem): void;
}

export function useCatalogue(options: CatalogueOptions): Catalogue {
  const state = reactive({ openIntros: {} as Record<string, boolean> });

  const catalogue = computed<CourseItem[]>(() => options.course()?.courseItemList ?? []);
  const isOpen = (item: CourseItem) => !!state.openIntros[String(item.courseItemId)];
  const catalogueRows = computed(() => catalogue.value.map((item, index) => catalogueRow(item, index, isOpen(item))));
  const totalText = computed(() => `共${catalogue.value.length}门课程`);

  function showIntro(courseItem: CourseItem): void {
    const key = String(courseItem.courseItemId);
    state.openIntros[key] = !state.openIntros[key];
  }

  /** The player route of an entry (the first one when none is given); null when there is none. */
  function playPath(courseItem?: CourseItem): string | null {
    const g = options.goods.value;
    const item = courseItem ?? catalogue.value[0];
    if (!g || !item) return null;
    if (g.price !== 0) return playerPath(item.courseItemId);
    if (!g.goodsItem) return null;
    return freePlayerPath(g.goodsItem.goodsItemId, item.courseItemId);
  }

  function play(courseItem?: CourseItem): void {
    if (options.isBrowser()) return;
    const path = playPath(courseItem);
    if (path) nav.go(path);
  }

  return { state, catalogueRows, totalText, showIntro, play };
}
