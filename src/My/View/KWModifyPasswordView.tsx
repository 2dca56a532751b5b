import { useImperativeHandle, useRef, useState, type Ref } from 'react';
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
  const latest = useRef(texts);
  latest.current = texts;
  const newInput = useRef<HTMLInputElement>(null);
  const confirmInput = useRef<HTMLInputElement>(null);
  useImperativeHandle(
    ref,
    () => ({ getOld: () => latest.current.old, getNew: () => latest.current.new, getConfirm: () => latest.current.confirm }),
    [],
  );

  const field = (key: keyof typeof texts, placeholder: string, enterKeyHint: 'next' | 'done', onEnter: () => void, inputRef?: typeof newInput) => (
    <div style={FIELD_BOX}>
      <KWLoginTextField
        value={texts[key]}
        onChange={(text) => setTexts((current) => ({ ...current, [key]: text }))}
        placeholder={placeholder}
        inputRef={inputRef}
        inputMode="decimal"
        maxLength={PASSWORD_MAX_LENGTH}
        enterKeyHint={enterKeyHint}
        onEnter={onEnter}
        autoComplete={key === 'old' ? 'current-password' : 'new-password'}
        obscured={!shown[key]}
        onToggleObscured={() => setShown((current) => ({ ...current, [key]: !current[key] }))}
      />
    </div>
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {field('old', '输入原密码(6~16位)', 'next', () => newInput.current?.focus())}
      {field('new', '输入新密码(6~16位)', 'next', () => confirmInput.current?.focus(), newInput)}
      {field('confirm', '确认新密码(6~16位)', 'done', onDone, confirmInput)}
    </div>
  );
}
