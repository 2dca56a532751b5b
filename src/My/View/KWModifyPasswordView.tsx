import { useImperativeHandle, useRef, useState, type Ref, type RefObject } from 'react';
import { KWLoginTextField } from '../../Login/View/KWLoginTextField';
import { FIELD_BOX } from './KWModifyUsernameView';
import '../../Login/login.css';

const PASSWORD_MAX_LENGTH = 16;

export interface KWModifyPasswordViewState {
  getOld(): string;
  getNew(): string;
  getConfirm(): string;
}

/** Old, new and confirmed password, each hidden until its own eye control shows it. */
export function KWModifyPasswordView({ onDone, ref }: { onDone: () => void; ref?: Ref<KWModifyPasswordViewState> }) {
  const [texts, setTexts] = useState({ old: '', new: '', confirm: '' });
  const [shown, setShown] = useState({ old: false, new: false, confirm: false });
  const newInput = useRef<HTMLInputElement>(null);
  const confirmInput = useRef<HTMLInputElement>(null);
  useImperativeHandle(ref, () => ({ getOld: () => texts.old, getNew: () => texts.new, getConfirm: () => texts.confirm }), [texts]);

  const fieldOf = (key: PasswordKey) => ({
    value: texts[key],
    onChange: (text: string) => setTexts((current) => ({ ...current, [key]: text })),
    autoComplete: key === 'old' ? 'current-password' : 'new-password',
    obscured: !shown[key],
    onToggleObscured: () => setShown((current) => ({ ...current, [key]: !current[key] })),
  });

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <PasswordField {...fieldOf('old')} placeholder="输入原密码(6~16位)" enterKeyHint="next" onEnter={() => newInput.current?.focus()} />
      <PasswordField {...fieldOf('new')} placeholder="输入新密码(6~16位)" enterKeyHint="next" onEnter={() => confirmInput.current?.focus()} inputRef={newInput} />
      <PasswordField {...fieldOf('confirm')} placeholder="确认新密码(6~16位)" enterKeyHint="done" onEnter={onDone} inputRef={confirmInput} />
    </div>
  );
}

type PasswordKey = 'old' | 'new' | 'confirm';

interface PasswordFieldProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  enterKeyHint: 'next' | 'done';
  onEnter: () => void;
  autoComplete: string;
  obscured: boolean;
  onToggleObscured: () => void;
  inputRef?: RefObject<HTMLInputElement | null>;
}

function PasswordField(props: PasswordFieldProps) {
  return (
    <div style={FIELD_BOX}>
      <KWLoginTextField {...props} inputMode="decimal" maxLength={PASSWORD_MAX_LENGTH} />
    </div>
  );
}
