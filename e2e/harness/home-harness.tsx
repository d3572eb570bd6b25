// The real start-up and home with stand-in tabs that keep state, push pages, open sheets and add books.
import { useState } from 'react';
import { useStore } from 'jotai';
import { bootApp } from '../../src/startup/boot-app';
import { TopBar } from '../../src/common/top-bar';
import { bookControllerProvider } from '../../src/controllers/book-controller';
import { homeScreensAtom } from '../../src/home/home-screens';
import { Book } from '../../src/models/book';
import { useBackGuard, useNavigator, useRoute } from '../../src/navigation/route-context';

/**
 * The count lives in the component, so it falls back to 0 if the component is unmounted. A number
 * that survives a change of tab shows that the tab stayed mounted.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button className="neu-button" onClick={() => setN(n + 1)}>
      {`${name} ${n}`}
    </button>
  );
}

function SearchStandIn() {
  const store = useStore();
  const [draft, setDraft] = useState('');
  // Every press builds a book with the same title and the same asin "A1", so a second press gives
  // the controller an asin it has already been given.
  const add = () => {
    const at = new Date();
    const book = new Book({ title: 'Kokoro', publisher: 'P', cover: '', author: 'Natsume', price: 700, asin: 'A1', pages: 300, memo: '', isRead: true, score: 50, updatedAt: at, createdAt: at, isLiked: false });
    // The controller comes from the app's own store, found through context, so the add goes to the
    // same controller as the rest of the app uses. The outcome is not shown on this tab.
    void store.get(bookControllerProvider.notifier).addBook(book);
  };
  return (
    <div style={{ display: 'grid', gap: 12, padding: 16 }}>
      <TopBar title="Search stand-in" />
      <input aria-label="draft" value={draft} onChange={(e) => setDraft(e.target.value)} />
      <Counter name="search" />
      <button className="neu-button" onClick={add}>
        add book
      </button>
    </div>
  );
}

function ShelfStandIn() {
  const nav = useNavigator();
  // Tells three cases apart: "none" before a pushed page has closed, "saved" when it closed
  // through its save button, and the word "undefined" when it closed without a value.
  const [answer, setAnswer] = useState('none');
  return (
    <div style={{ display: 'grid', gap: 12, padding: 16 }}>
      <TopBar title="Shelf stand-in" />
      <Counter name="shelf" />
      <p data-testid="answer">answer {answer}</p>
      <button className="neu-button" onClick={() => void nav.push<string>(() => <DetailPage />).then((v) => setAnswer(v ?? 'undefined'))}>
        open page
      </button>
      <button className="neu-button" onClick={() => void nav.showSheet(() => <GuardedSheet />, { label: 'Guarded sheet' })}>
        open sheet
      </button>
    </div>
  );
}

/**
 * The route is typed as string to match the push<string> of the shelf: the value given to pop is
 * what that push resolves to. The back button passes no value.
 */
function DetailPage() {
  const route = useRoute<string>();
  return (
    <div className="app-frame">
      <TopBar title="Detail" showBackButton onBack={() => void route.maybePop()} />
      <button className="neu-button" onClick={() => route.pop('saved')}>
        save
      </button>
    </div>
  );
}

function GuardedSheet() {
  const [locked, setLocked] = useState(true);
  // The guard answers false while the box is ticked, which it is at first, so the sheet has to be
  // unlocked before a guarded back can close it. Each render passes a function that sees the
  // current value of the box.
  useBackGuard(() => !locked);
  return (
    <div style={{ padding: 16, height: 200 }}>
      <label>
        <input type="checkbox" checked={locked} onChange={(e) => setLocked(e.target.checked)} /> locked
      </label>
    </div>
  );
}

void bootApp({
  // The order of the array is the order of the tabs. The two inline components are created once,
  // here; made anew during a render they would be new component types to React, which would
  // remount them and lose their counts.
  configure: (store) => store.set(homeScreensAtom, [SearchStandIn, ShelfStandIn, () => <Counter name="activity" />, () => <Counter name="settings" />]),
});
