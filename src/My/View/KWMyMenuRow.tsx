import type { ReactNode } from 'react';
import { assetImage } from '../../Custom/KWAssetImage';
import { usePressedFeedback } from '../../Custom/KWPressable';

interface KWMyMenuRowProps {
  title: string;
  onTap: () => void;
  icon?: ReactNode;
  /** The title in the middle and no arrow (an action such as signing out). */
  centred?: boolean;
}

/** A white row of 54 units of the personal centre and the settings: icon, title and right arrow. */
export function KWMyMenuRow({ title, onTap, icon, centred = false }: KWMyMenuRowProps) {
  const [pressed, feedback] = usePressedFeedback();
  return (
    <button
      type="button"
      onClick={onTap}
      {...feedback}
      style={{
        width: '100%',
        height: 54,
        border: 'none',
        padding: '0 12px 0 16px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: centred ? 'center' : 'flex-start',
        gap: 14,
        background: pressed ? '#EDEDED' : '#FFFFFF',
        transition: 'background 150ms',
        color: '#111111',
        fontSize: '1.0625rem',
        textAlign: 'left',
      }}
    >
      {icon}
      <span style={{ flex: centred ? 'none' : 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</span>
      {!centred && <img src={assetImage('icon_arrow_right.png')} alt="" style={{ width: 18, height: 18, opacity: 0.45 }} />}
    </button>
  );
}
