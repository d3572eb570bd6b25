import { asciiDigits } from '../../common/graphemes';

/** A text field's text and its cursor position. */
interface TextEditingValue {
  readonly text: string;
  readonly cursor: number;
}

export const NUMBER_FIELD_MAX_LENGTH = 7;

/** The number fields' rule: an empty or zero value shows "0"; otherwise the integer's decimal text. */
export class IntTextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // The digits filter runs first, so the text holds only 0-9; stripping the zeros keeps any length exact.
    const decimal = newValue.text.replace(/^0+/, '');
    if (decimal === '') return { text: '0', cursor: 1 };
    return { text: decimal, cursor: decimal.length };
  }
}

const formatter = new IntTextInputFormatter();

/** The whole input chain of a number field: digits only (full-width ones read as digits), the formatter, then the length limit. */
export function formatNumberInput(oldValue: TextEditingValue, typed: string): TextEditingValue {
  const digits = asciiDigits(typed).replace(/[^0-9]/g, '');
  const formatted = formatter.formatEditUpdate(oldValue, { text: digits, cursor: digits.length });
  if (formatted.text.length <= NUMBER_FIELD_MAX_LENGTH) return formatted;
  const text = formatted.text.slice(0, NUMBER_FIELD_MAX_LENGTH);
  return { text, cursor: text.length };
}

/** A number field's value: its text as an integer, 0 when it does not parse. */
export function parseNumberField(text: string): number {
  return /^[0-9]+$/.test(text) ? Number.parseInt(text, 10) : 0;
}
