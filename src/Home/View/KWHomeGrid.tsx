import type { ReactNode } from 'react';
import { tappable } from '../../Custom/KWPressable';

interface KWHomeGridProps<T> {
  items: readonly T[];
  /** Cell width : height. */
  aspect: string;
  keyOf: (item: T) => string | number;
  /** Cells without it are not buttons. */
  onTap?: (item: T) => void;
  children: (item: T) => ReactNode;
}

/**
 * Three columns, 10 units apart both ways, laid out at full height (the page scrolls, not the grid).
 * A cell's name for a screen reader is the text it shows.
 */
export function KWHomeGrid<T>({ items, aspect, keyOf, onTap, children }: KWHomeGridProps<T>) {
  return (
    <div role="list" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 10, paddingBottom: 12 }}>
      {items.map((item) => (
        <div key={keyOf(item)} role="listitem" style={{ aspectRatio: aspect, minWidth: 0, display: 'flex' }}>
          <div
            {...tappable(onTap && (() => onTap(item)))}
            style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', cursor: onTap ? 'pointer' : undefined }}
          >
            {children(item)}
          </div>
        </div>
      ))}
    </div>
  );
}

export const ONE_LINE = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
