import { useState, type CSSProperties, type ReactNode } from 'react';
import { KWPublicMethod } from '../../KWPublic/KWPublicMethod';
import { pressable } from '../KWPressable';

/** A picture with a short text under it; while pressed the text loses its style as feedback. */
export function KWVerticalButton({ picture, text, style, onTap }: { picture: ReactNode; text: string; style?: CSSProperties; onTap?: () => void }) {
  const [pressed, setPressed] = useState(false);
  return (
    <div
      {...pressable(onTap)}
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer', userSelect: 'none' }}
    >
      {picture}
      {!KWPublicMethod.isEmptyString(text) && <span style={{ marginTop: 2, ...(pressed ? {} : style) }}>{text}</span>}
    </div>
  );
}
