// The paging parameters (`page.pageNo`, `page.pageSize`, `page.autoPaging`, as `page` of
// contract/params.ts declares them) with their defaults, as the list queries bind them.

export interface PageParams {
  'page.pageNo'?: number;
  'page.pageSize'?: number;
  'page.autoPaging'?: boolean;
}

export interface Paging {
  pageNo: number;
  pageSize: number;
  /** False when the caller asked for every row in one answer (`page.autoPaging` = "false"). */
  autoPaging: boolean;
  limit: number;
  offset: number;
}

export const PAGE_SIZE = 10;
/** Rows answered at most when the caller turns paging off. */
export const ALL_ROWS_LIMIT = 1000;

/**
 * Page 1 and 10 rows unless asked otherwise. Bind `limit` as `LIMIT +? OFFSET ?`: SQLite plans
 * around a bare `LIMIT ?` and so prepares the statement again on every run, which costs more than
 * a small page query itself.
 */
export function paging(q: PageParams, defaultSize = PAGE_SIZE): Paging {
  const pageNo = q['page.pageNo'] ?? 1;
  const pageSize = q['page.pageSize'] ?? defaultSize;
  const autoPaging = q['page.autoPaging'] ?? true;
  if (!autoPaging) return { pageNo: 1, pageSize: ALL_ROWS_LIMIT, autoPaging, limit: ALL_ROWS_LIMIT, offset: 0 };
  return { pageNo, pageSize, autoPaging, limit: pageSize, offset: (pageNo - 1) * pageSize };
}
