import { useState } from 'react';
import { KWColors } from '../../Custom/Canvas';

/** What the administrator chose in the audit dialog; it starts as a rejection without sharing. */
export interface KWAuditChoice {
  passChosen: boolean;
  allowShare: boolean;
}

/** The audit dialog's content: "通过" or "不通过", and "允许分享", which only a pass can carry. */
export function KWAuditChoiceView({ onChange }: { onChange: (choice: KWAuditChoice) => void }) {
  const [choice, setChoice] = useState<KWAuditChoice>({ passChosen: false, allowShare: false });
  const update = (next: KWAuditChoice) => {
    setChoice(next);
    onChange(next);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 18 }}>
      <div role="radiogroup" aria-label="审核结果" style={{ display: 'flex', gap: 40 }}>
        <Option text="通过" chosen={choice.passChosen} onTap={() => update({ passChosen: true, allowShare: choice.allowShare })} />
        <Option text="不通过" chosen={!choice.passChosen} onTap={() => update({ passChosen: false, allowShare: false })} />
      </div>
      <button
        type="button"
        role="checkbox"
        aria-checked={choice.allowShare}
        onClick={() => {
          if (choice.passChosen) update({ passChosen: true, allowShare: !choice.allowShare });
        }}
        style={{ ...PLAIN, gap: 8 }}
      >
        <span
          style={{
            width: 16,
            height: 16,
            boxSizing: 'border-box',
            borderRadius: 3,
            border: `1.5px solid ${choice.allowShare ? KWColors.accent : KWColors.grey}`,
            background: choice.allowShare ? KWColors.accent : 'transparent',
            color: '#FFFFFF',
            fontSize: '0.75rem',
            lineHeight: '0.8125rem',
            textAlign: 'center',
          }}
        >
          {choice.allowShare ? '✓' : ''}
        </span>
        允许分享
      </button>
    </div>
  );
}

function Option({ text, chosen, onTap }: { text: string; chosen: boolean; onTap: () => void }) {
  return (
    <button type="button" role="radio" aria-checked={chosen} onClick={onTap} style={{ ...PLAIN, gap: 8 }}>
      <span style={{ width: 16, height: 16, background: chosen ? KWColors.accent : '#CCCCCC' }} />
      {text}
    </button>
  );
}

const PLAIN = { display: 'flex', alignItems: 'center', border: 'none', background: 'none', padding: 0, fontSize: '1rem', color: '#000000' } as const;
