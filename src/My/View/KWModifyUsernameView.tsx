import { useImperativeHandle, useState, type Ref } from 'react';
import { assetImage } from '../../Custom/KWAssetImage';
import { KWFocusHandle } from '../../Custom/KWFocusHandle';
import { KWLimitedTextField } from '../../Custom/KWLimitedTextField';

const USERNAME_MAX_LENGTH = 16;

export interface KWModifyUsernameViewState {
  /** The typed text, unchanged (not trimmed). */
  getUsername(): string;
}

/** Keeps the focus in the field when its clear control is pressed. */
const keepFocus = (event: { preventDefault(): void }) => event.preventDefault();

/** The one field of the name change, pre-filled with the current name and focused at once. */
export function KWModifyUsernameView({ name, onDone, ref }: { name: string; onDone: () => void; ref?: Ref<KWModifyUsernameViewState> }) {
  const [text, setText] = useState(name);
  const [focus] = useState(() => new KWFocusHandle());
  useImperativeHandle(ref, () => ({ getUsername: () => text }), [text]);

  return (
    <div data-kw-field="" style={{ ...FIELD_BOX, flexDirection: 'row', alignItems: 'center', gap: 10 }}>
      <KWLimitedTextField
        value={text}
        onChange={setText}
        maxLength={USERNAME_MAX_LENGTH}
        placeholder="输入新用户名(16字以内)"
        ariaLabel="输入新用户名(16字以内)"
        focus={focus}
        // The screen's one task is this field: it opens with the keyboard up.
        // eslint-disable-next-line jsx-a11y/no-autofocus
        autoFocus
        enterKeyHint="done"
        onSubmit={onDone}
        style={{ flex: 1, minWidth: 0, height: 56, border: 'none', outline: 'none', background: 'transparent', padding: 0, fontSize: '1.0625rem', color: '#111111' }}
      />
      {text !== '' && (
        <button
          type="button"
          aria-label="清除"
          onPointerDown={keepFocus}
          onMouseDown={keepFocus}
          onClick={() => {
            setText('');
            focus.requestFocus();
          }}
          style={{ flex: 'none', width: 32, height: 32, border: 'none', background: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <img src={assetImage('icon_login_clear.png')} alt="" style={{ width: 18, height: 18 }} />
        </button>
      )}
    </div>
  );
}

export const FIELD_BOX = { background: '#FFFFFF', minHeight: 56, padding: '0 15px', display: 'flex', flexDirection: 'column', justifyContent: 'center' } as const;
