import { useRef } from 'react';
import { KWPublicWidget } from '../../KWPublic/KWPublicWidget';

/** How long a finger rests on a row before it counts as a long press. */
const LONG_PRESS_MS = 550;
/** A finger that moves this far is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10;

interface KWDownloadRowProps {
  name: string;
  /** Kind, size and date, in one line under the name. */
  facts: string;
  onTap: () => void;
  /** A long press (or the context menu of a mouse or a screen reader) asks to delete the file. */
  onLongPress: () => void;
}

/** One saved file in "我的下载": a tap opens it, a long press offers to delete it. */
export function KWDownloadRow({ name, facts, onTap, onLongPress }: KWDownloadRowProps) {
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout>; fired: boolean } | undefined>(undefined);

  const end = () => {
    if (press.current) clearTimeout(press.current.timer);
  };

  return (
    <div data-testid="download-row">
      <button
        type="button"
        aria-label={`${name}，${facts}，长按删除`}
        onPointerDown={(event) => {
          end();
          const current = {
            x: event.clientX,
            y: event.clientY,
            fired: false,
            timer: setTimeout(() => {
              current.fired = true;
              onLongPress();
            }, LONG_PRESS_MS),
          };
          press.current = current;
        }}
        onPointerMove={(event) => {
          const current = press.current;
          if (current && Math.hypot(event.clientX - current.x, event.clientY - current.y) > MOVE_TOLERANCE_PX) end();
        }}
        onPointerUp={end}
        onPointerCancel={end}
        onContextMenu={(event) => {
          event.preventDefault();
          // The browser's own long-press menu comes after the row's long press: one question is enough.
          if (press.current?.fired) return;
          end();
          onLongPress();
        }}
        onClick={() => {
          if (press.current?.fired) return;
          onTap();
        }}
        style={{
          display: 'block',
          width: '100%',
          minHeight: 64,
          padding: '10px 16px',
          border: 'none',
          background: '#FFFFFF',
          textAlign: 'left',
          WebkitTouchCallout: 'none',
          userSelect: 'none',
        }}
      >
        <div style={{ fontSize: '1rem', color: '#333333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</div>
        <div style={{ marginTop: 4, fontSize: '0.875rem', color: '#999999', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{facts}</div>
      </button>
      {KWPublicWidget.divider()}
    </div>
  );
}
