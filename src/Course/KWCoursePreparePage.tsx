import { useState } from 'react';
import { KWPagedListView } from '../Custom/KWPagedListView';
import { useNavigator } from '../Custom/Navigation';
import { pushWhenReady } from '../Custom/Navigation/pushWhenReady';
import { useKWPagedList } from '../Custom/useKWPagedList';
import { KWPublicConfig } from '../KWPublic/KWPublicConfig';
import { KWPublicWidget } from '../KWPublic/KWPublicWidget';
import { KWCourseManager } from '../KWSDK/Module/Course/KWCourseManager';
import type { KWCourseModel } from '../KWSDK/Module/Course/Model/KWCourseModel';
import { KWResourceModel } from '../KWSDK/Module/Resource/Model/KWResourceModel';
import { resourceDetailPage } from '../Resource/KWResourceDetailPage';
import { KWClassifyResourceItem } from '../Resource/View/KWClassifyResourceItem';
import { KWCoursePreparePageModel } from './View/KWCoursePreparePageModel';

/** The course's preparation material: its resources, page by page; a row opens the resource. */
export function KWCoursePreparePage({ course }: { course: KWCourseModel }) {
  const navigator = useNavigator();
  const [page] = useState(() => new KWCoursePreparePageModel());
  const list = useKWPagedList<KWResourceModel>(
    (pageNumber, pageSize, answer) => KWCourseManager.sharedInstance.getCourseResourceList(course.id ?? 0, pageNumber, pageSize, answer),
    { page, follow: [KWResourceModel.changes], offlineKey: `course-${course.id ?? 0}-prepare` },
  );
  const school = KWPublicConfig.sharedInstance.school;
  return (
    <>
      {KWPublicWidget.appBar('课程预习')}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F7F8FC' }}>
        <KWPagedListView list={list} noDataText="暂无预习内容" reloadDelayMs={500}>
          {(resources) =>
            resources.map((resource, index) => (
              <div key={resource.id ?? `row-${index}`}>
                <KWClassifyResourceItem
                  resource={resource}
                  school={school}
                  showSeeCount={false}
                  onTap={() => pushWhenReady(navigator, resourceDetailPage(resource, { course }))}
                />
                {KWPublicWidget.divider()}
              </div>
            ))
          }
        </KWPagedListView>
      </div>
    </>
  );
}
