import type { CSSProperties } from 'react';

/** The kit's built-in pictures, drawn as vector images so that they scale with the canvas. */

interface IconProps {
  size: number;
  style?: CSSProperties;
}

export function KWSuccessIcon({ size, style }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" style={style} role="img" aria-label="成功">
      <circle cx="24" cy="24" r="22" fill="none" stroke="#FFFFFF" strokeWidth="3" />
      <path d="M13 25l7 7 15-16" fill="none" stroke="#FFFFFF" strokeWidth="3.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function KWErrorIcon({ size, style }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" style={style} role="img" aria-label="失败">
      <circle cx="24" cy="24" r="22" fill="none" stroke="#FFFFFF" strokeWidth="3" />
      <path d="M16 16l16 16M32 16L16 32" stroke="#FFFFFF" strokeWidth="3.5" strokeLinecap="round" />
    </svg>
  );
}

export function KWInfoIcon({ size, style }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" style={style} role="img" aria-label="提示">
      <circle cx="24" cy="24" r="22" fill="none" stroke="#FFFFFF" strokeWidth="3" />
      <path d="M24 21v14" stroke="#FFFFFF" strokeWidth="3.5" strokeLinecap="round" />
      <circle cx="24" cy="14" r="2.5" fill="#FFFFFF" />
    </svg>
  );
}

/** The result icons of the progress panel, drawn on a white panel. */
export function KWPanelResultIcon({ kind, size }: { kind: 'success' | 'error' | 'info'; size: number }) {
  const colour = kind === 'success' ? '#4CAF50' : kind === 'error' ? '#F44336' : '#2196F3';
  const style: CSSProperties = { background: colour, borderRadius: '50%' };
  if (kind === 'success') return <KWSuccessIcon size={size} style={style} />;
  if (kind === 'error') return <KWErrorIcon size={size} style={style} />;
  return <KWInfoIcon size={size} style={style} />;
}

/** The white ring of dots of the loading toast: one turn every 1200 ms. */
export function KWDotRing({ size }: { size: number }) {
  const dots = Array.from({ length: 8 }, (_, index) => {
    const angle = (index / 8) * 2 * Math.PI;
    return <circle key={index} cx={25 + 19 * Math.cos(angle)} cy={25 + 19 * Math.sin(angle)} r={2 + index * 0.4} fill="#FFFFFF" />;
  });
  return (
    <svg width={size} height={size} viewBox="0 0 50 50" className="kw-spin" role="progressbar" aria-label="加载中">
      {dots}
    </svg>
  );
}

/** A circular activity spinner. */
export function KWSpinner({ size = 36, strokeWidth = 4, colour = '#CFA972' }: { size?: number; strokeWidth?: number; colour?: string }) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg width={size} height={size} className="kw-spin-fast" role="progressbar" aria-label="加载中">
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={colour}
        strokeWidth={strokeWidth}
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
        strokeLinecap="round"
      />
    </svg>
  );
}

export function KWCrossIcon({ size, colour }: { size: number; colour: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <path d="M5 5l10 10M15 5L5 15" stroke={colour} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function KWSearchIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 14 14" aria-hidden="true">
      <circle cx="6" cy="6" r="4.5" fill="none" stroke="#999999" strokeWidth="1.5" />
      <path d="M9.5 9.5L13 13" stroke="#999999" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}
