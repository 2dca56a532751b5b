// Placeholder: replaced by the real screen; its props are final.
import { KWPublicWidget } from '../KWPublic/KWPublicWidget';

export function KWSubjectManagePage() {
  return <>{KWPublicWidget.appBar('科目管理')}</>;
}
