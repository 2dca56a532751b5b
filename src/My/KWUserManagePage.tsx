// Placeholder: replaced by the real screen; its props are final.
import { KWPublicWidget } from '../KWPublic/KWPublicWidget';

export function KWUserManagePage() {
  return <>{KWPublicWidget.appBar('用户管理')}</>;
}
