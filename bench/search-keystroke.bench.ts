// One shelf-search keystroke with 10,000 books: the three search queries on the in-process
// storage host and the derived lists the shelf then shows.
import type { BenchFigure } from './run';
import { bookControllerProvider } from '../src/controllers/book-controller';
import { Book } from '../src/models/book';
import { allLikedBooksProvider, allReadBooksProvider, allUnreadBooksProvider, searchBooksProvider } from '../src/providers/derived/index';
import { searchProvider } from '../src/providers/shared-selections';
import { derivedStore, watchUntil } from '../src/providers/derived/test-fixtures';

const SYLLABLES = ['ka', 'ki', 'ku', 'ko', 'sa', 'shi', 'su', 'ta', 'chi', 'to', 'na', 'ni', 'no', 'ha', 'hi', 'mo', 'ya', 'yu', 'ra', 'ri', 'ro', 'wa'];
const KANJI = ['夏', '雪', '国', '月', '海', '風', '花', '夜', '街', '島', '空', '森', '川', '星', '道', '心'];

export default async function bench(report: (f: BenchFigure) => void) {
  const { store, db } = await derivedStore();
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const word = (n: number) => Array.from({ length: n }, () => pick(SYLLABLES)).join('');
  const title = () => (next() < 0.5 ? `${pick(KANJI)}${pick(KANJI)}の${pick(KANJI)}` : `${word(3)} ${word(2)}`);
  const start = new Date(2015, 0, 1).getTime();
  const statements = Array.from({ length: 10_000 }, (_, i) => {
    const at = new Date(start + Math.floor(next() * 10 * 365 * 86_400_000));
    const book = new Book({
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
    const map = book.toJson();
    const keys = Object.keys(map).filter((k) => k !== 'id') as (keyof typeof map)[];
    return { sql: `INSERT INTO Book (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`, params: keys.map((k) => map[k]) };
  });
  await db.batch(statements);
  await store.get(bookControllerProvider.notifier).retrieveBooks();

  const watched = [searchBooksProvider, allReadBooksProvider, allUnreadBooksProvider, allLikedBooksProvider].map((p) => store.sub(p, () => {}));
  // Typing a title on the shelf, one keystroke at a time (a Japanese title arrives as whole characters).
  const typed = ['k', 'ko', 'kok', 'koko', 'kokor', 'kokoro', 'kokoro ', 'kokoro h', 'kokoro hi', 'kokoro hit', '雪', '雪国'];
  let sink = 0;
  const keystroke = async (text: string) => {
    store.set(searchProvider, text);
    const value = await watchUntil(store, searchBooksProvider, (v) => v.status === 'data');
    if (value.status === 'data') sink += value.value[0].length + value.value[1].length + value.value[2].length;
    sink += (store.get(allReadBooksProvider)?.length ?? 0) + (store.get(allUnreadBooksProvider)?.length ?? 0) + (store.get(allLikedBooksProvider)?.length ?? 0);
  };
  for (let round = 0; round < 3; round++) for (const text of typed) await keystroke(text);
  const times: number[] = [];
  const firstCharacter: number[] = [];
  for (let round = 0; round < 5; round++) {
    for (const text of typed) {
      await keystroke(text.slice(0, -1));
      const t0 = performance.now();
      await keystroke(text);
      (text.length === 1 ? firstCharacter : times).push(performance.now() - t0);
    }
  }
  watched.forEach((unsubscribe) => unsubscribe());
  if (sink === 0) throw new Error('nothing found');
  const median = (list: number[]) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)];
  report({ name: 'search-keystroke-10k', value: median(times), unit: 'ms' });
  // A first character matches much of the shelf: its cost is that of the rows it carries.
  report({ name: 'search-keystroke-10k-first-character', value: median(firstCharacter), unit: 'ms' });
}
