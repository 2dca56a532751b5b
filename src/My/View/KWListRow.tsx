import { tappable, usePressedFeedback } from '../../Custom/KWPressable';
import { KWPublicWidget } from '../../KWPublic/KWPublicWidget';

/** A row of text cells, each with its share of the width: the header of a personal list, or one of its rows. */
export function KWListRow({ cells, header = false, onTap }: { cells: readonly (readonly [string, number])[]; header?: boolean; onTap?: () => void }) {
  const [pressed, feedback] = usePressedFeedback();
  return (
    <div
      {...(onTap ? { ...tappable(onTap), ...feedback } : {})}
      style={{
        height: header ? 44 : 56,
        flex: 'none',
        marginBottom: 8,
        display: 'flex',
        alignItems: 'center',
        background: pressed ? '#EEEEEE' : '#FFFFFF',
      }}
    >
      {cells.map(([text, flex], index) => (
        <div key={index} style={{ flex, minWidth: 0, display: 'flex' }}>
          {KWPublicWidget.titleWidget(text, header, 1, false, undefined, false)}
        </div>
      ))}
    </div>
  );
}
