import { useEffect, useRef, useState } from 'react';
import { assetImage } from '../../Custom/KWAssetImage';
import { KWPublicWidget } from '../../KWPublic/KWPublicWidget';

/** How long a finger rests on a row before it counts as a long press. */
const LONG_PRESS_MS = 550;
/** A finger that moves this far is scrolling or swiping, not pressing. */
const MOVE_TOLERANCE_PX = 10;
/** How far a swipe to the left goes before it asks to delete. */
const SWIPE_TO_DELETE_PX = 80;

interface KWDownloadRowProps {
  name: string;
  /** Kind, size and date, in one line under the name. */
  facts: string;
  onTap: () => void;
  /** Asks to delete the file: its "删除" button, a swipe to the left, a long press or the context menu. */
  onDelete: () => void;
}

interface Press {
  x: number;
  y: number;
  timer: ReturnType<typeof setTimeout>;
  longPressed: boolean;
  swiping: boolean;
}

/**
 * One saved file in "我的下载": a tap opens it. Its "删除" button asks to delete it, for a keyboard
 * and a screen reader as for a finger; a swipe to the left far enough, or a long press, asks too.
 */
export function KWDownloadRow({ name, facts, onTap, onDelete }: KWDownloadRowProps) {
  const press = useRef<Press | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

  const stopTimer = () => {
    if (press.current) clearTimeout(press.current.timer);
  };
  // A finger still resting on the row when its screen closes asks nothing afterwards.
  useEffect(() => () => clearTimeout(press.current?.timer), []);
  const release = () => {
    stopTimer();
    if (!press.current?.swiping) return;
    if (offset <= -SWIPE_TO_DELETE_PX) onDelete();
    setDragging(false);
    setOffset(0);
  };

  return (
    <div data-testid="download-row">
      <div style={{ position: 'relative', overflow: 'hidden', background: dragging ? '#D9363E' : undefined }}>
        <span aria-hidden="true" style={{ position: 'absolute', top: 0, bottom: 0, right: 24, display: 'flex', alignItems: 'center', color: '#FFFFFF' }}>
          删除
        </span>
        <div
          onPointerDown={(event) => {
            stopTimer();
            const current: Press = {
              x: event.clientX,
              y: event.clientY,
              longPressed: false,
              swiping: false,
              timer: setTimeout(() => {
                current.longPressed = true;
                onDelete();
              }, LONG_PRESS_MS),
            };
            press.current = current;
          }}
          onPointerMove={(event) => {
            const current = press.current;
            if (!current) return;
            const dx = event.clientX - current.x;
            const dy = event.clientY - current.y;
            if (!current.swiping && !current.longPressed && dx < -MOVE_TOLERANCE_PX && -dx > Math.abs(dy)) {
              current.swiping = true;
              setDragging(true);
              event.currentTarget.setPointerCapture(event.pointerId);
            }
            if (Math.hypot(dx, dy) > MOVE_TOLERANCE_PX) stopTimer();
            if (current.swiping) setOffset(Math.max(-2 * SWIPE_TO_DELETE_PX, Math.min(0, dx)));
          }}
          onPointerUp={release}
          onPointerCancel={release}
          style={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            background: '#FFFFFF',
            // Vertical moves scroll the list; moves to the side are the row's.
            touchAction: 'pan-y',
            transform: `translateX(${offset}px)`,
            transition: dragging ? 'none' : 'transform 200ms ease-out',
          }}
        >
          <button
            type="button"
            aria-label={`${name}，${facts}`}
            onContextMenu={(event) => {
              event.preventDefault();
              // The browser's own long-press menu comes after the row's long press: one question is enough.
              if (press.current?.longPressed || press.current?.swiping) return;
              stopTimer();
              onDelete();
            }}
            onClick={() => {
              const current = press.current;
              press.current = undefined;
              if (!current?.longPressed && !current?.swiping) onTap();
            }}
            style={{
              flex: 1,
              minWidth: 0,
              minHeight: 64,
              padding: '10px 0 10px 16px',
              border: 'none',
              background: 'transparent',
              textAlign: 'left',
              WebkitTouchCallout: 'none',
              userSelect: 'none',
            }}
          >
            <div style={{ fontSize: '1rem', color: '#333333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</div>
            <div style={{ marginTop: 4, fontSize: '0.875rem', color: '#999999', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {facts}
            </div>
          </button>
          <button
            type="button"
            aria-label={`删除 ${name}`}
            onClick={() => {
              const current = press.current;
              press.current = undefined;
              if (!current?.longPressed && !current?.swiping) onDelete();
            }}
            style={{ flex: 'none', width: 48, height: 48, margin: '0 4px', padding: 12, border: 'none', background: 'transparent' }}
          >
            <img src={assetImage('icon_resource_delete.png')} alt="" style={{ display: 'block', width: '100%', height: '100%' }} />
          </button>
        </div>
      </div>
      {KWPublicWidget.divider()}
    </div>
  );
}
