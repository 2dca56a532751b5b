// Placeholder: replaced by the real screen; its props are final.
import { KWPublicWidget } from '../KWPublic/KWPublicWidget';

export function KWMySharePage() {
  return <>{KWPublicWidget.appBar('我的分享')}</>;
}
