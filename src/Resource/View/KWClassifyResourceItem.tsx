// Placeholder: replaced by the real screen; its props are final.
import type { KWSchoolModel } from '../../KWPublic/KWSchoolModel';
import type { KWClassifyModel } from '../../KWSDK/Module/Classify/Model/KWClassifyModel';
import type { KWResourceModel } from '../../KWSDK/Module/Resource/Model/KWResourceModel';

export interface KWClassifyResourceItemProps {
  onTap: () => void;
  school?: KWSchoolModel;
  classify?: KWClassifyModel;
  resource?: KWResourceModel;
  isClassify?: boolean;
  showClassify?: boolean;
  showSchool?: boolean;
  showCollection?: boolean;
  showDelete?: boolean;
  showRecommend?: boolean;
  showEdit?: boolean;
  showAudit?: boolean;
  /** Default true. */
  showSeeCount?: boolean;
  onCollect?: () => void;
  onDelete?: () => void;
  onRecommend?: () => void;
  onEdit?: () => void;
  onAudit?: () => void;
}

export function KWClassifyResourceItem(props: KWClassifyResourceItemProps) {
  return <div onClick={props.onTap}>{props.isClassify ? props.classify?.name : props.resource?.name}</div>;
}
