import type { ReactNode } from 'react';
import { tappable } from '../../Custom/KWPressable';
import '../home.css';

interface KWHomeGridProps<T> {
  items: readonly T[];
  /** Cell width : height. */
  aspect: string;
  keyOf: (item: T) => string | number;
  /** Cells without it are not buttons. */
  onTap?: (item: T) => void;
  /** The class of the cell's content (the element that takes the tap). */
  cellClass?: string;
  children: (item: T) => ReactNode;
}

/**
 * Three columns, 10 units apart both ways, laid out at full height (the page scrolls, not the grid).
 * A cell's name for a screen reader is the text it shows.
 */
export function KWHomeGrid<T>({ items, aspect, keyOf, onTap, cellClass, children }: KWHomeGridProps<T>) {
  return (
    <div role="list" className="kw-home-grid">
      {items.map((item) => (
        <div key={keyOf(item)} role="listitem" className="kw-home-cell" style={{ aspectRatio: aspect }}>
          <div {...tappable(onTap && (() => onTap(item)))} className={cellClass}>
            {children(item)}
          </div>
        </div>
      ))}
    </div>
  );
}

export const ONE_LINE = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
