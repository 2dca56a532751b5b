import { KWCustomDialog } from '../../Custom/Dialog/KWCustomDialog';
import { KWProgressDialog } from '../../Custom/KWProgressDialog';
import type { KWRoute } from '../../Custom/Navigation';
import { KWCourseManager } from '../../KWSDK/Module/Course/KWCourseManager';
import type { KWCourseModel } from '../../KWSDK/Module/Course/Model/KWCourseModel';
import { KWCourseState } from '../../KWSDK/Module/Course/Model/KWCourseState';

/** The server's answer for a course that has no resource yet: a notice, not a failure. */
const NO_RESOURCE_RET = 6;

/** Publishes the course; `onPublished` runs after the course's state became published. */
export function publishCourse(route: KWRoute, course: KWCourseModel, onPublished: () => void): void {
  const progress = new KWProgressDialog(route);
  progress.showMessage('正在发布');
  KWCourseManager.sharedInstance.publishCourse(course.id ?? 0, (error) => {
    if (!route.isActive) return;
    if (!error) {
      progress.showSuccess('发布成功!');
      course.state = KWCourseState.finished;
      onPublished();
    } else if (error.responseCode === NO_RESOURCE_RET) {
      progress.showInfo(error.message);
    } else {
      progress.showError(error.message);
    }
  });
}

/** Asks first, then deletes the course; `onDeleted` runs after the server deleted it. */
export function deleteCourse(route: KWRoute, course: KWCourseModel, onDeleted: () => void): void {
  KWCustomDialog.showCustomDialog(
    route,
    KWCustomDialog.contentText(`确定删除 ${course.courseName ?? ''} 吗？`),
    () => {
      const progress = new KWProgressDialog(route);
      progress.showMessage('正在删除');
      KWCourseManager.sharedInstance.deleteCourse(course.id ?? 0, (error) => {
        if (!route.isActive) return;
        if (error) {
          progress.showError(error.message);
          return;
        }
        progress.showSuccess('删除成功!');
        onDeleted();
      });
    },
    '删除课程',
  );
}
