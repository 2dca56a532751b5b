// Placeholder: replaced by the real screen; its props are final.
import { KWPublicWidget } from '../KWPublic/KWPublicWidget';

export function KWCourseManagePage() {
  return <>{KWPublicWidget.appBar('课程管理')}</>;
}
