import { KWTintedImage } from '../../Custom/KWAssetImage';

export interface KWHomeTab {
  title: string;
  icon: string;
}

/** The id of tab `index` of the tabs whose panel has the id `panelId`. */
export const homeTabId = (panelId: string, index: number) => `${panelId}-tab-${index}`;

/**
 * The home screen's tabs: a white icon in a blue-grey circle above each title; no underline. The
 * selected tab controls the one panel (`panelId`) that shows its content.
 */
export function KWHomeTabView({
  tabs,
  current,
  onSelect,
  panelId,
}: {
  tabs: readonly KWHomeTab[];
  current: number;
  onSelect: (index: number) => void;
  panelId: string;
}) {
  return (
    <div role="tablist" style={{ display: 'flex' }}>
      {tabs.map((tab, index) => {
        const selected = index === current;
        return (
          <button
            key={tab.title}
            type="button"
            role="tab"
            id={homeTabId(panelId, index)}
            aria-selected={selected}
            aria-controls={selected ? panelId : undefined}
            onClick={() => onSelect(index)}
            style={{ flex: 1, border: 'none', background: 'none', padding: '4px 0', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}
          >
            <span
              style={{
                width: 48,
                height: 48,
                borderRadius: '50%',
                background: '#7D93AE',
                boxShadow: '0 3px 8px rgba(76, 100, 130, 0.35)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <KWTintedImage name={tab.icon} width={26} colour="#FFFFFF" />
            </span>
            <span style={{ fontSize: '1.0625rem', fontWeight: selected ? 500 : 400, color: selected ? '#333333' : '#C6C6C6' }}>{tab.title}</span>
          </button>
        );
      })}
    </div>
  );
}
