/**
 * The design canvas: screens are drawn on 750 × 1334 design units scaled to the screen width.
 * Plain numbers in the kit are logical units (CSS pixels); `du(n)` converts design units.
 */
export const KW_DESIGN_WIDTH = 750;
export const KW_DESIGN_HEIGHT = 1334;

/** CSS length of `n` design units, from the variable set in kit.css. */
export function du(n: number): string {
  return `calc(var(--kw-du) * ${n})`;
}

/** `n` design units in logical units for the current screen width (for computations, not for styles). */
export function duPx(n: number, screenWidth: number = document.documentElement.clientWidth): number {
  return (n * screenWidth) / KW_DESIGN_WIDTH;
}

/** Colours shared by the kit and the screens. */
export const KWColors = {
  background: '#F7F8FC',
  accent: '#CFA972',
  orange: '#F5A623',
  blue: '#006EF7',
  grey: '#999999',
  divider: '#E1E1E1',
} as const;
