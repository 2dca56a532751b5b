import { useNavigator, useRoute } from '../../Custom/Navigation';
import { pushWhenReady } from '../../Custom/Navigation/pushWhenReady';
import type { KWSchoolModel } from '../../KWPublic/KWSchoolModel';
import type { KWCourseModel } from '../../KWSDK/Module/Course/Model/KWCourseModel';
import { courseDetailPage } from '../KWCourseDetailPage';
import { deleteCourse, publishCourse } from './courseManageActions';
import { KWCourseManageListView } from './KWCourseManageListView';

interface KWCourseManageSearchResultsProps {
  courses: readonly KWCourseModel[];
  school: KWSchoolModel;
}

/**
 * The search screen's course-management results: the management rows with their publish and delete
 * actions. A publish or delete is announced; the search list and the management list follow it.
 */
export function KWCourseManageSearchResults({ courses, school }: KWCourseManageSearchResultsProps) {
  const route = useRoute();
  const navigator = useNavigator();
  const at = (position: number) => courses.at(position);
  return (
    <div role="table" aria-label="课程管理">
      <KWCourseManageListView
        courses={courses}
        onTap={(position) => {
          const course = at(position);
          if (course) pushWhenReady(navigator, courseDetailPage(course, school, true));
        }}
        onPublish={(position) => {
          const course = at(position);
          if (!course) return;
          publishCourse(route, course);
        }}
        onDelete={(position) => {
          const course = at(position);
          if (!course) return;
          deleteCourse(route, course);
        }}
      />
    </div>
  );
}
