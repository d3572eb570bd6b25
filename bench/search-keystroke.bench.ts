// One shelf-search keystroke with 10,000 books of varied titles, in the browser through the
// storage worker (a persistent profile): from setting the search text until the three search
// lists for it are there. A realistic typing sequence, first character included; the median of
// every keystroke and the worst keystroke (each keystroke's median over several rounds).
import { TYPED_SEARCH } from '../e2e/harness/title-corpus';
import { median, openAppProfile, tenths } from './browser-bench';
import type { BenchFigure } from './run';

const BOOKS = 10_000;
const WARM_ROUNDS = 2;
const ROUNDS = 5;
const TARGET_MS = 16;

export default async function bench(report: (f: BenchFigure) => void) {
  const profile = await openAppProfile();
  try {
    const page = await profile.context.newPage();
    const shelf = `${profile.origin}/e2e/harness/shelf.html?storage=opfs`;
    await page.goto(`${shelf}&seed=titles&books=${BOOKS}`);
    await page.waitForFunction(() => window.shelfFirstPaint, null, { timeout: 120_000 });
    await page.goto(`${shelf}&seed=none`);
    await page.waitForFunction(() => window.shelfFirstPaint, null, { timeout: 60_000 });

    const type = (texts: readonly string[]) =>
      page.evaluate(async (list) => {
        const times: number[] = [];
        const timeSearch = window.timeSearch as (text: string) => Promise<number>;
        await timeSearch('');
        for (const text of list) times.push(await timeSearch(text));
        await timeSearch('');
        return times;
      }, texts);

    for (let i = 0; i < WARM_ROUNDS; i++) await type(TYPED_SEARCH);
    const rounds: number[][] = [];
    for (let i = 0; i < ROUNDS; i++) rounds.push(await type(TYPED_SEARCH));
    const perKeystroke = TYPED_SEARCH.map((_, k) => median(rounds.map((r) => r[k])));
    if (process.env.BENCH_DETAIL) console.error(TYPED_SEARCH.map((t, k) => `${t}=${tenths(perKeystroke[k])}`).join(' '));
    report({ name: 'search-keystroke-10k', value: tenths(median(rounds.flat())), unit: 'ms', target: TARGET_MS });
    report({ name: 'search-keystroke-10k-worst', value: tenths(Math.max(...perKeystroke)), unit: 'ms', target: TARGET_MS });
  } finally {
    await profile.close();
  }
}
