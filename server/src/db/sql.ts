// Small SQL builders the data-access modules share.
import type Database from 'better-sqlite3';

/** `?, ?, …`: the placeholders of an IN list of `n` values. */
export function placeholders(n: number): string {
  return Array.from({ length: n }, () => '?').join(', ');
}

export interface PageSql {
  columns: string;
  /** The tables the rows are read from, joins included. */
  from: string;
  /** The tables the count reads, when the joins only add columns (default `from`). */
  countFrom?: string;
  where: string;
  order: string;
  /** The values of the placeholders in `where`. */
  args: unknown[];
}

/** One page of rows and the number of all rows that match. */
export function countedPage<Row>(db: Database.Database, q: PageSql, paged: { limit: number; offset: number }): { rows: Row[]; total: number } {
  // `LIMIT +?` keeps the statement's plan cached (see `paging`).
  const rows = db.prepare(`SELECT ${q.columns} FROM ${q.from} WHERE ${q.where} ORDER BY ${q.order} LIMIT +? OFFSET ?`).all(...q.args, paged.limit, paged.offset) as Row[];
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM ${q.countFrom ?? q.from} WHERE ${q.where}`).get(...q.args) as { n: number }).n;
  return { rows, total };
}
