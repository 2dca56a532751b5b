// Placeholder: replaced by the real screen; its props are final.
import { KWPublicWidget } from '../KWPublic/KWPublicWidget';
import type { KWResourceListType } from '../KWSDK/Module/Resource/Model/KWResourceListType';

export function KWResourceListPage(_props: { listType: KWResourceListType }) {
  return <>{KWPublicWidget.appBar('资源')}</>;
}
