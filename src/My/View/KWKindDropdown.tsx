import { useId, useState } from 'react';
import { KWColors } from '../../Custom/Canvas';

interface KWKindDropdownProps {
  label: string;
  options: readonly string[];
  /** The chosen option; "请选择" shows while there is none. */
  value: string | undefined;
  /** Told of every choice, also of the option already chosen (choosing it again lists anew). */
  onChoose: (option: string) => void;
}

/** A rounded white drop-down of 120 × 36 whose list opens below it. */
export function KWKindDropdown({ label, options, value, onChoose }: KWKindDropdownProps) {
  const [open, setOpen] = useState(false);
  const listId = useId();
  const choose = (option: string) => {
    setOpen(false);
    onChoose(option);
  };

  return (
    <div style={{ position: 'relative', width: 120, minHeight: 36, display: 'flex' }}>
      <button
        type="button"
        role="combobox"
        aria-label={label}
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-haspopup="listbox"
        onClick={() => setOpen((current) => !current)}
        style={{ width: '100%', minHeight: 36, border: 'none', borderRadius: 18, background: '#FFFFFF', padding: '0 14px', display: 'flex', alignItems: 'center', justifyContent: 'space-between', fontSize: '1rem', color: value === undefined ? KWColors.grey : '#000000' }}
      >
        {value ?? '请选择'}
        <span aria-hidden style={{ fontSize: '0.75rem', color: '#666666' }}>▼</span>
      </button>
      {open && (
        <>
          {/* A tap anywhere else closes the list; the button closes it for a keyboard. */}
          {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
          <div onClick={() => setOpen(false)} style={{ position: 'fixed', inset: 0, zIndex: 1 }} />
          <div
            id={listId}
            role="listbox"
            aria-label={label}
            style={{ position: 'absolute', left: 0, top: 40, width: '100%', zIndex: 2, background: '#FFFFFF', borderRadius: 8, boxShadow: '0 2px 10px rgba(0, 0, 0, 0.15)', overflow: 'hidden' }}
          >
            {options.map((option) => (
              <div
                key={option}
                role="option"
                aria-selected={option === value}
                tabIndex={0}
                onClick={() => choose(option)}
                onKeyDown={(event) => {
                  if (event.key === 'Enter' || event.key === ' ') choose(option);
                }}
                style={{ height: 40, padding: '0 14px', display: 'flex', alignItems: 'center', fontSize: '1rem', color: option === value ? KWColors.orange : '#000000' }}
              >
                {option}
              </div>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
