import type { CSSProperties, ReactNode } from 'react';
import { KWPublicWidget } from '../../KWPublic/KWPublicWidget';
import { assetImage } from '../../Custom/KWAssetImage';

/** The shadow under a table header and between table rows. */
export function KWShadowDivider() {
  return <img src={assetImage('icon_shadow_divider.png')} alt="" style={{ display: 'block', width: '100%', height: 8, flex: 'none' }} />;
}

/** A table column: shares of the width that fixed columns leave, or a fixed width for content of a known size. */
export type KWTableColumn = number | { width: number | string };

export function columnStyle(column: KWTableColumn): CSSProperties {
  return typeof column === 'number' ? { flex: column, minWidth: 0 } : { flex: 'none', width: column.width };
}

/** A white table header 52 units high: one header cell per [text, column], then the shadow. */
export function KWCourseTableHeader({ cells }: { cells: ReadonlyArray<readonly [string, KWTableColumn]> }) {
  return (
    <div style={{ flex: 'none' }}>
      <div role="row" style={{ height: 52, background: '#FFFFFF', display: 'flex', alignItems: 'center' }}>
        {cells.map(([text, flex]) => (
          <div key={text} style={{ ...columnStyle(flex), display: 'flex' }}>
            {KWPublicWidget.titleWidget(text, true, 1)}
          </div>
        ))}
      </div>
      <KWShadowDivider />
    </div>
  );
}

/** One table row, 56 units high on white, followed by the shadow. */
export function KWCourseTableRow({ children, onTap }: { children: ReactNode; onTap?: () => void }) {
  return (
    <div>
      <div role="row" onClick={onTap} style={{ height: 56, background: '#FFFFFF', display: 'flex', alignItems: 'center', cursor: onTap ? 'pointer' : undefined }}>
        {children}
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
