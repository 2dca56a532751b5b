import type { ReactNode } from 'react';
import { KWShadowDivider } from '../../Custom/KWTableRow';
import { KWPublicWidget } from '../../KWPublic/KWPublicWidget';

/** A white table header 52 units high: one header cell per [text, shares of the width], then the shadow. */
export function KWCourseTableHeader({ cells }: { cells: ReadonlyArray<readonly [string, number]> }) {
  return (
    <div style={{ flex: 'none' }}>
      <div role="row" style={{ height: 52, background: '#FFFFFF', display: 'flex', alignItems: 'center' }}>
        {cells.map(([text, flex]) => (
          <div key={text} style={{ flex, minWidth: 0, display: 'flex' }}>
            {KWPublicWidget.titleWidget(text, true, 1)}
          </div>
        ))}
      </div>
      <KWShadowDivider />
    </div>
  );
}

/** A data cell of `flex` shares; highlighted cells with `onTap` are links such as "开始答题". */
export function tableCell(text: string, flex: number, highlight = false, onTap?: () => void): ReactNode {
  return KWPublicWidget.titleWidget(text, false, flex, highlight, onTap);
}
