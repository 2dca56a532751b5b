// Placeholder: replaced by the real screen; its props are final.
import { KWPublicWidget } from '../KWPublic/KWPublicWidget';
import type { KWUserModel } from '../KWPublic/KWUserModel';

/** `onChanged` tells the personal centre that a field of `user` changed, so it redraws. */
export function KWMyInfoPage(_props: { user: KWUserModel; onChanged?: () => void }) {
  return <>{KWPublicWidget.appBar('个人信息')}</>;
}
