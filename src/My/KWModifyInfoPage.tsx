// Placeholder: replaced by the real screen; its props are final.
import { KWPublicWidget } from '../KWPublic/KWPublicWidget';
import { KWModifyType } from '../KWSDK/Module/User/Model/KWModifyType';

export function KWModifyInfoPage({ modifyType }: { modifyType: KWModifyType; name?: string; onCompleted?: (name: string) => void }) {
  return <>{KWPublicWidget.appBar(modifyType === KWModifyType.password ? '修改密码' : '修改用户名')}</>;
}
