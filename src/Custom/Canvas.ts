/**
 * The design canvas: screens are drawn on 750 × 1334 design units scaled to the screen width.
 * Plain numbers in the kit are logical units (CSS pixels); `du(n)` converts design units.
 */

/** CSS length of `n` design units, from the variable set in kit.css. */
export function du(n: number): string {
  return `calc(var(--kw-du) * ${n})`;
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
