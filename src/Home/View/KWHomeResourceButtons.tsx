import { du } from '../../Custom/Canvas';
import { KWResourceListType } from '../../KWSDK/Module/Resource/Model/KWResourceListType';

interface KWHomeResourceButtonsProps {
  onAll: () => void;
  onList: (listType: KWResourceListType) => void;
}

const LISTS: readonly [string, KWResourceListType][] = [
  ['热门资源', KWResourceListType.hot],
  ['推荐资源', KWResourceListType.recommend],
  ['最新资源', KWResourceListType.latest],
];

/** The resources tab's row of four rounded buttons: all resources (gold), then the three lists. */
export function KWHomeResourceButtons({ onAll, onList }: KWHomeResourceButtonsProps) {
  return (
    <div style={{ minHeight: 48, display: 'flex', flexWrap: 'wrap', gap: '6px 0', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 }}>
      <RoundButton text="全部资源" gold onTap={onAll} />
      {LISTS.map(([text, listType]) => (
        <RoundButton key={listType} text={text} onTap={() => onList(listType)} />
      ))}
    </div>
  );
}

function RoundButton({ text, gold = false, onTap }: { text: string; gold?: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        minWidth: du(168),
        minHeight: 36,
        borderRadius: 18,
        border: 'none',
        padding: 0,
        background: gold ? '#CFA972' : '#FFFFFF',
        color: gold ? '#FFFFFF' : '#000000',
        fontSize: '0.875rem',
        fontWeight: 400,
        whiteSpace: 'nowrap',
        boxShadow: gold ? undefined : '0 1px 3px rgba(0, 0, 0, 0.08)',
      }}
    >
      {text}
    </button>
  );
}
