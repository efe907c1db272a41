/** The four tab stacks, the free stack without a tab, and the full-page layer. */
export type StackName = 'tab-dash' | 'tab-courses' | 'tab-credit' | 'tab-account' | 'tab-free' | 'full';

/** The shape a screen's content takes while it loads: rows, one record, or fields to fill. */
export type SkeletonKind = 'list' | 'detail' | 'form';

/** One route of the route table. */
export interface RouteRecord {
  /** State name, such as `tab.dashCart`. */
  state: string;
  /** Full path pattern with `:name` parameters, such as `/tab/dashCart` or `/login`. */
  path: string;
  stack: StackName;
  /** The screen template's file under src/templates, without `.vue` (`course/course-detail`). */
  template: string;
  /** The controller the template runs (documentation and tests), or null for an inline screen. */
  controller: string | null;
  /** Cached screens stay alive under the screens pushed over them. */
  cache: boolean;
  /**
   * The title of the screen's own bar, shown with the back arrow while the screen's files load:
   * '' for a bar whose title comes with the screen's data, absent for a screen without the bar.
   */
  title?: string;
  /** The shape of the skeleton shown under the bar meanwhile; rows when absent. */
  skeleton?: SkeletonKind;
}

/** The route a screen was opened with. */
export interface ScreenRoute {
  /** Unique per stack entry. */
  key: string;
  state: string;
  /** The concrete path, such as `/tab/dashCourseDetail/id/12`. */
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
}
