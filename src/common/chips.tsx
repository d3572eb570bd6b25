import type { CSSProperties } from 'react';
import { darkenedForText, toCssColor, withOpacity, type Argb } from './colors';

/** The text colour of a selected chip (.chip--selected). */
const selectedTextColor: Argb = 0xffededed;

function chipStyle(color: Argb, selected: boolean): CSSProperties {
  return { background: toCssColor(selected ? darkenedForText(color, selectedTextColor) : withOpacity(color, 0.3)) };
}

/** A selectable tag chip; the select action decides the new state. */
export function FilterChipWidget({ label, selected, onSelected, color }: { label: string; selected: boolean; onSelected: (selected: boolean) => void; color: Argb }) {
  return (
    <button
      type="button"
      className={selected ? 'chip chip--selected' : 'chip'}
      style={chipStyle(color, selected)}
      aria-pressed={selected}
      onClick={() => onSelected(!selected)}
    >
      {label}
    </button>
  );
}

/** A pressable tag chip. */
export function InputChipWidget({ label, onPressed, color }: { label: string; onPressed: () => void; color: Argb }) {
  return (
    <button type="button" className="chip chip--input" style={chipStyle(color, false)} onClick={onPressed}>
      {label}
    </button>
  );
}
