import { useNavigator } from '../Custom/Navigation';
import { KWWebView } from '../Custom/Viewer/KWWebView';
import { KWPublicWidget } from '../KWPublic/KWPublicWidget';
import { KWCourseManager } from '../KWSDK/Module/Course/KWCourseManager';
import type { KWCourseModel } from '../KWSDK/Module/Course/Model/KWCourseModel';
import type { KWCourseTestpaperModel } from '../KWSDK/Module/Course/Model/KWCourseTestpaperModel';
import { KWDateFormat } from '../KWPublic/KWDateFormat';
import { KWCourseTableHeader, tableCell } from './View/KWCourseTable';
import { KWTableRow } from '../Custom/KWTableRow';

/** The papers the user has answered, with the points obtained; "查看" opens the marked paper. */
export function KWCourseTestRecordPage({ course, records }: { course: KWCourseModel; records: readonly KWCourseTestpaperModel[] }) {
  const navigator = useNavigator();
  const review = (record: KWCourseTestpaperModel) =>
    navigator.push(<KWWebView url={KWCourseManager.sharedInstance.getCourseTestpaperDetailUrl(course.id, record.tpId, true)} title="自测试卷" />);
  return (
    <>
      {KWPublicWidget.appBar('自测记录')}
      {KWPublicWidget.table(
        '自测记录',
        <KWCourseTableHeader
          cells={[
            ['试卷名称', 4],
            ['分数', 2],
            ['回答日期', 3],
            ['操作', 2],
          ]}
        />,
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {records.map((record, index) => (
            <KWTableRow end="shadow" key={`${record.tpId ?? 0}-${index}`}>
              {tableCell(record.name ?? '', 4)}
              {tableCell(`${record.score ?? 0}分`, 2)}
              {tableCell(KWDateFormat.date(record.time), 3)}
              {tableCell('查看', 2, true, () => review(record))}
            </KWTableRow>
          ))}
        </div>,
      )}
    </>
  );
}
