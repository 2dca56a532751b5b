import type { CSSProperties, ReactNode } from 'react';
import { KWPublicMethod } from '../../KWPublic/KWPublicMethod';
import { tappable, usePressedFeedback } from '../KWPressable';

/**
 * A picture with a short text under it; while pressed the text loses its style as feedback. A
 * toggle (such as a favourite) tells its state with `pressed`. It is at least 24 units wide, so
 * that a narrow picture with a short count is still a target a finger hits.
 */
export function KWVerticalButton({
  picture,
  text,
  style,
  onTap,
  pressed: on,
}: {
  picture: ReactNode;
  text: string;
  style?: CSSProperties;
  onTap?: () => void;
  pressed?: boolean;
}) {
  const [pressed, feedback] = usePressedFeedback();
  return (
    <div
      {...tappable(onTap)}
      {...feedback}
      aria-pressed={onTap ? on : undefined}
      style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', minWidth: 24, cursor: 'pointer', userSelect: 'none' }}
    >
      {picture}
      {!KWPublicMethod.isEmptyString(text) && <span style={{ marginTop: 2, ...(pressed ? {} : style) }}>{text}</span>}
    </div>
  );
}
