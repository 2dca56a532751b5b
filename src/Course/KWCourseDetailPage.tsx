// Placeholder: replaced by the real screen; its props are final.
import { KWPublicWidget } from '../KWPublic/KWPublicWidget';
import type { KWSchoolModel } from '../KWPublic/KWSchoolModel';
import type { KWCourseModel } from '../KWSDK/Module/Course/Model/KWCourseModel';

export function KWCourseDetailPage(_props: { course: KWCourseModel; school?: KWSchoolModel; isManage?: boolean }) {
  return <>{KWPublicWidget.appBar('课程详情')}</>;
}
