import { KWCourseTableHeader, type KWTableColumn } from './KWCourseTable';

/**
 * The columns of the course management table. The state and the operations have a known size and
 * get just that; the names of the course and of its centre share all the rest.
 */
export const KW_COURSE_MANAGE_COLUMNS = {
  name: 1,
  center: 1,
  /** Three characters ("未发布") and the cell's spacing. */
  state: { width: 'calc(3em + 10px)' },
  /** "发布", the rule with its spacing, "删除", and a little room at each side. */
  operations: { width: 106 },
} satisfies Record<string, KWTableColumn>;

/** The header of the course management table. */
export function KWCourseManageTopView() {
  const columns = KW_COURSE_MANAGE_COLUMNS;
  return <KWCourseTableHeader cells={[['课程名称', columns.name], ['中心名称', columns.center], ['状态', columns.state], ['操作', columns.operations]]} />;
}
