// @vitest-environment happy-dom
import { ToastHost } from '../../common/toast-host';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLocale } from '../../l10n/l10n';
import { LocaleProvider } from '../../l10n/locale-context';
import { AppNavigator } from '../../navigation/navigator';
import { NavigatorHost } from '../../navigation/navigator-host';
import { showingMonthTooltipOnSpotProvider } from '../../providers/statistics-choices';
import { storageClientProvider } from '../../providers/storage-client-provider';
import { book, derivedStore, reload, storeBooks } from '../../providers/derived/test-fixtures';
import { FakeShareService } from '../../platform/share/fake-share';
import type { FilesShareOutcome } from '../../platform/share/share';
import { shareServiceProvider } from '../../services/io/io-services';
import { SharePage } from './share-page';

/**
 * The mock factory below is lifted above the imports, so the queue it reads has to come from
 * vi.hoisted to exist in time. Each capture takes the front entry, and an empty queue gives null,
 * the same result as a capture that yielded nothing.
 */
const capture = vi.hoisted(() => ({ next: [] as (Uint8Array | null)[] }));
vi.mock('./share-image', () => ({ captureJpeg: async () => capture.next.shift() ?? null }));

afterEach(cleanup);
beforeEach(() => {
  // A result queued but not consumed by one test would otherwise be handed to the next.
  capture.next = [];
});

/**
 * Stores two books updated in 2024, in March with 250 pages and in May with 100, then opens the
 * page over an empty root. The fake share service and the tooltip month go into the store before
 * the render, so the page sees them from its first frame.
 */
async function renderShare(locale: AppLocale, chartType: 'pages' | 'count' = 'pages') {
  const { store } = await derivedStore();
  const books = await storeBooks(store, [book({ updatedAt: new Date(2024, 2, 1, 12), pages: 250 }), book({ updatedAt: new Date(2024, 4, 1, 12), pages: 100 })]);
  await reload(store);
  // Month spots count from zero, so 2 is March, the month of the first book.
  store.set(showingMonthTooltipOnSpotProvider, 2);
  const share = new FakeShareService();
  store.set(shareServiceProvider, share);
  const nav = new AppNavigator();
  render(
    <Provider store={store}>
      <LocaleProvider locale={locale}>
        <ToastHost>
          <NavigatorHost navigator={nav} history={null} root={<div />} />
        </ToastHost>
      </LocaleProvider>
    </Provider>,
  );
  // The void makes the callback return undefined, so act runs synchronously instead of waiting for
  // the push.
  act(() => void nav.push(() => <SharePage books={books} rereads={[]} year={2024} chartType={chartType} />));
  await screen.findByTestId('share-square');
  // What the sheet received: each share's one file and its options.
  const shared = () => share.shared.map((s) => ({ ...s.files![0], ...s.options }));
  return { store, share, shared };
}

const rows = () => within(screen.getByRole('radiogroup')).getAllByRole('radio');

