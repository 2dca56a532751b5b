import { KWTableRow } from '../../Custom/KWTableRow';
import { KWPublicWidget } from '../../KWPublic/KWPublicWidget';

type KWListCells = readonly (readonly [string, number])[];

const textCells = (cells: KWListCells, header: boolean) =>
  cells.map(([text, flex], index) => (
    <div key={index} style={{ flex, minWidth: 0, display: 'flex' }}>
      {KWPublicWidget.titleWidget(text, header, 1, false, undefined, false)}
    </div>
  ));

/** A row of text cells, each with its share of the width: the header of a personal list, or one of its rows. */
export function KWListRow({ cells, header = false, onTap }: { cells: KWListCells; header?: boolean; onTap?: () => void }) {
  if (!header) {
    return (
      <KWTableRow end="gap" onOpen={onTap} inTable={false}>
        {textCells(cells, false)}
      </KWTableRow>
    );
  }
  return (
    <div className="kw-table-row" style={{ minHeight: 44, flex: 'none', marginBottom: 8, display: 'flex', alignItems: 'center', background: '#FFFFFF' }}>
      {textCells(cells, true)}
    </div>
  );
}
