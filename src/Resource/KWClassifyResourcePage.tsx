// Placeholder: replaced by the real screen; its props are final.
import { KWPublicWidget } from '../KWPublic/KWPublicWidget';
import type { KWSchoolModel } from '../KWPublic/KWSchoolModel';
import type { KWClassifyModel } from '../KWSDK/Module/Classify/Model/KWClassifyModel';

export function KWClassifyResourcePage({ classify }: { school: KWSchoolModel; classify: KWClassifyModel }) {
  return <>{KWPublicWidget.appBar(classify.name ?? '')}</>;
}
