// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { LocaleProvider } from '../l10n/locale-context';
import { showActionSheet, showOkAlert, showOkCancelAlert } from './alerts';
import { withProgressOverlay } from './progress-overlay';
import { MemoryHistory } from './memory-history';
import { AppNavigator } from './navigator';
import { NavigatorHost, type NavigatorHostProps } from './navigator-host';
import { useBackGuard, useRoute } from './route-context';

/**
 * The count lives in component state, so it would fall back to 0 if a push or pop ever remounted
 * the home.
 */
function Home() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((c) => c + 1)}>home count {count}</button>;
}

/**
 * A page with two ways out: a back, which asks the guard, and its own button, which pops directly
 * and so works even when allowBack is false.
 */
function PickPage({ allowBack = true }: { allowBack?: boolean }) {
  const route = useRoute<string>();
  useBackGuard(() => allowBack);
  return (
    <div>
      <p>pick page</p>
      <button onClick={() => route.pop('picked')}>pick</button>
    </div>
  );
}

/**
 * Renders a navigator of its own for each test. History is null unless a test passes one, so most
 * tests leave window.history alone, and the fixed English locale is what lets them find the Cancel
 * button by its text.
 */
function setup(props: Partial<NavigatorHostProps> = {}) {
  const nav = new AppNavigator();
  render(
    <LocaleProvider locale="en">
      <NavigatorHost navigator={nav} root={<Home />} history={null} {...props} />
    </LocaleProvider>,
  );
  return nav;
}

// Unmounting also removes the host's keydown listener from the document, which would otherwise
// answer Escape in the next test too.
afterEach(cleanup);

describe('pages', () => {
  it('answers push with the value the page pops with, keeping the home mounted', async () => {
    const nav = setup();
    fireEvent.click(screen.getByText('home count 0'));
    // The starting value only satisfies the compiler, which can't see that the callback below
    // assigns the variable before it is read.
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = nav.push<string>(() => <PickPage />);
    });
    expect(screen.getByText('pick page')).toBeTruthy();
    // The inert attribute sits on the wrapper around the home, so the check climbs from the button
    // to find it.
    expect(screen.getByText('home count 1').closest('[inert]')).not.toBeNull();
    fireEvent.click(screen.getByText('pick'));
    await expect(answer).resolves.toBe('picked');
    expect(screen.queryByText('pick page')).toBeNull();
    // Still 1, not 0: the home kept its state while it was covered.
    expect(screen.getByText('home count 1').closest('[inert]')).toBeNull();
  });

  it('lets a back guard refuse a back but not the page closing itself', async () => {
    const nav = setup();
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = nav.push<string>(() => <PickPage allowBack={false} />);
    });
    // The guard answers false, so maybePop reports that nothing closed.
    await act(async () => expect(await nav.maybePop()).toBe(false));
    expect(screen.getByText('pick page')).toBeTruthy();
    fireEvent.click(screen.getByText('pick'));
    await expect(answer).resolves.toBe('picked');
  });

  it('closes everything with popToRoot, each push answering undefined', async () => {
    const nav = setup();
    // Collected without awaiting, since none of these pushes settles before popToRoot.
    const answers: Promise<unknown>[] = [];
    act(() => {
      answers.push(nav.push(() => <p>first</p>));
      answers.push(nav.push(() => <p>second</p>, { kind: 'fullscreenDialog' }));
      answers.push(nav.showSheet(() => <p>sheet</p>));
    });
    expect(nav.depth).toBe(3);
    act(() => nav.popToRoot());
    // Each caller gets an answer, also those whose route was covered by another; a push left
    // pending would make this wait time out.
    expect(await Promise.all(answers)).toEqual([undefined, undefined, undefined]);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('home count 0')).toBeTruthy();
  });

  it('wraps each pushed page with the given wrapper', () => {
    const nav = setup({ wrapRoute: (content, entry) => <div data-testid={`wrapped-${entry.kind}`}>{content}</div> });
    act(() => void nav.push(() => <p>wrapped page</p>));
    // The push named no kind, so the id shows that the default one is "page".
    expect(screen.getByTestId('wrapped-page').textContent).toBe('wrapped page');
  });
});

