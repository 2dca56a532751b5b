import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { KWLoginTextField } from '../../Login/View/KWLoginTextField';
import '../../Login/login.css';

export const USERNAME_MAX_LENGTH = 16;

export interface KWModifyUsernameViewState {
  /** The typed text, unchanged (not trimmed). */
  getUsername(): string;
}

/** The one field of the name change, pre-filled with the current name and focused at once. */
export function KWModifyUsernameView({ name, onDone, ref }: { name: string; onDone: () => void; ref?: Ref<KWModifyUsernameViewState> }) {
  const [text, setText] = useState(name);
  const input = useRef<HTMLInputElement>(null);
  const latest = useRef(text);
  latest.current = text;
  useImperativeHandle(ref, () => ({ getUsername: () => latest.current }), []);
  useEffect(() => input.current?.focus(), []);

  return (
    <div style={FIELD_BOX}>
      <KWLoginTextField
        value={text}
        onChange={setText}
        placeholder="输入新用户名(16字以内)"
        inputRef={input}
        inputMode="text"
        maxLength={USERNAME_MAX_LENGTH}
        enterKeyHint="done"
        onEnter={onDone}
        autoComplete="off"
        clearable
      />
    </div>
  );
}

export const FIELD_BOX = { background: '#FFFFFF', minHeight: 56, padding: '0 15px', display: 'flex', flexDirection: 'column', justifyContent: 'center' } as const;
