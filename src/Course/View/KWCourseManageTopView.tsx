import { KWCourseTableHeader } from './KWCourseTable';

/** The header of the course management table. */
export function KWCourseManageTopView() {
  return <KWCourseTableHeader cells={[['课程名称', 3], ['中心名称', 3], ['状态', 3], ['操作', 4]]} />;
}
