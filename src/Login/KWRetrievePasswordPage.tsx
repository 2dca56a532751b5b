import { useEffect, useRef, useState } from 'react';
import { KWToast } from '../Custom/KWToast';
import { useRoute, useRouteClosed } from '../Custom/Navigation';
import { KWPublicMethod } from '../KWPublic/KWPublicMethod';
import { KWLoginManager } from '../KWSDK/Module/Login/KWLoginManager';
import { hideKeyboardOutsideFields } from './View/hideKeyboardOutsideFields';
import { KWLoginTextField } from './View/KWLoginTextField';
import './login.css';

/** Seconds left of the code button's countdown; this value means that no countdown runs. */
const NO_COUNTDOWN = 60;
const PHONE_MAX_LENGTH = 11;
const PASSWORD_MAX_LENGTH = 12;
const CODE_MAX_LENGTH = 6;

/** Setting a new password with an SMS code sent to the account's phone. */
export function KWRetrievePasswordPage() {
  const route = useRoute();
  const hideKeyboard = () => KWPublicMethod.hideKeyboard({ context: route });
  const [phone, setPhone] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [code, setCode] = useState('');
  const [newPasswordObscured, setNewPasswordObscured] = useState(true);
  const [confirmationObscured, setConfirmationObscured] = useState(true);
  const [seconds, setSeconds] = useState(NO_COUNTDOWN);
  const countdown = useRef<{ timer: ReturnType<typeof setInterval>; seconds: number } | undefined>(undefined);
  const newPasswordInput = useRef<HTMLInputElement>(null);
  const confirmationInput = useRef<HTMLInputElement>(null);
  const codeInput = useRef<HTMLInputElement>(null);
  // One reset at a time: a code is good for one use.
  const resetting = useRef(false);

  const stopCountdown = () => {
    if (countdown.current) clearInterval(countdown.current.timer);
    countdown.current = undefined;
  };
  useRouteClosed(stopCountdown);
  useEffect(() => stopCountdown, []);

  const startCountdown = () => {
    if (countdown.current) return;
    const tick = () => {
      const running = countdown.current;
      if (!running) return;
      if (running.seconds < 1) {
        stopCountdown();
        setSeconds(NO_COUNTDOWN);
        return;
      }
      running.seconds -= 1;
      setSeconds(running.seconds);
    };
    countdown.current = { timer: setInterval(tick, 1000), seconds: NO_COUNTDOWN - 1 };
    setSeconds(NO_COUNTDOWN - 1);
  };

  const requestCode = () => {
    hideKeyboard();
    if (KWPublicMethod.isEmptyString(phone) || !KWPublicMethod.isChinaPhoneLegal(phone)) {
      KWToast.showText('请填写正确的手机号!');
      return;
    }
    startCountdown();
    KWLoginManager.sharedInstance.getCode(phone, (error) => {
      if (!route.isActive) return;
      KWToast.showText(error ? (error.message ?? '') : '获取验证码成功!');
    });
  };

  const submit = () => {
    if (resetting.current) return;
    hideKeyboard();
    const problem = checkForm(phone, newPassword, confirmation, code);
    if (problem) {
      KWToast.showText(problem);
      return;
    }
    resetting.current = true;
    KWLoginManager.sharedInstance.resetPassword(phone, newPassword, code, (error) => {
      resetting.current = false;
      if (!route.isActive) return;
      if (error) {
        KWToast.showText(error.message ?? '');
        return;
      }
      KWToast.showText('密码修改成功!');
      hideKeyboard();
      route.pop();
    });
  };

  const backToLogin = () => {
    hideKeyboard();
    route.pop();
  };

  return (
    // A tap beside the fields puts the phone's keyboard away; a hardware keyboard needs nothing here.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div className="kw-login-page" onClick={(event) => hideKeyboardOutsideFields(event, route)}>
      <h1 className="kw-login-title">重置密码</h1>
      <KWLoginTextField
        value={phone}
        onChange={setPhone}
        placeholder="手机号"
        inputMode="tel"
        maxLength={PHONE_MAX_LENGTH}
        enterKeyHint="next"
        onEnter={() => newPasswordInput.current?.focus()}
        autoComplete="tel"
        clearable
      />
      <KWLoginTextField
        value={newPassword}
        onChange={setNewPassword}
        placeholder="输入新密码(6~12位)"
        inputRef={newPasswordInput}
        inputMode="decimal"
        maxLength={PASSWORD_MAX_LENGTH}
        enterKeyHint="next"
        onEnter={() => confirmationInput.current?.focus()}
        autoComplete="new-password"
        obscured={newPasswordObscured}
        onToggleObscured={() => setNewPasswordObscured((current) => !current)}
      />
      <KWLoginTextField
        value={confirmation}
        onChange={setConfirmation}
        placeholder="确认新密码(6~12位)"
        inputRef={confirmationInput}
        inputMode="decimal"
        maxLength={PASSWORD_MAX_LENGTH}
        enterKeyHint="next"
        onEnter={() => codeInput.current?.focus()}
        autoComplete="new-password"
        obscured={confirmationObscured}
        onToggleObscured={() => setConfirmationObscured((current) => !current)}
      />
      <KWLoginTextField
        value={code}
        onChange={setCode}
        placeholder="验证码"
        inputRef={codeInput}
        inputMode="decimal"
        maxLength={CODE_MAX_LENGTH}
        enterKeyHint="done"
        onEnter={hideKeyboard}
        autoComplete="one-time-code"
        trailing={
          <button type="button" className="kw-login-code-button" disabled={seconds !== NO_COUNTDOWN} onClick={requestCode}>
            {seconds === NO_COUNTDOWN ? '获取验证码' : `重新获取(${seconds}s)`}
          </button>
        }
      />
      <button type="button" className="kw-login-submit" onClick={submit}>
        确定
      </button>
      <button type="button" className="kw-login-link kw-login-back" onClick={backToLogin}>
        密码登录
      </button>
    </div>
  );
}

/** The form's checks, in order; the toast text of the first that fails. */
function checkForm(phone: string, newPassword: string, confirmation: string, code: string): string | undefined {
  if (KWPublicMethod.isEmptyString(phone) || !KWPublicMethod.isChinaPhoneLegal(phone)) return '请输入11位手机号!';
  if (KWPublicMethod.isEmptyString(newPassword) || KWPublicMethod.isEmptyString(confirmation)) return '密码不能为空!';
  if (newPassword.length < 6 || newPassword.length > 16) return '密码长度为6~16位!';
  if (newPassword !== confirmation) return '两次密码输入不一致!';
  if (KWPublicMethod.isEmptyString(code)) return '验证码不能为空!';
  return undefined;
}