describe('browser history', () => {
  function setupWithHistory() {
    const history = new MemoryHistory();
    // MemoryHistory fires popstate on itself, so it has to be the event target as well as the
    // history.
    const nav = setup({ history, historyTarget: history });
    return { nav, history };
  }

  it('closes the top page on browser back and follows programmatic pops', async () => {
    const { nav, history } = setupWithHistory();
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = nav.push<string>(() => <PickPage />);
    });
    expect(history.position).toBe(1);
    // The position moves at once but popstate comes a task later, so the page is still there for a
    // moment and the next check has to wait.
    await act(async () => history.back());
    await waitFor(() => expect(screen.queryByText('pick page')).toBeNull());
    await expect(answer).resolves.toBeUndefined();

    act(() => void nav.push(() => <PickPage />));
    // Position 1 again, not 2: the browser back left the navigator and history in step.
    expect(history.position).toBe(1);
    fireEvent.click(screen.getByText('pick'));
    // Here the page closes first and history follows, by a go(-1) from the sync.
    await waitFor(() => expect(history.position).toBe(0));
  });

  it('keeps a page whose guard refuses, and puts its history entry back', async () => {
    const { nav, history } = setupWithHistory();
    act(() => void nav.push(() => <PickPage allowBack={false} />));
    await act(async () => history.back());
    // Back takes the position from 1 to 0. Once the guard has refused, the sync finds the
    // navigator still at depth 1 and pushes the entry again.
    await waitFor(() => expect(history.position).toBe(1));
    expect(screen.getByText('pick page')).toBeTruthy();
    expect(nav.depth).toBe(1);
  });

  it('brings history back in step when popToRoot closes several pages', async () => {
    const { nav, history } = setupWithHistory();
    act(() => {
      void nav.push(() => <p>one</p>);
      void nav.push(() => <p>two</p>);
    });
    expect(history.position).toBe(2);
    act(() => nav.popToRoot());
    // Two pages close together, so history has to go from 2 all the way to 0, not just one step
    // back.
    await waitFor(() => expect(history.position).toBe(0));
    act(() => void nav.push(() => <p>three</p>));
    // The new page takes the place of the old forward entries. A sync that still counted the
    // closed pages would push nothing here.
    expect(history.position).toBe(1);
  });
});

describe('bottom sheets', () => {
  function SheetBody({ allow }: { allow: () => boolean }) {
    useBackGuard(allow);
    return <p>sheet body</p>;
  }

  // Plays a whole drag of dy pixels. The three events share a pointerId because the sheet ignores
  // moves and releases of any other pointer.
  function drag(dy: number) {
    const bar = screen.getByTestId('sheet-drag-bar');
    fireEvent.pointerDown(bar, { pointerId: 1, clientY: 100, button: 0 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientY: 100 + dy });
    fireEvent.pointerUp(bar, { pointerId: 1, clientY: 100 + dy });
  }

  it('closes when dragged down past the threshold, asking the guard first', async () => {
    const nav = setup();
    let allow = false;
    let asked = 0;
    // The comma expression counts each question and then answers with the current value of allow,
    // so the test can change the guard's mind later.
    act(() => void nav.showSheet(() => <SheetBody allow={() => (asked++, allow)} />, { label: 'Status' }));
    expect(screen.getByRole('dialog', { name: 'Status' })).toBeTruthy();

    // 300 px is past the threshold whatever the sheet's height, since that is capped at 160 px.
    await act(async () => drag(300));
    expect(asked).toBe(1);
    expect(screen.getByText('sheet body')).toBeTruthy();
    // The refusal arrives through a promise, and only then does the offset go back to 0 and the
    // transform disappear.
    await waitFor(() => expect((screen.getByRole('dialog', { name: 'Status' }) as HTMLElement).style.transform).toBe(''));

    await act(async () => drag(8));
    // 8 px is under the 16 px a flick needs and under the distance threshold, so the guard isn't
    // asked and the count stays at 1.
    expect(asked).toBe(1);

    allow = true;
    await act(async () => drag(300));
    expect(screen.queryByText('sheet body')).toBeNull();
  });

  it('closes on Escape unless its guard refuses', async () => {
    const nav = setup();
    let allow = false;
    act(() => void nav.showSheet(() => <SheetBody allow={() => allow} />));
    // Sent to the document itself, where the host listens.
    await act(async () => fireEvent.keyDown(document, { key: 'Escape' }));
    expect(screen.getByText('sheet body')).toBeTruthy();
    allow = true;
    await act(async () => fireEvent.keyDown(document, { key: 'Escape' }));
    expect(screen.queryByText('sheet body')).toBeNull();
  });
});

