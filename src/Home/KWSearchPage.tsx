// Placeholder: replaced by the real screen; its props are final.
import { KWPublicWidget } from '../KWPublic/KWPublicWidget';
import type { KWSearchType } from './KWSearchType';

export function KWSearchPage(_props: { searchType: KWSearchType; onUpdate?: () => void }) {
  return <>{KWPublicWidget.appBar('搜索')}</>;
}
