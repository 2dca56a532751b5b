// Placeholder: replaced by the real screen; its props are final.
import { KWPublicWidget } from '../KWPublic/KWPublicWidget';

export function KWMyPublishPage({ isAudit = false }: { isAudit?: boolean }) {
  return <>{KWPublicWidget.appBar(isAudit ? '资源审核' : '我的发布')}</>;
}
