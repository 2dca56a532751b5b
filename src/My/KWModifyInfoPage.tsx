import { useRef } from 'react';
import { KWRootScreens } from '../Base/KWRootScreens';
import { KWProgressDialog } from '../Custom/KWProgressDialog';
import { KWToast } from '../Custom/KWToast';
import { useNavigator, useRoute } from '../Custom/Navigation';
import { KWPublicConfig } from '../KWPublic/KWPublicConfig';
import { KWPublicMethod } from '../KWPublic/KWPublicMethod';
import { KWPublicWidget } from '../KWPublic/KWPublicWidget';
import type { KWError } from '../KWSDK/HTTP/KWError';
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
  /** For a name change: told the new name once the server accepted it. */
  onCompleted?: (name: string) => void;
}

/** Edits the signed-in user's name or password. */
export function KWModifyInfoPage({ modifyType, name = '', onCompleted }: KWModifyInfoPageProps) {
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
    const progress = new KWProgressDialog(route);
    progress.showMessage('正在修改...');
    KWUserManager.sharedInstance.modifyUserInfo(
      KWModifyType.username,
      (error) => {
        if (!route.isActive) return;
        if (error) { progress.showError(error.message); return; }
        progress.showSuccess('修改成功!');
        currentName.current = typed;
        onCompleted?.(typed);
        // The success panel is on top: closing it early leaves this screen with the new name.
        setTimeout(() => {
          if (route.isActive && navigator.top !== route) navigator.pop();
        }, NAME_SUCCESS_MS);
      },
      { username: typed },
    );
  };

  const changePassword = () => {
    const form = passwordForm.current;
    if (!form) return;
    const [oldPassword, newPassword, confirmation] = [form.getOld(), form.getNew(), form.getConfirm()];
    const problem = checkPasswords(oldPassword, newPassword, confirmation);
    if (problem) return void KWToast.showText(problem);
    const progress = new KWProgressDialog(route);
    progress.showMessage('正在修改...');
    const config = KWPublicConfig.sharedInstance;
    const done = (error: KWError | undefined) => {
      if (!error) {
        // The server now accepts only the new password: store its digest even when the user has
        // left this screen meanwhile, so that the next start signs in by itself.
        config.user.pwd = md5Hex(newPassword);
        void config.setUser(config.user);
      }
      if (!route.isActive) return;
      if (error) { progress.showError(error.message); return; }
      // The user reads the success for the panel's whole time; the login screen then replaces every route.
      progress.showSuccess('密码修改成功, 请重新登录', () => KWRootScreens.showLogin(navigator, false));
    };
    if (config.user.isManager) KWSchoolManager.sharedInstance.modifyPassword(oldPassword, newPassword, done);
    else KWUserManager.sharedInstance.modifyUserInfo(KWModifyType.password, done, { oldPassword, newPassword });
  };

  const complete = () => {
    hideKeyboard();
    if (isPassword) changePassword();
    else changeName();
  };

  const doneButton = (
    <button type="button" onClick={complete} style={{ border: 'none', background: 'none', fontSize: 17, fontWeight: 'bold', padding: '0 8px', color: '#000000' }}>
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
