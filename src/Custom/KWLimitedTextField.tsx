import { useRef, type CSSProperties, type KeyboardEvent } from 'react';
import { limitEdit } from './KWGraphemeLimit';
import type { KWFocusHandle } from './KWFocusHandle';

interface KWLimitedTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** At most this many characters as the user sees them; typing beyond is refused, a paste is cut. */
  maxLength?: number;
  multiline?: boolean;
  /** Lines shown by a multi-line field. */
  rows?: number;
  placeholder?: string;
  focus?: KWFocusHandle;
  autoFocus?: boolean;
  enterKeyHint?: 'next' | 'done' | 'enter' | 'send';
  /** The keyboard's action key of a one-line field. */
  onSubmit?: () => void;
  ariaLabel?: string;
  style?: CSSProperties;
}

/**
 * A text field whose limit counts characters as they are seen (Chinese, emoji), for typed and
 * pasted text alike. While an input method composes, the text is left alone and the limit applies
 * when the composition ends.
 */
export function KWLimitedTextField(props: KWLimitedTextFieldProps) {
  const { value, onChange, maxLength, multiline = false, rows, placeholder, focus, autoFocus, enterKeyHint, onSubmit, ariaLabel, style } = props;
  const element = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const beforeComposition = useRef<string | undefined>(undefined);

  const apply = (previous: string, next: string) => {
    if (maxLength === undefined) {
      onChange(next);
      return;
    }
    const edit = limitEdit(previous, next, maxLength);
    onChange(edit.text);
    if (edit.caret >= 0) {
      // Once React has put the kept text into the field, which it does before this input event ends,
      // and before any further input: a caret placed a frame later would undo what the user did in
      // between (a selection, a deletion).
      queueMicrotask(() => {
        const field = element.current;
        if (field?.value === edit.text) field.setSelectionRange(edit.caret, edit.caret);
      });
    }
  };

  const common = {
    ref: (node: HTMLInputElement | HTMLTextAreaElement | null) => {
      element.current = node;
      focus?.attach(node);
    },
    value,
    placeholder,
    autoFocus,
    enterKeyHint,
    'aria-label': ariaLabel,
    style,
    onChange: (event: { target: { value: string } }) => {
      if (beforeComposition.current !== undefined) onChange(event.target.value);
      else apply(value, event.target.value);
    },
    onCompositionStart: () => {
      beforeComposition.current = value;
    },
    onCompositionEnd: (event: { currentTarget: { value: string } }) => {
      const previous = beforeComposition.current ?? value;
      beforeComposition.current = undefined;
      apply(previous, event.currentTarget.value);
    },
  };

  if (multiline) return <textarea {...common} rows={rows} />;
  return (
    <input
      {...common}
      type="text"
      onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
        if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
          event.preventDefault();
          onSubmit?.();
        }
      }}
    />
  );
}
