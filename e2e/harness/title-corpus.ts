// A shelf with the titles a user keeps: kana words and kanji titles, varied authors, some memos,
// dates spread over ten years. Fixed by its seed, so that every run searches the same shelf.
import { Book } from '../../src/models/book';

const SYLLABLES = ['ka', 'ki', 'ku', 'ko', 'sa', 'shi', 'su', 'ta', 'chi', 'to', 'na', 'ni', 'no', 'ha', 'hi', 'mo', 'ya', 'yu', 'ra', 'ri', 'ro', 'wa'];
const KANJI = ['夏', '雪', '国', '月', '海', '風', '花', '夜', '街', '島', '空', '森', '川', '星', '道', '心'];

/** Typing a title on the shelf, one keystroke at a time (a Japanese title arrives as whole characters). */
export const TYPED_SEARCH = ['k', 'ko', 'kok', 'koko', 'kokor', 'kokoro', 'kokoro ', 'kokoro h', 'kokoro hi', 'kokoro hit', '雪', '雪国'] as const;

export function corpusBooks(count: number): Book[] {
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const word = (n: number) => Array.from({ length: n }, () => pick(SYLLABLES)).join('');
  const title = () => (next() < 0.5 ? `${pick(KANJI)}${pick(KANJI)}の${pick(KANJI)}` : `${word(3)} ${word(2)}`);
  const start = new Date(2015, 0, 1).getTime();
  return Array.from({ length: count }, (_, i) => {
    const at = new Date(start + Math.floor(next() * 10 * 365 * 86_400_000));
    return new Book({
      title: `${title()} ${i % 50}`,
      publisher: 'Publisher',
      cover: '',
      author: `${word(2)} ${word(3)}`,
      price: Math.floor(next() * 3000),
      asin: `B${i}`,
      pages: Math.floor(next() * 600),
      memo: next() < 0.3 ? `${title()}を読んだ` : '',
      isRead: next() < 0.7,
      score: Math.floor(next() * 101),
      updatedAt: at,
      createdAt: at,
      isLiked: next() < 0.1,
    });
  });
}
