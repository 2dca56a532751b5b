import { useEffectEvent, useImperativeHandle, useLayoutEffect, useRef, type ClipboardEvent, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import { du } from '../../Custom/Canvas';
import { assetImage } from '../../Custom/KWAssetImage';

export interface KWLoginTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  inputRef?: Ref<HTMLInputElement>;
  /** Asset name of the picture in front of the field. */
  icon?: string;
  inputMode: 'text' | 'tel' | 'decimal';
  maxLength?: number;
  enterKeyHint: 'next' | 'done';
  /** The keyboard's action key ("next" or "done"). */
  onEnter: () => void;
  autoComplete: string;
  /** A control that empties the field while it is being edited. */
  clearable?: boolean;
  /** Present for a password field: whether its characters are hidden, and the eye control's switch. */
  obscured?: boolean;
  onToggleObscured?: () => void;
  /** Drawn at the end of the field, inside it (the code button). */
  trailing?: ReactNode;
}

/** Keeps the focus in the field when one of its own controls is pressed. */
const keepFocus = (event: { preventDefault(): void }) => event.preventDefault();

/** A text field of the login screens: icon, input, clear control, eye control or a trailing button. */
export function KWLoginTextField(props: KWLoginTextFieldProps) {
  const { value, onChange, obscured, onToggleObscured } = props;
  // A ref, not state: attaching the field must not render the screen a second time.
  const input = useRef<HTMLInputElement | null>(null);
  const isPassword = onToggleObscured !== undefined;

  // Text typed into the page's first frame before the code took it over is kept: once, the field as the code found it.
  const keepTyped = useEffectEvent(() => {
    const typed = input.current?.value;
    if (typed !== undefined && typed !== value) onChange(typed);
  });
  useLayoutEffect(() => keepTyped(), []);
  // The owner's ref gets the same element; the field is there from the first commit on.
  useImperativeHandle(props.inputRef, () => input.current as HTMLInputElement, []);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    props.onEnter();
  };

  // A hidden password may be pasted into the field but never taken out of it.
  const refuseWhileObscured = (event: ClipboardEvent<HTMLInputElement>) => {
    if (obscured) event.preventDefault();
  };

  return (
    <div className="kw-login-field" data-kw-field="">
      {props.icon && <img className="kw-login-field-icon" src={assetImage(props.icon)} alt="" />}
      <input
        ref={input}
        className="kw-login-field-input"
        type={isPassword && obscured ? 'password' : isPassword ? 'text' : props.inputMode === 'tel' ? 'tel' : 'text'}
        inputMode={props.inputMode}
        enterKeyHint={props.enterKeyHint}
        autoComplete={props.autoComplete}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder={props.placeholder}
        aria-label={props.placeholder}
        maxLength={props.maxLength}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={onKeyDown}
        onCopy={refuseWhileObscured}
        onCut={refuseWhileObscured}
      />
      {/* Shown only while the field is being edited (the style sheet follows its focus): focusing
          the field does not render it again. */}
      {props.clearable && value !== '' && (
        <button
          type="button"
          className="kw-login-field-control kw-login-field-clear"
          aria-label="清除"
          onPointerDown={keepFocus}
          onMouseDown={keepFocus}
          onClick={() => {
            onChange('');
            input.current?.focus();
          }}
        >
          <img src={assetImage('icon_login_clear.png')} alt="" style={{ width: du(32), height: du(32) }} />
        </button>
      )}
      {isPassword && (
        <button
          type="button"
          className="kw-login-field-control"
          aria-label={obscured ? '显示密码' : '隐藏密码'}
          onPointerDown={keepFocus}
          onMouseDown={keepFocus}
          onClick={onToggleObscured}
        >
          <img src={assetImage(obscured ? 'icon_login_pwd_hide.png' : 'icon_login_pwd_show.png')} alt="" style={{ width: du(40), height: du(40) }} />
        </button>
      )}
      {props.trailing}
    </div>
  );
}
