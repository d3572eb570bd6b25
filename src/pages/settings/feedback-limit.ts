/**
 * The longest feedback message, in characters (code points). JSON writes a character in at most
 * 6 bytes ("\u0001", a lone surrogate), so a message at the limit takes at most 60,000 bytes of
 * the relay's 65,536 and leaves the rest for the report's other lines.
 */
export const FEEDBACK_MESSAGE_MAX_LENGTH = 10_000;

/** The length of a message as the form counts it: one per code point, so an emoji counts once. */
export function feedbackMessageLength(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}
