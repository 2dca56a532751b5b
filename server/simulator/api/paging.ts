import type { FormParams } from '../http/FormParams';
import type { SimulatorDatabase, Row, SqlParam } from '../store/SimulatorDatabase';
import { fail, ok, pageCount, Ret, type Envelope } from './envelope';

const maxPageSize = 200;

export interface PageRequest {
  page: number;
  pageSize: number;
}

export function readPage(params: FormParams, defaultPageSize?: number): PageRequest | undefined {
  const page = params.int('page');
  const pageSize = params.int('pageSize') ?? defaultPageSize;
  if (page === undefined || pageSize === undefined || page < 1 || pageSize < 1) return undefined;
  return { page, pageSize: Math.min(pageSize, maxPageSize) };
}

/**
 * Answers one page of a query. `fromWhere` is the shared FROM/WHERE tail (with ? placeholders) used both to
 * count and to list; "total" is the number of pages and "count" the number of matching rows.
 */
export function pagedAnswer(
  db: SimulatorDatabase,
  paging: PageRequest | undefined,
  select: string,
  fromWhere: string,
  orderBy: string,
  params: SqlParam[],
  toJson: (row: Row) => unknown,
): Envelope {
  if (!paging) return fail(Ret.badParams);
  const count = db.number(`SELECT COUNT(*) FROM (${select} ${fromWhere})`, params);
  const rows = db.all(`${select} ${fromWhere} ${orderBy} LIMIT ? OFFSET ?`, [...params, paging.pageSize, (paging.page - 1) * paging.pageSize]);
  return ok(rows.map(toJson), { total: pageCount(count, paging.pageSize), count });
}

/** Escapes LIKE wildcards so that a searched text matches literally. */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}
