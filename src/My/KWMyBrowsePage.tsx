// Placeholder: replaced by the real screen; its props are final.
import { KWPublicWidget } from '../KWPublic/KWPublicWidget';

export function KWMyBrowsePage() {
  return <>{KWPublicWidget.appBar('最近浏览')}</>;
}
