// The real app with its search tab, and a shelf stand-in that opens the book form on a stored book
// as the book menu does, listing each book's cover and the files of the documents directory.
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider, useAtomValue, useStore } from 'jotai';
import { MyApp } from '../../src/app';
import { bookControllerProvider } from '../../src/controllers/book-controller';
import { homeScreensAtom } from '../../src/home/home-screens';
import { AppNavigator } from '../../src/navigation/navigator';
import { useNavigator } from '../../src/navigation/route-context';
import { HomeSearchPage } from '../../src/pages/search/home-search-page';
import { CreateOrEditBookPage } from '../../src/pages/search/create-or-edit-book-page';
import { selectedBookProvider } from '../../src/providers/record-selections';
import { storageClientProvider } from '../../src/providers/storage-client-provider';
import { setWebPlatformServices } from '../../src/providers/web-platform-services';
import { createWebStorage } from '../../src/services/database/web-storage-host';
import { runStartup } from '../../src/startup/run-startup';
import { webPlatform } from '../../src/startup/web-platform';

function BookMenuStandIn() {
  const store = useStore();
  const nav = useNavigator();
  const books = useAtomValue(bookControllerProvider.state);
  const [files, setFiles] = useState<string[]>([]);
  useEffect(() => {
    void store
      .get(storageClientProvider)
      .listFiles('documents')
      .then((names) => setFiles(names.filter((n) => n !== 'Tanvu.db').sort()));
  }, [store, books]);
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

async function main() {
  let frameDone!: () => void;
  const firstFrame = new Promise<void>((resolve) => (frameDone = resolve));
  const storage = createWebStorage();
  const { store } = await runStartup(webPlatform(firstFrame));
  const navigator = new AppNavigator();
  store.set(storageClientProvider, storage.client);
  setWebPlatformServices(store, navigator);
  store.set(homeScreensAtom, [HomeSearchPage, BookMenuStandIn, () => null, () => null]);
  createRoot(document.getElementById('root') as HTMLElement).render(
    <StrictMode>
      <Provider store={store}>
        <MyApp navigator={navigator} onFirstFrame={frameDone} />
      </Provider>
    </StrictMode>,
  );
}

void main();