describe('SharePage', () => {
  // In both lists the opening chart, pages, is the last but one: index 2 of four labels in
  // Japanese and index 1 of three in English, where the price chart is left out.
  it.each([
    ['ja', ['本の数', '合計金額', 'ページ数', 'カレンダー'], '2024年\n#Tanvu '],
    ['en', ['Total Books', 'Total Pages', 'Grid Charts'], '2024\n#Tanvu '],
  ] as const)('in %s lists the charts, marks the opening one and shares the year', async (locale, labels, text) => {
    const { store, shared } = await renderShare(locale);
    expect(rows().map((r) => r.textContent)).toEqual(labels);
    expect(rows().find((r) => r.getAttribute('aria-checked') === 'true')!.textContent).toBe(labels[labels.length - 2]);
    const square = screen.getByTestId('share-square');
    expect(square.textContent).toContain('2024');
    // The image shows the bare year in both languages; the Japanese suffix belongs to the share
    // text alone.
    expect(square.textContent).not.toContain('2024年');
    // The two stored books add up: 250 + 100 = 350.
    expect(within(square).getByTestId('pages-total').textContent).toBe('350');

    // The second capture is shorter than the first on purpose. If the second write did not replace
    // the whole file, the bytes read back at the end would not be exactly 4, 5.
    capture.next = [new Uint8Array([1, 2, 3]), new Uint8Array([4, 5])];
    fireEvent.click(screen.getByRole('button', { name: locale === 'ja' ? '次へ' : 'Next' }));
    await waitFor(() => expect(shared()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: locale === 'ja' ? '次へ' : 'Next' }));
    await waitFor(() => expect(shared()).toHaveLength(2));
    expect(shared()[0]).toMatchObject({ name: '2024_tanvu.jpg', type: 'image/jpg', subject: text, text });
    expect([...(shared()[1].data as Uint8Array)]).toEqual([4, 5]);
    expect([...(await store.get(storageClientProvider).readFile('tmp', 'screenshot.jpg'))]).toEqual([4, 5]);
  });

  // Only the outcome that copied the text to the clipboard raises a toast. For the other two the
  // status element is present but empty.
  it.each([
    ['downloadedTextCopied', 'en', 'Image saved; its text was copied to the clipboard'],
    ['downloadedTextCopied', 'ja', '画像を保存し、テキストをコピーしました'],
    ['downloaded', 'en', ''],
    ['shared', 'en', ''],
  ] as const satisfies readonly (readonly [FilesShareOutcome, AppLocale, string])[])('a share that ended %s in %s says %j', async (outcome, locale, toast) => {
    const { share, shared } = await renderShare(locale);
    // The outcome is set before the click because the page reads it as the result of the share
    // call.
    share.filesOutcome = outcome;
    capture.next = [new Uint8Array([1])];
    fireEvent.click(screen.getByRole('button', { name: locale === 'ja' ? '次へ' : 'Next' }));
    await waitFor(() => expect(shared()).toHaveLength(1));
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe(toast));
  });

  // Nothing is queued here, so the mocked capture returns null and the page stops before it writes
  // the file or calls the share service.
  it('ends silently when the capture yields nothing', async () => {
    const { store, shared } = await renderShare('en');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // A silent end gives no change on screen to wait for, so a fixed pause lets the click handler
    // run out before the checks.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(shared()).toHaveLength(0);
    expect(await store.get(storageClientProvider).fileExists('tmp', 'screenshot.jpg')).toBe(false);
  });

  it('a tap on the tooltip month hides it, another month moves it; the heatmap row shows the calendar', async () => {
    const { store } = await renderShare('en', 'count');
    const svg = screen.getByTestId('share-square').querySelector('svg')!;
    // Twelve months leave eleven gaps across the width inside the 10 px margins: 300 / 11 is about
    // 27.3, which puts index 2 near x = 64.5 and index 4 near x = 119.1.
    const step = (320 - 20) / 11;
    // Down and up share one pointer id and one x, so the chart sees a tap without movement.
    const tap = (clientX: number) => {
      fireEvent.pointerDown(svg, { pointerId: 1, clientX });
      fireEvent.pointerUp(svg, { pointerId: 1, clientX });
    };
    tap(10 + step * 2);
    // The tooltip started on index 2, so tapping that month clears it to null; the next tap finds
    // no month selected and sets 4.
    expect(store.get(showingMonthTooltipOnSpotProvider)).toBeNull();
    tap(10 + step * 4);
    expect(store.get(showingMonthTooltipOnSpotProvider)).toBe(4);
    fireEvent.click(screen.getByRole('radio', { name: 'Grid Charts' }));
    // The two books fall on different days, so the calendar has two day cells with a count of 1
    // each.
    await waitFor(() => expect(screen.getByTestId('share-square').querySelectorAll('[data-part="day"][data-count="1"]')).toHaveLength(2));
  });
});
