// Placeholder: replaced by the real screen; its props are final.
import { KWPublicWidget } from '../KWPublic/KWPublicWidget';
import type { KWCourseModel } from '../KWSDK/Module/Course/Model/KWCourseModel';
import type { KWResourceModel } from '../KWSDK/Module/Resource/Model/KWResourceModel';

export function KWResourceDetailPage(_props: { resource: KWResourceModel; course?: KWCourseModel; isShare?: boolean }) {
  return <>{KWPublicWidget.appBar('资源详情')}</>;
}
