import type { ReactNode } from 'react';
import { KWPublicWidget } from '../../KWPublic/KWPublicWidget';
import { assetImage } from '../../Custom/KWAssetImage';
import { tappable } from '../../Custom/KWPressable';

/** The shadow under a table header and between table rows. */
function KWShadowDivider() {
  return <img src={assetImage('icon_shadow_divider.png')} alt="" style={{ display: 'block', width: '100%', height: 8, flex: 'none' }} />;
}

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

/** One table row, 56 units high on white, followed by the shadow. */
export function KWCourseTableRow({ children, onTap }: { children: ReactNode; onTap?: () => void }) {
  return (
    <div>
      <div {...tappable(onTap)} role="row" style={{ height: 56, background: '#FFFFFF', display: 'flex', alignItems: 'center', cursor: onTap ? 'pointer' : undefined }}>
        {children}
      </div>
      <KWShadowDivider />
    </div>
  );
}

/** A data cell of `flex` shares; highlighted cells with `onTap` are links such as "开始答题". */
export function tableCell(text: string, flex: number, highlight = false, onTap?: () => void): ReactNode {
  return KWPublicWidget.titleWidget(text, false, flex, highlight, onTap);
}
