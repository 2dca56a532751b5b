import { useReducer, type ReactNode } from 'react';
import { KWColors } from '../Custom/Canvas';
import { KWAvatarImage } from '../Custom/KWAvatarImage';
import { tappable, usePressedFeedback } from '../Custom/KWPressable';
import { useNavigator } from '../Custom/Navigation';
import { useRecordEvents } from '../Custom/useRecordEvents';
import { KWPublicWidget } from '../KWPublic/KWPublicWidget';
import { KWUserModel } from '../KWPublic/KWUserModel';
import { KWModifyType } from '../KWSDK/Module/User/Model/KWModifyType';
import { KWModifyInfoPage } from './KWModifyInfoPage';
import { assetImage } from '../Custom/KWAssetImage';

/** The signed-in user's head picture, name and school; the name can be changed. */
export function KWMyInfoPage({ user }: { user: KWUserModel }) {
  const navigator = useNavigator();
  const [, redraw] = useReducer((value: number) => value + 1, 0);
  useRecordEvents(KWUserModel.changes, (changed) => changed === user && redraw());
  const name = user.name ?? '';

  const openNameChange = () => navigator.push(<KWModifyInfoPage modifyType={KWModifyType.username} name={name} />);

  return (
    <>
      {KWPublicWidget.appBar('个人信息')}
      <div style={{ flex: 1, background: KWColors.background }}>
        <InfoRow title="头像" height={80}>
          <KWAvatarImage head={user.head} size={60} alt="头像" />
          <Arrow />
        </InfoRow>
        {KWPublicWidget.divider()}
        <InfoRow title="用户名" height={54} onTap={openNameChange}>
          <Value text={name} />
          <Arrow />
        </InfoRow>
        {KWPublicWidget.divider()}
        <InfoRow title="学校" height={54}>
          <Value text={user.schoolName ?? ''} />
        </InfoRow>
      </div>
    </>
  );
}

function InfoRow({ title, height, onTap, children }: { title: string; height: number; onTap?: () => void; children: ReactNode }) {
  const [pressed, feedback] = usePressedFeedback();
  return (
    <div
      {...(onTap ? { ...tappable(onTap), ...feedback } : {})}
      style={{ height, background: pressed ? '#EEEEEE' : '#FFFFFF', display: 'flex', alignItems: 'center', padding: '0 15px', gap: 10 }}
    >
      <div style={{ flex: 1, fontSize: '1.0625rem', color: '#000000' }}>{title}</div>
      {children}
    </div>
  );
}

function Value({ text }: { text: string }) {
  return (
    <div style={{ maxWidth: '60%', fontSize: '1.0625rem', color: KWColors.grey, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
      {text}
    </div>
  );
}

function Arrow() {
  return <img src={assetImage('icon_arrow_right.png')} alt="" style={{ width: 18, height: 18, opacity: 0.45 }} />;
}
