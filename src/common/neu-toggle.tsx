/*
 * Renders options as a radio group controlled by its parent: clicks and arrow keys only call
 * onChange, and the thumb moves once a new value comes back.
 */
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';

interface NeuToggleOption<T> {
  readonly value: T;
  readonly label: ReactNode;
}

/** A segmented toggle whose raised thumb slides to the chosen option. */
export function NeuToggle<T>({ options, value, onChange, label }: { options: readonly NeuToggleOption<T>[]; value: T; onChange: (value: T) => void; label?: string }) {
  // Options match by ===; a value found in none gives -1, shown as the first option.
  const index = Math.max(0, options.findIndex((o) => o.value === value));
  const style = { '--count': options.length, '--index': index } as CSSProperties;
  const onKeyDown = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowRight' || e.key === 'ArrowDown' ? 1 : e.key === 'ArrowLeft' || e.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    // Adding the length keeps the index from going negative: with three options, left from 0 gives
    // (0 - 1 + 3) % 3 = 2.
    onChange(options[(index + step + options.length) % options.length].value);
  };
  return (
    <div className="neu-toggle" role="radiogroup" aria-label={label} style={style} onKeyDown={onKeyDown}>
      <span className="neu-toggle__thumb" aria-hidden="true" />
      {options.map((o, i) => (
        <button
          key={i}
          type="button"
          role="radio"
          aria-checked={i === index}
          tabIndex={i === index ? 0 : -1}
          className="neu-toggle__option"
          onClick={() => onChange(o.value)}
        >
          {o.label}
        </button>
      ))}
    </div>
  );
}
