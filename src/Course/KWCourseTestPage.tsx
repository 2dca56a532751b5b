import { DraggableFloatingActionButton } from '../Custom/Button/DraggableFloatingActionButton';
import { KWPagedListView } from '../Custom/KWPagedListView';
import { KWProgressDialog } from '../Custom/KWProgressDialog';
import { useNavigator, useRoute } from '../Custom/Navigation';
import { useKWPagedList } from '../Custom/useKWPagedList';
import { KWWebView } from '../Custom/Viewer/KWWebView';
import { KWPublicMethod } from '../KWPublic/KWPublicMethod';
import { KWPublicWidget } from '../KWPublic/KWPublicWidget';
import { KWCourseManager } from '../KWSDK/Module/Course/KWCourseManager';
import type { KWCourseModel } from '../KWSDK/Module/Course/Model/KWCourseModel';
import type { KWCourseTestpaperModel } from '../KWSDK/Module/Course/Model/KWCourseTestpaperModel';
import { KWCourseTestRecordPage } from './KWCourseTestRecordPage';
import { KWDateFormat } from '../KWPublic/KWDateFormat';
import { KWCourseTableHeader, tableCell } from './View/KWCourseTable';
import { wholeListLoader } from './View/wholeListLoader';
import { KWTableRow } from '../Custom/KWTableRow';

const TITLE_BAR_HEIGHT = 44;

/** The course's self-test papers, answered in the web application's pages, and the user's records. */
export function KWCourseTestPage({ course }: { course: KWCourseModel }) {
  const navigator = useNavigator();
  const route = useRoute();
  const manager = KWCourseManager.sharedInstance;
  const list = useKWPagedList<KWCourseTestpaperModel>(wholeListLoader((answer) => manager.getCourseTestpaperList(course.id ?? 0, answer)));

  const startPaper = (paper: KWCourseTestpaperModel) => {
    const title = KWPublicMethod.isEmptyString(paper.name) ? '自测试卷' : (paper.name ?? '');
    navigator.push(<KWWebView url={manager.getCourseTestpaperDetailUrl(course.id, paper.tpId)} title={title} leaveQuestion="试卷尚未提交, 确定离开吗？" />);
  };

  const showRecords = () => {
    const ids = list.records.map((paper) => paper.tpId ?? 0);
    if (ids.length === 0) return;
    const progress = new KWProgressDialog(route);
    progress.showMessage('正在查询记录');
    manager.getCourseTestRecordList(course.id ?? 0, ids, (records, error) => {
      if (!route.isActive) return;
      if (error || !records) {
        progress.showError(error?.message);
      } else if (records.length === 0) {
        progress.showInfo('未查询到自测记录');
      } else {
        progress.dismiss();
        navigator.push(<KWCourseTestRecordPage course={course} records={records} />);
      }
    });
  };

  return (
    <>
      {KWPublicWidget.appBar('课程自测')}
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {KWPublicWidget.table(
          '课程自测',
          <KWCourseTableHeader cells={[['试卷名称', 3], ['发布日期', 2], ['操作', 2]]} />,
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <KWPagedListView list={list} noDataText="暂无自测试卷" reloadDelayMs={500}>
            {(papers) =>
              papers.map((paper, index) => (
                <KWTableRow end="shadow" key={paper.tpId ?? `row-${index}`}>
                  {tableCell(paper.name ?? '', 3)}
                  {tableCell(KWDateFormat.date(paper.time), 2)}
                  {tableCell('开始答题', 2, true, () => startPaper(paper))}
                </KWTableRow>
              ))
            }
          </KWPagedListView>
          </div>,
        )}
        <DraggableFloatingActionButton
          content={<span style={{ padding: '0 5px', textAlign: 'center', fontSize: '0.6875rem', whiteSpace: 'nowrap' }}>自测记录</span>}
          onPressed={showRecords}
          titleBarHeight={TITLE_BAR_HEIGHT}
        />
      </div>
    </>
  );
}
