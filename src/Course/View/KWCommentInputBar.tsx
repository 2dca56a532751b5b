import { KWPublicMethod } from '../../KWPublic/KWPublicMethod';
import { KWPublicWidget } from '../../KWPublic/KWPublicWidget';

/** The bar under a comment list: a field-like box with the unsent text or a placeholder; a tap opens the panel. */
export function KWCommentInputBar({ text, placeholder, onTap }: { text: string; placeholder: string; onTap: () => void }) {
  const blank = KWPublicMethod.isEmptyString(text);
  return (
    <div style={{ flex: 'none', background: '#FFFFFF', paddingBottom: 'env(safe-area-inset-bottom)' }}>
      {KWPublicWidget.divider()}
      <div style={{ minHeight: 52, padding: '0 12px', display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          data-testid="comment-input-bar"
          onClick={onTap}
          style={{
            flex: 1,
            minWidth: 0,
            minHeight: 36,
            border: 'none',
            borderRadius: 5,
            background: '#F4F4F4',
            padding: '0 10px',
            textAlign: 'left',
            fontSize: '1rem',
            color: blank ? '#C6C6C6' : '#000000',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {blank ? placeholder : text}
        </button>
      </div>
    </div>
  );
}
