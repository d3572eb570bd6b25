// The real app with its search tab, and a shelf stand-in that opens the book form on a stored book
// as the book menu does, listing each book's cover and the files of the documents directory.
import { useEffect, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { bootApp } from '../../src/startup/boot-app';
import { bookControllerProvider } from '../../src/controllers/book-controller';
import { homeScreensAtom } from '../../src/home/home-screens';
import { useNavigator } from '../../src/navigation/route-context';
import { HomeSearchPage } from '../../src/pages/search/home-search-page';
import { CreateOrEditBookPage } from '../../src/pages/search/create-or-edit-book-page';
import { selectedBookProvider } from '../../src/providers/record-selections';
import { storageClientProvider } from '../../src/providers/storage-client-provider';

function BookMenuStandIn() {
  const store = useStore();
  const nav = useNavigator();
  const books = useAtomValue(bookControllerProvider.state);
  // File names as of the last listing, without the database file, which lies in the same directory
  // as the covers.
  const [files, setFiles] = useState<string[]>([]);
  // Runs again whenever the state of the books changes, so a cover file added or removed along
  // with a saved book shows up in the list. A change to the files alone does not trigger a new
  // listing.
  useEffect(() => {
    // The names are sorted because a directory listing promises no order that a test could compare
    // against.
    void store
      .get(storageClientProvider)
      .listFiles('documents')
      .then((names) => setFiles(names.filter((n) => n !== 'Tanvu.db').sort()));
  }, [store, books]);
  // Placed after the hooks, so they run on every render, also while the books are loading.
  if (books.status !== 'data') return null;
  return (
    <div style={{ display: 'grid', gap: 12, padding: 16 }}>
      <ul data-testid="stored-books">
        {books.value.map((book) => (
          <li key={book.id} data-cover={book.cover}>
            {book.title}
            <button
              type="button"
              onClick={() => {
                // The form takes no props, so the book to edit has to be in the store before the
                // page is pushed.
                store.set(selectedBookProvider, book);
                void nav.push(() => <CreateOrEditBookPage />, { kind: 'fullscreenDialog' });
              }}
            >
              {`Edit ${book.title}`}
            </button>
          </li>
        ))}
      </ul>
      <ul data-testid="documents">
        {files.map((name) => (
          <li key={name}>{name}</li>
        ))}
      </ul>
    </div>
  );
}

void bootApp({
  configure: (store) => store.set(homeScreensAtom, [HomeSearchPage, BookMenuStandIn, () => null, () => null]),
});
