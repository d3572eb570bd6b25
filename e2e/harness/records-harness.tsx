// The real app with a shelf stand-in that opens a book's tag selection and re-readings as the
// detail screen does, the tag list as the filter sheet's "Edit" does, and lists what is stored.
// Seeds one book with three tags (SF, Classic, Essay; the book carries SF) and one re-reading
// when the shelf is empty.
import { useEffect, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { bootApp } from '../../src/startup/boot-app';
import { bookControllerProvider } from '../../src/controllers/book-controller';
import { rereadControllerProvider } from '../../src/controllers/reread-controller';
import { tagControllerProvider } from '../../src/controllers/tag-controller';
import { homeScreensAtom } from '../../src/home/home-screens';
import { useLocale } from '../../src/l10n/locale-context';
import { Book } from '../../src/models/book';
import { Reread } from '../../src/models/reread';
import { Tag } from '../../src/models/tag';
import { useNavigator } from '../../src/navigation/route-context';
import { openRereadList } from '../../src/pages/detail/rereads/reread-routes';
import { openTagList, openTagSelection } from '../../src/pages/detail/tags/tag-routes';
import { databaseProvider } from '../../src/providers/database-provider';
import type { Store } from '../../src/providers/provider-kit';
import { selectedBookProvider, selectedTagsProvider } from '../../src/providers/record-selections';
import { bookRepositoryProvider } from '../../src/repositories/book-repository';
import { rereadRepositoryProvider } from '../../src/repositories/reread-repository';
import { tagRepositoryProvider } from '../../src/repositories/tag-repository';

/**
 * Writes in order of dependence: the book and the tags first, since the link and the re-reading
 * need their ids, and the controllers last, once all the rows are there.
 */
async function seedWhenEmpty(store: Store): Promise<void> {
  const books = store.get(bookRepositoryProvider);
  // On a shelf that already has books nothing is written, so reloading the page shows what an
  // earlier visit stored and does not add to it.
  if (!(await books.isBooksEmpty())) return;
  // Months count from 0, so this is noon on 1 March 2024, and the re-reading below falls on 10 May
  // 2024 at 9:00, local time.
  const at = new Date(2024, 2, 1, 12);
  // The fields not named here come from the empty book; the named ones have to follow the spread
  // to override it. The returned id ties the tag and the re-reading to this book.
  const id = await books.createBook(new Book({ ...Book.empty(), title: 'Dune', author: 'Frank Herbert', asin: 'dune', updatedAt: at, createdAt: at }));
  const tags = store.get(tagRepositoryProvider);
  const stored: Tag[] = [];
  // The index becomes the order of the tag: SF 0, Classic 1, Essay 2. Each insert is awaited
  // before the next, so the tags are also created in that order.
  for (const [i, name] of ['SF', 'Classic', 'Essay'].entries()) {
    const tag = new Tag({ name, tagOrder: i, updatedAt: at, createdAt: at });
    // The tag was built before it had an id, so it is built again with the id that storage gave
    // it; linking a book to a tag needs that id.
    stored.push(new Tag({ ...tag, id: await tags.createTag(tag) }));
  }
  // Only SF is linked. Classic and Essay stay without a book, so a test has tags left to select.
  await store.get(databaseProvider).saveBookTag(id, [stored[0]]);
  await store.get(rereadRepositoryProvider).createReread(new Reread({ book_id: id, memo: 'first again', rereadedAt: new Date(2024, 4, 10, 9), updatedAt: at, createdAt: at }));
  // The rows above were written through the repositories and the database, not through the
  // controllers, so each controller is told to read its list again. Otherwise the page could go on
  // showing lists loaded before the seed.
  await store.get(bookControllerProvider.notifier).retrieveBooks();
  await store.get(tagControllerProvider.notifier).retrieveTags();
  await store.get(rereadControllerProvider.notifier).retrieveRereads();
}

/**
 * Shows the tags read back from storage, not the current selection, so a test can tell a saved
 * choice from one that is merely ticked.
 */
function StoredTags({ book }: { book: Book }) {
  const store = useStore();
  // This value and the list of all tags are not displayed; they are there as dependencies of the
  // effect, so that a change of selection, or a renamed or deleted tag, leads to a new read.
  const selection = useAtomValue(selectedTagsProvider);
  const all = useAtomValue(tagControllerProvider.state);
  const [names, setNames] = useState<string[]>([]);
  useEffect(() => {
    // The read starts 50 ms after the latest change. A read made at once could overtake a save
    // still in progress and show the old tags.
    const timer = setTimeout(() => {
      void store.get(tagRepositoryProvider).retrieveTagsFromBookId(book.id as number).then((tags) => setNames(tags.map((t) => t.name)));
    }, 50);
    // A further change within the 50 ms cancels the waiting read, so a burst of changes ends in a
    // single one.
    return () => clearTimeout(timer);
  }, [store, book, selection, all]);
  return <span data-testid="stored-tags">{names.join(',')}</span>;
}

function ShelfStandIn() {
  const store = useStore();
  const nav = useNavigator();
  const locale = useLocale();
  const books = useAtomValue(bookControllerProvider.state);
  const tags = useAtomValue(tagControllerProvider.state);
  // Turns true when seeding is done, also when there was nothing to seed. Until then the tab
  // renders nothing, so its buttons cannot be pressed on a half-written shelf.
  const [seeded, setSeeded] = useState(false);
  useEffect(() => {
    void seedWhenEmpty(store).then(() => setSeeded(true));
  }, [store]);
  // Only the books are waited for; while the tags are still loading, their line is shown empty.
  // The return stands after the hooks, which React needs to run in the same order on every render.
  if (!seeded || books.status !== 'data') return null;
  return (
    <div style={{ display: 'grid', gap: 12, padding: 16 }}>
      <button type="button" onClick={() => void openTagList(nav, locale)}>
        Edit tags
      </button>
      <span data-testid="all-tags">{tags.status === 'data' ? tags.value.map((t) => t.name).join(',') : ''}</span>
      {books.value.map((book) => (
        <div key={book.id} style={{ display: 'grid', gap: 8 }}>
          <strong>{book.title}</strong>
          <StoredTags book={book} />
          <button
            type="button"
            onClick={() =>
              void (async () => {
                // The route that opens the tag selection is given neither the book nor its tags,
                // so both are put in the store first. Opened before these two lines, it would
                // start from the selection of an earlier book.
                store.set(selectedBookProvider, book);
                // Read from storage at the press, so the selection starts from what is saved for
                // this book, with nothing left over from a selection that was abandoned.
                store.set(selectedTagsProvider, await store.get(tagRepositoryProvider).retrieveTagsFromBookId(book.id as number));
                void openTagSelection(nav, locale);
              })()
            }
          >
            {`Tags of ${book.title}`}
          </button>
          <button
            type="button"
            onClick={() => {
              // The book goes into the store as well as into the call, so that code reading the
              // selected book sees the same one as the list.
              store.set(selectedBookProvider, book);
              void openRereadList(nav, book);
            }}
          >
            {`Rereads of ${book.title}`}
          </button>
        </div>
      ))}
    </div>
  );
}

void bootApp({
  configure: (store) => store.set(homeScreensAtom, [() => null, ShelfStandIn, () => null, () => null]),
});
