import type { CSSProperties, ReactNode } from 'react';
import { KWShadowDivider } from '../../Custom/KWTableRow';
import { KWPublicWidget } from '../../KWPublic/KWPublicWidget';

/** A table column: shares of the width that fixed columns leave, or a fixed width for content of a known size. */
export type KWTableColumn = number | { width: number | string };

export function columnStyle(column: KWTableColumn): CSSProperties {
  return typeof column === 'number' ? { flex: column, minWidth: 0 } : { flex: 'none', width: column.width };
}

/** A white table header 52 units high: one header cell per [text, column], then the shadow. */
export function KWCourseTableHeader({ cells }: { cells: ReadonlyArray<readonly [string, KWTableColumn]> }) {
  return (
    <div style={{ flex: 'none' }}>
      <div role="row" className="kw-table-row" style={{ minHeight: 52, background: '#FFFFFF', display: 'flex', alignItems: 'center' }}>
        {cells.map(([text, column]) => (
          <div key={text} style={{ ...columnStyle(column), display: 'flex' }}>
            {KWPublicWidget.titleWidget(text, true, 1)}
          </div>
        ))}
      </div>
      <KWShadowDivider />
    </div>
  );
}

/** A data cell of a column; highlighted cells with `onTap` are links such as "开始答题". */
export function tableCell(text: string, column: KWTableColumn, highlight = false, onTap?: () => void): ReactNode {
  if (typeof column === 'number') return KWPublicWidget.titleWidget(text, false, column, highlight, onTap);
  return <div style={{ ...columnStyle(column), display: 'flex' }}>{KWPublicWidget.titleWidget(text, false, 1, highlight, onTap)}</div>;
}
