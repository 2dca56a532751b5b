// Placeholder: replaced by the real screen; its props are final.
import { KWPublicWidget } from '../KWPublic/KWPublicWidget';

export function KWHomeRecommendPage() {
  return <>{KWPublicWidget.appBar('首页推荐')}</>;
}
