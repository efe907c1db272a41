// The tabs of the course detail: which exist for the goods type, their headings, and switching.
import { computed, reactive, type ComputedRef, type Ref } from 'vue';

/**
 * These numbers identify tabs, not positions. The order of tabs on screen comes from the row
 * tables below.
 */
export type TabIndex = 0 | 1 | 2;

/**
 * Row order is the order of display and differs by type: OPEN_COURSE puts tab 1 before tab 0.
 * TEACH_MATERIALS has no row for tab 1.
 */
const TAB_ROWS: Record<string, Array<{ title: string; tab: TabIndex }>> = {
  OPEN_COURSE: [
    { title: '计划', tab: 1 },
    { title: '详情', tab: 0 },
    { title: '评价', tab: 2 },
  ],
  ONLINE_COURSE: [
    { title: '介绍', tab: 0 },
    { title: '目录', tab: 1 },
    { title: '评价', tab: 2 },
  ],
  TEACH_MATERIALS: [
    { title: '介绍', tab: 0 },
    { title: '评价', tab: 2 },
  ],
};

const HEADINGS: Record<string, Partial<Record<TabIndex, string>>> = {
  ONLINE_COURSE: { 0: '课程介绍', 1: '课程目录', 2: '课程评价' },
  OPEN_COURSE: { 0: '课程详情', 1: '课程计划', 2: '课程评价' },
  TEACH_MATERIALS: { 0: '商品详情', 2: '商品评价' },
};

export interface TabRow {
  tab: TabIndex;
  title: string;
  active: boolean;
}

/** What the open tab shows. */
export type TabPanel = 'intro' | 'catalogue' | 'plans' | 'comments' | null;

export interface CourseTabsOptions {
  courseType: Ref<string> | ComputedRef<string>;
  /** Opening the comments tab starts its list afresh. */
  onComments: () => void;
  /** Every change of tab closes the reply box. */
  closeReply: () => void;
}

export interface CourseTabs {
  state: { curTab: TabIndex };
  tabs: ComputedRef<TabRow[]>;
  heading: ComputedRef<string>;
  panel: ComputedRef<TabPanel>;
  /** The service line shows under the introduction, and under the plans of a face-to-face course. */
  showContact: ComputedRef<boolean>;
  /** Opens the comments tab, its list started afresh. */
  toComment(): void;
  openTab(tab: TabIndex): void;
}

export function useCourseTabs(options: CourseTabsOptions): CourseTabs {
  const state = reactive({ curTab: 0 as TabIndex });

  const tabs = computed(() => (TAB_ROWS[options.courseType.value] ?? []).map((row) => ({ ...row, active: row.tab === state.curTab })));
  const heading = computed(() => HEADINGS[options.courseType.value]?.[state.curTab] ?? '');
  const panel = computed<TabPanel>(() => {
    if (state.curTab === 0) return 'intro';
    if (state.curTab === 2) return 'comments';
    if (options.courseType.value === 'ONLINE_COURSE') return 'catalogue';
    return options.courseType.value === 'OPEN_COURSE' ? 'plans' : null;
  });
  const showContact = computed(() => state.curTab === 0 || (state.curTab === 1 && options.courseType.value === 'OPEN_COURSE'));

  function toIntroduce(): void {
    state.curTab = 0;
    options.closeReply();
  }

  function toCourse(): void {
    state.curTab = 1;
    options.closeReply();
  }

  function toComment(): void {
    state.curTab = 2;
    options.onComments();
  }

  function openTab(tab: TabIndex): void {
    if (tab === 0) toIntroduce();
    else if (tab === 1) toCourse();
    else toComment();
  }

  return { state, tabs, heading, panel, showContact, toComment, openTab };
}
