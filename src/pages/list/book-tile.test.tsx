// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocaleProvider } from '../../l10n/locale-context';
import { Book } from '../../models/book';
import { FileNotFoundError } from '../../platform/storage/storage-errors';
import { createProviderStore } from '../../providers/provider-kit';
import { storageClientProvider } from '../../providers/storage-client-provider';
import type { StorageClient } from '../../services/database/storage-client';
import type { AppLocale } from '../../l10n/l10n';
import { BookTile } from './book-tile';
import { coverSource } from './cover-rule';

afterEach(cleanup);

/**
 * Defaults to a price of 0 and no cover, so a test sees a price line or an image only if it asks
 * for one through `changes`.
 */
function book(changes: Partial<{ price: number; cover: string }> = {}): Book {
  return Book.empty().copyWith({ id: 1, title: 'Dune', author: 'Herbert', publisher: 'Ace', price: 0, cover: '', ...changes });
}

/**
 * Renders one tile with a storage client that offers nothing but `readFile`, which is why the cast
 * is needed. The default read succeeds with three bytes; a test passes its own function to make it
 * fail. Japanese is the default locale.
 */
function renderTile(b: Book, locale: AppLocale = 'ja', readFile = vi.fn(async () => new Uint8Array([1, 2, 3]))) {
  const store = createProviderStore();
  store.set(storageClientProvider, { readFile } as unknown as StorageClient);
  const onTap = vi.fn();
  render(
    <Provider store={store}>
      <LocaleProvider locale={locale}>
        <BookTile book={b} onTap={onTap} />
      </LocaleProvider>
    </Provider>,
  );
  return { onTap, readFile };
}

describe('coverSource', () => {
  it.each([
    ['', 'none'],
    ['https://example.com/a.jpg', 'network'],
    ['cover-http://x', 'network'],
    ['HTTPS://EXAMPLE.COM/a.jpg', 'file'],
    ['0b6c.jpg', 'file'],
  ])('%j is %s', (cover, kind) => {
    expect(coverSource(cover).kind).toBe(kind);
  });
});

describe('BookTile', () => {
  it('shows title, author, publisher and runs onTap for the whole card', () => {
    const { onTap } = renderTile(book());
    const card = screen.getByTestId('book-tile');
    expect(card.textContent).toContain('Dune');
    expect(card.textContent).toContain('Herbert');
    expect(card.textContent).toContain('Ace');
    // Clicks the publisher text rather than the card itself, so the event has to bubble up to the
    // button; one call proves the handler is not also attached further down.
    fireEvent.click(screen.getByText('Ace'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  // The price line needs both a non-zero price and Japanese: 1500 gives "1,500 円" in ja, but 0 in
  // ja and 1500 in en give no line. A null expectation means that 円 must not occur anywhere in the
  // card.
  it.each([
    [1500, 'ja', '1,500 円'],
    [0, 'ja', null],
    [1500, 'en', null],
  ] as const)('price %d in %s shows %j', (price, locale, line) => {
    renderTile(book({ price }), locale);
    const text = screen.getByTestId('book-tile').textContent ?? '';
    if (line) expect(text).toContain(line);
    else expect(text).not.toContain('円');
  });

  it('shows the placeholder for an empty cover and for a missing documents file', async () => {
    renderTile(book());
    expect(document.querySelector('img.no-image')).not.toBeNull();
    // Removes the first tile; its placeholder would otherwise satisfy the query for the second
    // one.
    cleanup();
    const readFile = vi.fn(async () => {
      throw new FileNotFoundError('gone.jpg');
    });
    renderTile(book({ cover: 'gone.jpg' }), 'ja', readFile);
    // The read is asynchronous, so the placeholder appears only after the rejection has been
    // handled.
    await waitFor(() => expect(document.querySelector('img.no-image')).not.toBeNull());
    expect(readFile).toHaveBeenCalledWith('documents', 'gone.jpg');
  });

  it('reads a file cover from the documents directory and shows it as an object URL', async () => {
    const { readFile } = renderTile(book({ cover: 'c.jpg' }));
    // Only the scheme is checked, because the rest of an object URL is generated anew each time.
    await waitFor(() => expect(document.querySelector('img.book-tile__image')?.getAttribute('src')).toMatch(/^blob:/));
    expect(readFile).toHaveBeenCalledWith('documents', 'c.jpg');
  });

  it('loads a network cover and falls back to the placeholder on error', () => {
    renderTile(book({ cover: 'https://covers.test/1.jpg' }));
    const img = document.querySelector('img.book-tile__image') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('https://covers.test/1.jpg');
    // Fires the load error by hand, so the fallback is tested without any network access.
    fireEvent.error(img);
    expect(document.querySelector('img.no-image')).not.toBeNull();
  });
});
