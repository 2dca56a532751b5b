import type { KWToastAlign } from './KWToastStore';

export const KW_TEXT_VISIBLE_MS = 2000;
export const KW_TEXT_FADE_MS = 256;
/** Just above the centre: the default place of a text toast. */
export const KW_TOAST_ALIGN_DEFAULT: KWToastAlign = -0.1;

/**
 * How a text toast looks, as style values that suit both React and an element's style: drawn by
 * the toast overlay, and by the page's loader before the client runs.
 */
export function textToastPlacement(align: KWToastAlign) {
  const fraction = (1 + align) / 2;
  return {
    position: 'absolute',
    left: '0',
    right: '0',
    top: `${fraction * 100}%`,
    transform: `translateY(${-fraction * 100}%)`,
    display: 'flex',
    justifyContent: 'center',
  } as const;
}

export const TEXT_TOAST_BUBBLE = {
  maxWidth: 'calc(100vw - 64px)',
  background: 'rgba(0, 0, 0, 0.75)',
  color: '#FFFFFF',
  fontSize: '15px',
  padding: '10px 16px',
  borderRadius: '8px',
  textAlign: 'center',
  wordBreak: 'break-word',
} as const;
