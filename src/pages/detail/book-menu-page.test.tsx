// @vitest-environment happy-dom
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { hasData } from '../../common/async-value';
import { bookControllerProvider } from '../../controllers/book-controller';
import { photoControllerProvider } from '../../controllers/photo-controller';
import { rereadControllerProvider } from '../../controllers/reread-controller';
import { Result } from '../../models/result';
import { photoRepositoryProvider } from '../../repositories/photo-repository';
import { rereadRepositoryProvider } from '../../repositories/reread-repository';
import { recordingRoutes } from '../../navigation/routes-test-support';
import { flush } from '../search/search-test-support';
import { openDetail, storeBook, storedRow, h, harnessPerTest } from './detail-test-support';

/**
 * Calls that would open other screens are recorded here, so a test can check the arguments without
 * rendering those screens.
 */
const routes = recordingRoutes();
harnessPerTest(routes);

/**
 * The pattern accepts the label in either language, so tests in both locales share this helper. It
 * returns the menu element so that later queries stay inside it and do not match buttons of the
 * page beneath.
 */
const openMenu = () => {
  fireEvent.click(screen.getByRole('button', { name: /^(Menu|メニュー)$/ }));
  return screen.getByTestId('book-menu');
};

describe('book menu', () => {
  // Two re-readings read "2回" in Japanese and "2" in English; none must give no count at all,
  // which null stands for.
  it.each([
    { locale: 'ja' as const, rereads: 2, count: '2回' },
    { locale: 'en' as const, rereads: 2, count: '2' },
    { locale: 'en' as const, rereads: 0, count: null },
  ])('re-readings row shows $count ($locale) and opens the list for the opened book', async ({ locale, rereads, count }) => {
    const book = await storeBook(h, {}, { rereads });
    await openDetail(h, book, locale);
    const menu = openMenu();
    const row = within(menu).getByRole('button', { name: new RegExp(locale === 'ja' ? '再読記録' : 'Rereads') });
    // A missing element turns into null here, so the last case proves that the count is absent,
    // not merely blank.
    expect(row.querySelector('.book-menu__trailing')?.textContent ?? null).toBe(count);
    fireEvent.click(row);
    expect(routes.rereadList).toHaveBeenCalledWith(h.nav, { book });
    // Opening the list must leave the menu sheet in place beneath it.
    expect(screen.getByTestId('book-menu')).toBeTruthy();
  });

  it('edit opens the book form on the selected book above the menu', async () => {
    const book = await storeBook(h, { title: 'Kokoro' });
    await openDetail(h, book);
    fireEvent.click(within(openMenu()).getByRole('button', { name: 'Edit' }));
    await flush();
    expect(screen.getByRole('heading', { name: 'Edit' })).toBeTruthy();
    // The form receives no book from the menu, so this title can only have come through the
    // selection the detail page made.
    expect((screen.getByTestId('field-title') as HTMLInputElement).value).toBe('Kokoro');
    // The root counts as 0, so 3 is the detail page, the menu sheet and the form on top.
    expect(h.nav.depth).toBe(3);
  });

  it('Cancel in the delete alert keeps everything and the menu open', async () => {
    const book = await storeBook(h, {}, { rereads: 1, photos: ['p.jpg'] });
    await openDetail(h, book);
    fireEvent.click(within(openMenu()).getByRole('button', { name: 'Delete' }));
    const alert = screen.getByRole('alertdialog', { name: 'Delete Book' });
    expect(alert.textContent).toContain('Are you sure you want to delete this book?');
    fireEvent.click(within(alert).getByRole('button', { name: 'Cancel' }));
    // Gives a deletion started by mistake time to run, so that the checks below would notice it.
    await flush(20);
    expect(screen.getByTestId('book-menu')).toBeTruthy();
    expect(await storedRow(h, book.id as number)).toBeDefined();
    expect(await h.store.get(rereadRepositoryProvider).retrieveRereads()).toHaveLength(1);
  });

  it('OK deletes re-readings, then photos, then the book, and returns to the home screen', async () => {
    const book = await storeBook(h, {}, { rereads: 2, photos: ['p1.jpg', 'p2.jpg'] });
    // A second book with records of its own shows that the deletion goes by book id and does not
    // empty the tables.
    const other = await storeBook(h, { title: 'Other' }, { rereads: 1, photos: ['o.jpg'] });
    await openDetail(h, book, 'ja');
    const order: string[] = [];
    const rereads = h.store.get(rereadControllerProvider.notifier);
    const photos = h.store.get(photoControllerProvider.notifier);
    const books = h.store.get(bookControllerProvider.notifier);
    // Wraps a method so that it still does its real work but logs when it starts and when its
    // promise resolves. The original is taken and bound before the spy replaces it; otherwise the
    // wrapper would call itself or lose its object.
    const track = <T extends object, K extends keyof T & string>(target: T, key: K) => {
      const original = (target[key] as (...a: unknown[]) => Promise<void>).bind(target);
      vi.spyOn(target, key as never).mockImplementation(((...args: unknown[]) => {
        order.push(`${key}:start`);
        return original(...args).then(() => void order.push(`${key}:end`));
      }) as never);
    };
    track(rereads, 'deleteRereadsByBookId');
    track(photos, 'deletePhotosByBookId');
    track(books, 'deleteBook');

    fireEvent.click(within(openMenu()).getByRole('button', { name: '削除' }));
    const alert = screen.getByRole('alertdialog', { name: '本棚から削除' });
    expect(alert.textContent).toContain('本のデータを削除すると復元することができません。本当に削除してもよろしいですか？');
    const ok = within(alert).getByRole('button', { name: '削除' });
    expect(ok.className).toContain('destructive');
    fireEvent.click(ok);
    // Three deletions run one after another, so this waits longer than the cancel test does.
    await flush(60);

    // Strict pairs of start and end prove that each step is awaited; steps running side by side
    // would log two starts in a row.
    expect(order).toEqual([
      'deleteRereadsByBookId:start',
      'deleteRereadsByBookId:end',
      'deletePhotosByBookId:start',
      'deletePhotosByBookId:end',
      'deleteBook:start',
      'deleteBook:end',
    ]);
    expect(h.nav.depth).toBe(0);
    expect(await storedRow(h, book.id as number)).toBeUndefined();
    // Only the re-reading of the other book may be left.
    expect((await h.store.get(rereadRepositoryProvider).retrieveRereads()).map((r) => r.book_id)).toEqual([other.id]);
    expect((await h.store.get(photoRepositoryProvider).retrievePhotos()).map((p) => p.path)).toEqual(['o.jpg']);
    // The image files are checked as well as the rows: the other book's file can still be read,
    // while reading a deleted one rejects.
    expect(await h.storage.client.readFile('documents', 'o.jpg')).toBeDefined();
    await expect(h.storage.client.readFile('documents', 'p1.jpg')).rejects.toThrow();
    const list = h.store.get(bookControllerProvider.state);
    // If the list holds no data the expression is false, and the comparison fails instead of being
    // skipped.
    expect(hasData(list) && list.value.map((b) => b.title)).toEqual(['Other']);
    // Comparing the whole array also catches a result that is reported twice.
    expect(h.results).toEqual([new Result('delete', 1)]);
  });
});
