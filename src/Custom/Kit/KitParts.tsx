import { useEffect, useState, type ReactNode } from 'react';
import { KWLog } from '../../KWPublic/KWLog';

/** Building blocks of the development gallery. */

export function KitSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: '8px 12px', borderBottom: '1px solid #E1E1E1' }}>
      <h2 style={{ fontSize: '0.9375rem', margin: '4px 0 8px', color: '#666666' }}>{title}</h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>{children}</div>
    </section>
  );
}

export function KitButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{ fontSize: '0.8125rem', padding: '6px 8px', borderRadius: 4, border: '1px solid #CCCCCC', background: '#FFFFFF' }}
    >
      {label}
    </button>
  );
}

/** The last debug log lines, so that browser tests can read what the kit logged. */
export function KitLog() {
  const [entries, setEntries] = useState<string[]>([]);
  useEffect(() => KWLog.listen((entry) => setEntries((current) => [...current.slice(-30), entry])), []);
  return (
    <pre data-testid="kit-log" style={{ fontSize: '0.625rem', margin: 0, padding: 8, whiteSpace: 'pre-wrap', background: '#FFFFFF', minHeight: 40 }}>
      {entries.join('\n')}
    </pre>
  );
}