describe('alerts and action sheets', () => {
  it('answers OK/Cancel alerts, with back counting as cancel', async () => {
    const nav = setup();
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = showOkCancelAlert(nav, { title: 'Delete?', message: 'It cannot be undone.', okLabel: 'Delete', destructive: true });
    });
    // The title names the dialog through aria-labelledby, so this also checks that link.
    expect(screen.getByRole('alertdialog', { name: 'Delete?' })).toBeTruthy();
    // Text queries match the whole string, so this finds the button and not the title "Delete?".
    fireEvent.click(screen.getByText('Delete'));
    await expect(answer).resolves.toBe(true);

    act(() => {
      answer = showOkCancelAlert(nav, { message: 'Sure?' });
    });
    fireEvent.click(screen.getByText('Cancel'));
    await expect(answer).resolves.toBe(false);

    act(() => {
      answer = showOkCancelAlert(nav, { message: 'Sure?' });
    });
    // No button is involved: the route closes without a value, which must still come out as false
    // rather than undefined.
    await act(async () => fireEvent.keyDown(document, { key: 'Escape' }));
    await expect(answer).resolves.toBe(false);
  });

  it('moves focus into an alert and back to the opener when it closes', async () => {
    const nav = setup();
    const opener = screen.getByText('home count 0');
    // Has to come before the alert opens, because the route layer notes the focused element during
    // its first render.
    opener.focus();
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = showOkCancelAlert(nav, { message: 'Sure?' });
    });
    expect(document.activeElement?.textContent).toBe('Cancel');
    fireEvent.click(screen.getByText('OK'));
    await expect(answer).resolves.toBe(true);
    // Focus goes back in a microtask after the alert's layer unmounts, so this check belongs after
    // the await.
    expect(document.activeElement).toBe(opener);
  });

  it('closes an OK alert with its one button', async () => {
    const nav = setup();
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = showOkAlert(nav, { title: 'Saved' });
    });
    fireEvent.click(screen.getByText('OK'));
    await expect(done).resolves.toBeUndefined();
    expect(nav.depth).toBe(0);
  });

  it('answers the chosen action, and undefined for the separate cancel', async () => {
    const nav = setup();
    // The const assertions keep the values as literal types, so the sheet's answer is typed as one
    // of the two and not as any string.
    const actions = [
      { label: 'Camera', value: 'camera' as const },
      { label: 'Gallery', value: 'gallery' as const },
    ];
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showActionSheet(nav, { title: 'Add photo', actions });
    });
    fireEvent.click(screen.getByText('Gallery'));
    await expect(answer).resolves.toBe('gallery');

    act(() => {
      answer = showActionSheet(nav, { actions });
    });
    fireEvent.click(screen.getByText('Cancel'));
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('overlays', () => {
  it('keeps a blocking overlay through back until it is popped', async () => {
    const nav = setup();
    act(() => void nav.showOverlay(() => <p>working</p>, { label: 'Progress' }));
    await act(async () => fireEvent.keyDown(document, { key: 'Escape' }));
    // Unlike the guarded pages above, the overlay has no guard of its own here; its kind alone
    // makes it refuse a back. Only the direct pop below removes it.
    expect(await nav.maybePop()).toBe(false);
    expect(screen.getByText('working')).toBeTruthy();
    act(() => nav.pop());
    expect(screen.queryByText('working')).toBeNull();
  });
});

describe('progress overlay', () => {
  it('covers the work, survives back, and leaves an alert opened meanwhile in place', async () => {
    const nav = setup();
    // Receives the resolve function once the work starts, so that the test chooses when the work
    // ends.
    let finish: (v: string) => void = () => {};
    let result: Promise<string> = Promise.resolve('');
    act(() => {
      result = withProgressOverlay(nav, () => new Promise<string>((resolve) => (finish = resolve)));
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => expect(await nav.maybePop()).toBe(false));
    act(() => void showOkAlert(nav, { title: 'Note' }));
    // The alert now lies on top of the overlay. Popping whatever is topmost at this point would
    // close the alert and leave the progress bar, so the overlay has to remove its own route.
    await act(async () => finish('done'));
    await expect(result).resolves.toBe('done');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('alertdialog', { name: 'Note' })).toBeTruthy();
  });

  it('goes away when the work fails', async () => {
    const nav = setup();
    await act(async () => {
      // The caller must see the original error, and the overlay must be gone by then as well.
      await expect(withProgressOverlay(nav, () => Promise.reject(new Error('disk full')))).rejects.toThrow('disk full');
    });
    expect(nav.depth).toBe(0);
  });
});

describe('named routes', () => {
  it('open runs the registered opener with the navigator and the arguments, and answers what its route popped', async () => {
    const nav = new AppNavigator({
      // The opener turns the end of its route into a result of its own: whatever was popped is
      // ignored, and the answer is the item's place in the list.
      photoViewer: (n, args) => n.push(() => <p>pager at {args.heroSuffix}</p>).then(() => ({ deletedIndex: args.items.indexOf(args.item) })),
    });
    render(<NavigatorHost navigator={nav} root={<Home />} history={null} />);
    const item = { path: 'b.jpg' } as never;
    let answer: Promise<unknown> = Promise.resolve();
    // The same item object goes into the list, because indexOf compares by identity; an equal copy
    // would give -1 instead of 1.
    act(() => void (answer = nav.open('photoViewer', { item, items: [{ path: 'a.jpg' } as never, item], heroSuffix: '7', canDelete: true, showBook: false })));
    expect(screen.getByText('pager at 7')).toBeTruthy();
    act(() => nav.pop());
    await expect(answer).resolves.toEqual({ deletedIndex: 1 });
  });

  it('open of a route nobody registered throws at once instead of doing nothing', () => {
    const nav = new AppNavigator({ photoGrid: async () => undefined });
    // The call is wrapped in a function because the error is thrown directly and not delivered as
    // a rejected promise.
    expect(() => nav.open('bookDetail', { book: {} as never })).toThrow('no route "bookDetail" is registered with the navigator');
    expect(nav.depth).toBe(0);
  });
});
