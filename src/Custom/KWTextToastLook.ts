import type { KWToastAlign } from './KWToastStore';

export const KW_TEXT_VISIBLE_MS = 2000;
export const KW_TEXT_FADE_MS = 256;
/** Just above the centre: the default place of a text toast. */
export const KW_TOAST_ALIGN_DEFAULT: KWToastAlign = -0.1;

/**
 * Where a text toast is placed (its bubble is `.kw-text-toast-bubble`), as style values that suit
 * both React and an element's style: drawn by the toast overlay, and by the page's loader before
 * the client runs.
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
