// Text lengths as a reader counts them: by grapheme (a family emoji or an accented letter is one).

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function graphemeCount(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/** The first `max` graphemes of the text, never cutting one in two. */
export function clipGraphemes(text: string, max: number): string {
  // A text of at most `max` code units holds at most `max` graphemes.
  if (text.length <= max) return text;
  let n = 0;
  for (const { index } of segmenter.segment(text)) {
    if (n === max) return text.slice(0, index);
    n++;
  }
  return text;
}

/** Full-width digits ("１２３", as a Japanese keyboard types them) as ASCII digits. */
export function asciiDigits(text: string): string {
  return text.replace(/[０-９]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xff10 + 0x30));
}
