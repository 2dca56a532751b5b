import { KWPagedListView } from '../Custom/KWPagedListView';
import { KWToast } from '../Custom/KWToast';
import { useKWPagedList } from '../Custom/useKWPagedList';
import { KWPublicWidget } from '../KWPublic/KWPublicWidget';
import { KWCourseManager } from '../KWSDK/Module/Course/KWCourseManager';
import type { KWCourseExperimentModel } from '../KWSDK/Module/Course/Model/KWCourseExperimentModel';
import type { KWCourseModel } from '../KWSDK/Module/Course/Model/KWCourseModel';
import { KWDateFormat } from '../KWPublic/KWDateFormat';
import { KWCourseTableHeader, tableCell } from './View/KWCourseTable';
import { wholeListLoader } from './View/wholeListLoader';
import { KWTableRow } from '../Custom/KWTableRow';

/** The course's simulation experiments; they run on the platform's web site, not here. */
export function KWCourseExperimentPage({ course }: { course: KWCourseModel }) {
  const list = useKWPagedList<KWCourseExperimentModel>(
    wholeListLoader((answer) => KWCourseManager.sharedInstance.getCourseExperimentList(course.id ?? 0, answer)),
  );
  return (
    <>
      {KWPublicWidget.appBar('课程实验')}
      {KWPublicWidget.table(
        '课程实验',
        <KWCourseTableHeader
          cells={[
            ['实验名称', 3],
            ['发布日期', 2],
            ['操作', 2],
          ]}
        />,
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <KWPagedListView list={list} noDataText="暂无实验" reloadDelayMs={500}>
            {(experiments) =>
              experiments.map((experiment, index) => (
                <KWTableRow end="shadow" key={experiment.id ?? `row-${index}`}>
                  {tableCell(experiment.name ?? '', 3)}
                  {tableCell(KWDateFormat.date(experiment.time), 2)}
                  {tableCell('开始实验', 2, true, () => KWToast.showText('请在网页上进行实验操作!'))}
                </KWTableRow>
              ))
            }
          </KWPagedListView>
        </div>,
      )}
    </>
  );
}
