/*
 * Checks the text buildCsv makes: the header and columns of each language, the quoting of fields,
 * the joined re-reading cell and the mark that makes formula-like text open as plain text. Each
 * record comes from one default book with a few fields changed; the text is split on CR LF and
 * compared exactly as written. The formula cases pass through splitRecord, which cuts a record
 * into raw fields so that one column can be checked alone.
 */
import { describe, expect, it } from 'vitest';
import { Book } from '../../models/book';
import { Reread } from '../../models/reread';
import { buildCsv } from './csv-export';

/**
 * Takes the month from 1, while Date counts it from 0: day(2024, 3, 5) is 5 March, at local noon.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);
const book = (over: Partial<ConstructorParameters<typeof Book>[0]> = {}) =>
  new Book({ id: 1, title: 'Kokoro', publisher: 'Iwanami', cover: '', author: 'Soseki', price: 770, asin: 'A1', pages: 248, memo: '', isRead: true, score: 4, updatedAt: day(2024, 3, 5), createdAt: day(2024, 1, 2), isLiked: true, ...over });
const reread = (bookId: number, at: Date, memo: string) => new Reread({ book_id: bookId, memo, rereadedAt: at, updatedAt: at, createdAt: at });

describe('buildCsv', () => {
  it('an empty shelf gives the header alone, in the language of the app', () => {
    expect(buildCsv([], [], 'ja')).toBe('タイトル,著者,出版,金額,ページ数,評価,メモ,読んだ・読みたい,読んだ日・読みたい日,登録日,お気に入り,再読記録');
    expect(buildCsv([], [], 'en')).toBe('Title,Author,Publisher,Page Count,Score,Note,Read/Unread,Date Read/Date Unread,Registration Date,Favorite,Rereads');
  });

  it('Japanese: 12 bare columns with the price and slashed dates; CR LF between records, none at the end', () => {
    const text = buildCsv([book(), book({ id: 2, title: 'Mon', isRead: false, isLiked: false })], [], 'ja');
    const [, first, second] = text.split('\r\n');
    expect(first).toBe('Kokoro,Soseki,Iwanami,770,248,4,,読んだ,2024/03/05,2024/01/02,☑,');
    expect(second).toBe('Mon,Soseki,Iwanami,770,248,4,,読みたい,2024/03/05,2024/01/02,,');
    expect(text.endsWith('\r\n')).toBe(false);
  });

  it('English: 11 columns without the price, every date quoted', () => {
    const [, first] = buildCsv([book({ isRead: false })], [], 'en').split('\r\n');
    expect(first).toBe('Kokoro,Soseki,Iwanami,248,4,,Unread,"Mar 5, 2024","Jan 2, 2024",☑,');
  });

  it.each([
    ['a comma', 'a, b', '"a, b"'],
    ['a double quote', 'say "hi"', '"say ""hi"""'],
    ['a line break', 'one\ntwo', '"one\ntwo"'],
    ['a carriage return', 'one\rtwo', '"one\rtwo"'],
    ['nothing special', 'plain', 'plain'],
  ])('a title with %s is written %s', (_case, title, field) => {
    // The comma after the expected field marks its end, so extra characters behind it would fail
    // the check.
    expect(buildCsv([book({ title })], [], 'ja').split('\r\n')[1].startsWith(`${field},`)).toBe(true);
  });

  it('joins the book\'s re-readings latest first, with their memos, and leaves out those of other books', () => {
    // buildCsv filters by book id and keeps the given order, so this list is already latest first.
    // The empty memo of April gives the date alone, without a trailing space.
    const rereads = [reread(1, day(2024, 6, 1), 'again, better'), reread(9, day(2024, 5, 1), 'other'), reread(1, day(2024, 4, 1), '')];
    const [, first] = buildCsv([book()], rereads, 'ja').split('\r\n');
    expect(first.endsWith(',☑,"2024/06/01 again, better\n2024/04/01"')).toBe(true);
  });

  describe('a text cell a spreadsheet would run as a formula opens as text', () => {
    const formula = '=HYPERLINK("http://example.test","click")';
    // The number is the column counted from 0 in the Japanese layout, where the price is 3 and the
    // score 5.
    it.each([
      ['a formula title', { title: formula }, 0, `"'=HYPERLINK(""http://example.test"",""click"")"`],
      ['a plus author', { author: '+81 3 1234' }, 1, "'+81 3 1234"],
      ['a minus publisher', { publisher: '-2+3' }, 2, "'-2+3"],
      ['an at memo', { memo: '@SUM(A1)' }, 6, "'@SUM(A1)"],
      ['a tab memo', { memo: '\t=1' }, 6, "'\t=1"],
      ['a carriage-return memo, also quoted', { memo: '\r=1' }, 6, `"'\r=1"`],
      ['a sign inside the text', { title: 'a=b -c' }, 0, 'a=b -c'],
      ['a space before the sign', { title: ' =1' }, 0, ' =1'],
      ['a negative price stays a number', { price: -5 }, 3, '-5'],
      ['a negative score stays a number', { score: -1 }, 5, '-1'],
    ] as const)('%s', (_case, over, column, field) => {
      const [, record] = buildCsv([book({ isLiked: false, ...over })], [], 'ja').split('\r\n');
      expect(splitRecord(record)[column]).toBe(field);
    });

    it('an ordinary record is written exactly as before', () => {
      const [, record] = buildCsv([book({ memo: 'good - really', title: 'Kokoro: 2nd ed.' })], [reread(1, day(2024, 6, 1), '-again')], 'ja').split('\r\n');
      // The memo "-again" gets no leading quote, because its cell begins with the date.
      expect(record).toBe('Kokoro: 2nd ed.,Soseki,Iwanami,770,248,4,good - really,読んだ,2024/03/05,2024/01/02,☑,2024/06/01 -again');
    });
  });
});

/** The fields of one record as written, quotes kept. */
function splitRecord(record: string): string[] {
  const fields: string[] = [];
  let rest = record;
  for (;;) {
    // The quoted form is tried first, taking a doubled quote as a pair, so a comma inside quotes
    // does not end the field. The other form may match nothing, so exec cannot return null here.
    const field = /^("(?:[^"]|"")*"|[^,]*)/.exec(rest)![0];
    fields.push(field);
    // A field as long as the rest is the last one. After a trailing comma the rest is empty and
    // still gives a field: "a," becomes "a" and "".
    if (rest.length === field.length) return fields;
    rest = rest.slice(field.length + 1);
  }
}
