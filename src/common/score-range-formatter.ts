import { asciiDigits } from './graphemes';

/** The text of a score field and where its cursor goes. */
interface FormattedInput {
  readonly text: string;
  readonly cursor: number;
}

/**
 * Keeps a score field within 0-100: digits only (full-width ones read as digits); empty or below 1 becomes "0", above 100 (however
 * many digits) becomes "100", anything else loses its leading zeros. The cursor goes to the end.
 */
export function formatScoreInput(raw: string): FormattedInput {
  const digits = asciiDigits(raw).replace(/[^0-9]/g, '');
  const trimmed = digits.replace(/^0+/, '');
  let text: string;
  if (trimmed === '') text = '0';
  else if (trimmed.length > 3 || Number(trimmed) > 100) text = '100';
  else text = trimmed;
  return { text, cursor: text.length };
}
