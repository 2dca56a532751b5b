import { KWSchoolModel } from '../KWPublic/KWSchoolModel';
import { KWClassifyModel } from '../KWSDK/Module/Classify/Model/KWClassifyModel';
import { KWCourseCommentModel } from '../KWSDK/Module/Course/Model/KWCourseCommentModel';
import { KWCourseModel } from '../KWSDK/Module/Course/Model/KWCourseModel';
import { KWCourseNoteModel } from '../KWSDK/Module/Course/Model/KWCourseNoteModel';
import { KWCourseScoreModel } from '../KWSDK/Module/Course/Model/KWCourseScoreModel';
import { KWResourceModel } from '../KWSDK/Module/Resource/Model/KWResourceModel';

/**
 * The records a list can keep for reading offline, each under a short kind name. A kept row is the
 * record's own fields, so that it comes back as the same class the list showed (a classification's
 * list tells its sub-classifications from its resources by class).
 */
const KINDS: Record<string, new () => object> = {
  resource: KWResourceModel,
  classify: KWClassifyModel,
  course: KWCourseModel,
  school: KWSchoolModel,
  comment: KWCourseCommentModel,
  note: KWCourseNoteModel,
};

/** Never written to the device: a school's or a resource's password. */
const NOT_KEPT = new Set(['pwd']);

interface KeptRow {
  kind: string;
  fields: Record<string, unknown>;
}

/** The rows as they are kept; rows of a class not listed above are left out. */
export function keptRows(rows: readonly unknown[]): KeptRow[] {
  const kept: KeptRow[] = [];
  for (const row of rows) {
    const kind = Object.entries(KINDS).find(([, Kind]) => row instanceof Kind)?.[0];
    if (kind === undefined) continue;
    const fields: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(row as Record<string, unknown>)) if (!NOT_KEPT.has(name)) fields[name] = value;
    kept.push({ kind, fields });
  }
  return kept;
}

/** The kept rows as records again; anything unreadable is left out. */
export function rowsFromKept<T>(kept: readonly unknown[]): T[] {
  const rows: T[] = [];
  for (const item of kept) {
    const { kind, fields } = (item ?? {}) as { kind?: unknown; fields?: unknown };
    const Kind = typeof kind === 'string' ? KINDS[kind] : undefined;
    if (!Kind || typeof fields !== 'object' || fields === null) continue;
    const record = Object.assign(new Kind(), fields);
    if (record instanceof KWCourseModel) record.courseScore = Object.assign(new KWCourseScoreModel(), (fields as { courseScore?: object }).courseScore);
    // A classification also carries the paging of the screens that open it: they start afresh.
    if (record instanceof KWClassifyModel) record.resetrLoadProperty();
    rows.push(record as T);
  }
  return rows;
}
