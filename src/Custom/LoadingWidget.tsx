import { KWPublicMethod } from '../KWPublic/KWPublicMethod';
import { KWDotRing, KWErrorIcon, KWInfoIcon, KWSuccessIcon } from './KWIcons';
import { KWToastType } from './KWToastType';

/** The dark panel of a loading toast: an icon, with the text under it when there is one. */
export function LoadingWidget({ text, type }: { text?: string; type?: KWToastType }) {
  const blank = KWPublicMethod.isEmptyString(text);
  const boxSize = blank ? 60 : 54;
  const spinning = type === undefined || type === KWToastType.loading;
  const inset = spinning ? 0 : blank ? 9 : 6;
  const iconSize = boxSize - inset * 2;
  return (
    <div
      className="kw-loading-widget"
      style={{
        background: 'rgba(0, 0, 0, 0.75)',
        borderRadius: 8,
        padding: 12,
        margin: '64px 32px',
        maxWidth: 'calc(100vw - 64px)',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ width: boxSize, height: boxSize, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {spinning ? <KWDotRing size={50} /> : <LoadingIcon type={type} size={iconSize} />}
      </div>
      {!blank && <div style={{ marginTop: 5, color: '#FFFFFF', fontSize: '1rem', textAlign: 'center', minWidth: 80, wordBreak: 'break-word' }}>{text}</div>}
    </div>
  );
}

function LoadingIcon({ type, size }: { type: KWToastType; size: number }) {
  if (type === KWToastType.success) return <KWSuccessIcon size={size} />;
  if (type === KWToastType.failure) return <KWErrorIcon size={size} />;
  return <KWInfoIcon size={size} />;
}
