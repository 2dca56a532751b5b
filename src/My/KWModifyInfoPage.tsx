import { useRef } from 'react';
import { KWRootScreens } from '../Base/KWRootScreens';
import { runChange } from '../Custom/KWChangeProgress';
import { KWToast } from '../Custom/KWToast';
import { useNavigator, useRoute } from '../Custom/Navigation';
import { KWPublicConfig } from '../KWPublic/KWPublicConfig';
import { KWPublicMethod } from '../KWPublic/KWPublicMethod';
import { KWPublicWidget } from '../KWPublic/KWPublicWidget';
import { md5Hex } from '../KWSDK/Module/KWServiceSupport';
import { KWSchoolManager } from '../KWSDK/Module/School/KWSchoolManager';
import { KWUserManager } from '../KWSDK/Module/User/KWUserManager';
import { KWModifyType } from '../KWSDK/Module/User/Model/KWModifyType';
import { hideKeyboardOutsideFields } from '../Login/View/hideKeyboardOutsideFields';
import { KWModifyPasswordView, type KWModifyPasswordViewState } from './View/KWModifyPasswordView';
import { KWModifyUsernameView, type KWModifyUsernameViewState } from './View/KWModifyUsernameView';

/** How long the success panel of a name change stays before it is closed. */
const NAME_SUCCESS_MS = 1000;

interface KWModifyInfoPageProps {
  modifyType: KWModifyType;
  /** For a name change: the current name. */
  name?: string;
}

/** Edits the signed-in user's name or password. */
export function KWModifyInfoPage({ modifyType, name = '' }: KWModifyInfoPageProps) {
  const route = useRoute();
  const navigator = useNavigator();
  const usernameForm = useRef<KWModifyUsernameViewState>(null);
  const passwordForm = useRef<KWModifyPasswordViewState>(null);
  // The screen stays open after a change, and the name it changed to is then the current one.
  const currentName = useRef(name);
  const isPassword = modifyType === KWModifyType.password;
  const hideKeyboard = () => KWPublicMethod.hideKeyboard({ context: route });

  const changeName = () => {
    const typed = usernameForm.current?.getUsername() ?? '';
    if (KWPublicMethod.isEmptyString(typed)) return void KWToast.showText('用户名不能为空!');
    if (typed === currentName.current) return void KWToast.showText('用户名一致, 无需修改!');
    // The service writes the name into the session's record and announces it.
    runChange(
      route,
      {
        busy: '正在修改...',
        success: '修改成功!',
        shown: () => {
          currentName.current = typed;
          // The success panel is on top: closing it early leaves this screen with the new name.
          setTimeout(() => {
            if (route.isActive && navigator.top !== route) navigator.pop();
          }, NAME_SUCCESS_MS);
        },
      },
      (done) => KWUserManager.sharedInstance.modifyUserInfo(KWModifyType.username, done, { username: typed }),
    );
  };

  const changePassword = () => {
    const form = passwordForm.current;
    if (!form) return;
    const [oldPassword, newPassword, confirmation] = [form.getOld(), form.getNew(), form.getConfirm()];
    const problem = checkPasswords(oldPassword, newPassword, confirmation);
    if (problem) return void KWToast.showText(problem);
    // The service stores the new digest itself, also when the user has left this screen meanwhile.
    // The user reads the success for the panel's whole time; the login screen then replaces every route.
    runChange(
      route,
      { busy: '正在修改...', success: '密码修改成功, 请重新登录', afterSuccessText: () => KWRootScreens.showLogin(navigator, false) },
      (done) => {
        if (KWPublicConfig.sharedInstance.user.isManager) KWSchoolManager.sharedInstance.modifyPassword(oldPassword, newPassword, done);
        else KWUserManager.sharedInstance.modifyUserInfo(KWModifyType.password, done, { oldPassword, newPassword });
      },
    );
  };

  const complete = () => {
    hideKeyboard();
    if (isPassword) changePassword();
    else changeName();
  };

  const doneButton = (
    <button type="button" onClick={complete} style={{ border: 'none', background: 'none', fontSize: '1.0625rem', fontWeight: 'bold', padding: '0 8px', color: '#000000' }}>
      完成
    </button>
  );

  return (
    <>
      {KWPublicWidget.appBar(isPassword ? '修改密码' : '修改用户名', doneButton)}
      {/* A tap beside the fields puts the phone's keyboard away; a hardware keyboard needs nothing here. */}
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
      <div style={{ flex: 1, background: '#F7F8FC', paddingTop: 10 }} onClick={(event) => hideKeyboardOutsideFields(event, route)}>
        {isPassword ? (
          <KWModifyPasswordView ref={passwordForm} onDone={hideKeyboard} />
        ) : (
          <KWModifyUsernameView ref={usernameForm} name={name} onDone={hideKeyboard} />
        )}
      </div>
    </>
  );
}

/** The password form's checks, in order; the toast text of the first that fails. */
function checkPasswords(oldPassword: string, newPassword: string, confirmation: string): string | undefined {
  if (md5Hex(oldPassword) !== KWPublicConfig.sharedInstance.user.pwd) return '原密码不正确!';
  if (KWPublicMethod.isEmptyString(newPassword) || KWPublicMethod.isEmptyString(confirmation)) return '密码不能为空!';
  if (newPassword.length < 6 || newPassword.length > 16) return '密码长度为6~16位!';
  if (newPassword !== confirmation) return '两次密码输入不一致!';
  if (newPassword === oldPassword) return '新旧密码一致!';
  return undefined;
}
