// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { tagControllerProvider } from '../../../controllers/tag-controller';
import { bookControllerProvider } from '../../../controllers/book-controller';
import { Tag } from '../../../models/tag';
import { filteredBooksProvider } from '../../../providers/derived/tag-filter';
import { book, storeBooks, storeTag, titles, watchUntil } from '../../../providers/derived/test-fixtures';
import type { Store } from '../../../providers/provider-kit';
import { filteredTagsProvider, selectedBookProvider, selectedTagsProvider } from '../../../providers/record-selections';
import { tagRepositoryProvider } from '../../../repositories/tag-repository';
import { databaseProvider } from '../../../providers/database-provider';
import { recordsHarness, renderRoutes, settle, type RecordsHarness } from './records-test-support';
import { openTagList, openTagSelection } from './tag-routes';

// Unmounts the last test's routes, so that `screen` queries do not match leftovers from it.
afterEach(cleanup);

/**
 * Reads the repository instead of the controller's state, so the assertions cover what was
 * written, not just what is shown.
 */
const stored = (store: Store) => store.get(tagRepositoryProvider).retrieveTags();
const tagsLoaded = (store: Store) => watchUntil(store, tagControllerProvider.state, (s) => s.status === 'data');
/**
 * The `tag-chip` test id sits on the chips of the reorderable list only, so chips of the selection
 * sheet are not counted; the names come in document order.
 */
const chipNames = () => screen.queryAllByTestId('tag-chip').map((c) => c.textContent);

/**
 * Opens the tag list over a store filled with `names`. It returns only when the sheet is up and
 * the tags have loaded, because the chips replace the loading indicator only then.
 */
async function tagList(names: string[] = []) {
  const h = await recordsHarness();
  // Stored one at a time, with the list position passed along, so that the tags have a predictable
  // order.
  for (const [i, name] of names.entries()) await storeTag(h.store, name, i);
  renderRoutes(h, (nav) => openTagList(nav, 'en'));
  await screen.findByRole('heading', { name: 'Tags' });
  await tagsLoaded(h.store);
  await settle();
  return h;
}

/**
 * Finds the field through its label, and throws when no editor is open.
 */
function editor() {
  return screen.getByRole('textbox', { name: 'Tag Name' }) as HTMLInputElement;
}

/**
 * The change event sets the value directly, so the input's `maxLength` does not cut it; the test
 * with 31 characters relies on this to reach the check made on save.
 */
async function typeAndSave(h: RecordsHarness, name: string, button: 'Add' | 'Save') {
  fireEvent.change(editor(), { target: { value: name } });
  fireEvent.click(screen.getByRole('button', { name: button }));
  await settle();
}

describe('TagListPage and CreateOrEditTagPage', () => {
  it('lists the tags in order and adds a trimmed tag after the last one, without a colour', async () => {
    const h = await tagList(['SF', 'Essay']);
    expect(chipNames()).toEqual(['SF', 'Essay']);

    fireEvent.click(screen.getByRole('button', { name: 'Add Tag' }));
    await screen.findByRole('heading', { name: 'Add Tag' });
    const add = screen.getByRole('button', { name: 'Add' });
    // Both values are empty after trimming, which is what `canSave` looks at.
    for (const blank of ['', '   ']) {
      fireEvent.change(editor(), { target: { value: blank } });
      expect(add).toHaveProperty('disabled', true);
    }
    // No colour chosen: the accent cell alone shows as chosen.
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.getAttribute('aria-label'))).toEqual(['Steel blue']);
    await typeAndSave(h, '  Poetry ', 'Add');

    expect(screen.queryByRole('heading', { name: 'Add Tag' })).toBeNull();
    expect(chipNames()).toEqual(['SF', 'Essay', 'Poetry']);
    const poetry = (await stored(h.store)).find((t) => t.name === 'Poetry');
    // The existing tags hold the orders 0 and 1, so the new one gets 2. Its colour stays undefined
    // although the accent cell was shown as pressed.
    expect(poetry).toMatchObject({ tagOrder: 2, colorValue: undefined });
  });

  it('renames and recolours a tag, keeping its order and creation time', async () => {
    const h = await tagList(['SF', 'Essay']);
    // Taken before the edit, to compare the id and both times with the stored tag afterwards.
    const [before] = await stored(h.store);
    fireEvent.click(screen.getByRole('button', { name: 'SF' }));
    await screen.findByRole('heading', { name: 'Edit Tag' });
    expect(editor().value).toBe('SF');
    fireEvent.click(screen.getByRole('button', { name: 'Forest green' }));
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.getAttribute('aria-label'))).toEqual(['Forest green']);
    await typeAndSave(h, ' Sci-fi ', 'Save');

    expect(chipNames()).toEqual(['Sci-fi', 'Essay']);
    const [after] = await stored(h.store);
    expect(after).toMatchObject({ id: before.id, name: 'Sci-fi', tagOrder: 0, colorValue: 0xff228b22, createdAt: before.createdAt });
    expect(after.updatedAt.getTime()).toBeGreaterThan(before.updatedAt.getTime());
  });

  it('saves a tag without a colour as still without one', async () => {
    const h = await tagList(['SF']);
    fireEvent.click(screen.getByRole('button', { name: 'SF' }));
    // No palette cell is tapped here, so the editor passes on the undefined colour it started
    // with.
    await typeAndSave(h, 'SF2', 'Save');
    expect((await stored(h.store))[0]).toMatchObject({ name: 'SF2', colorValue: undefined });
  });

  it('accepts 30 characters and refuses 31 with the field error, staying open', async () => {
    const h = await tagList();
    fireEvent.click(screen.getByRole('button', { name: 'Add Tag' }));
    await typeAndSave(h, 'x'.repeat(31), 'Add');
    expect(screen.getByRole('alert').textContent).toBe('Tag name must be less than 30 characters');
    expect(screen.getByRole('heading', { name: 'Add Tag' })).toBeTruthy();
    // The refused save must not have reached the controller.
    expect(await stored(h.store)).toEqual([]);

    // Types into the same editor that has just refused a name, which shows that a refusal does not
    // block the next save.
    await typeAndSave(h, 'y'.repeat(30), 'Add');
    expect((await stored(h.store)).map((t) => t.name)).toEqual(['y'.repeat(30)]);
    expect(screen.queryByRole('heading', { name: 'Add Tag' })).toBeNull();
  });

  it('stores one tag for a double tap on Add', async () => {
    const h = await tagList();
    fireEvent.click(screen.getByRole('button', { name: 'Add Tag' }));
    fireEvent.change(editor(), { target: { value: 'Once' } });
    const add = screen.getByRole('button', { name: 'Add' });
    fireEvent.click(add);
    // Clicked without waiting in between, so the second click arrives while the first write is
    // still running and `useEditorActions` ignores it.
    fireEvent.click(add);
    await settle();
    expect((await stored(h.store)).map((t) => t.name)).toEqual(['Once']);
  });

  it('closes without saving', async () => {
    const h = await tagList(['SF']);
    fireEvent.click(screen.getByRole('button', { name: 'SF' }));
    fireEvent.change(editor(), { target: { value: 'Changed' } });
    // The list sheet stays mounted under the editor and has a Close button too; the last match
    // belongs to the editor on top.
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' }).at(-1) as HTMLElement);
    await settle();
    expect(chipNames()).toEqual(['SF']);
    expect((await stored(h.store))[0].name).toBe('SF');
  });

  it('deletes a tag after the alert, with its links, from the selection and the shelf filter', async () => {
    const h = await tagList(['SF', 'Essay']);
    const [sf, essay] = await stored(h.store);
    const [b] = await storeBooks(h.store, [book()]);
    // Links the book to both tags, so the deletion has one link to remove and one to leave alone.
    await h.store.get(databaseProvider).saveBookTag(b.id as number, [sf, essay]);
    h.store.set(selectedTagsProvider, [sf, essay]);
    // SF is the only tag in the shelf filter, so the filter must end up empty.
    h.store.set(filteredTagsProvider, [sf]);

    fireEvent.click(screen.getByRole('button', { name: 'SF' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    const alert = await screen.findByRole('alertdialog');
    expect(within(alert).getByText('Are you sure you want to delete this tag?')).toBeTruthy();
    // After Cancel the write is not started and the editor stays open, so Delete can be pressed
    // again below.
    fireEvent.click(within(alert).getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(screen.getByRole('heading', { name: 'Edit Tag' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // The editor's bottom bar and the alert both have a Delete button, so the search is limited to
    // the alert.
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Delete' }));
    await settle();
    expect(screen.queryByRole('heading', { name: 'Edit Tag' })).toBeNull();
    expect(chipNames()).toEqual(['Essay']);
    expect((await stored(h.store)).map((t) => t.name)).toEqual(['Essay']);
    // Read through the book, to show that the link to SF is gone while the one to Essay remains.
    expect((await h.store.get(tagRepositoryProvider).retrieveTagsFromBookId(b.id as number)).map((t) => t.name)).toEqual(['Essay']);
    expect(h.store.get(selectedTagsProvider).map((t) => t.name)).toEqual(['Essay']);
    expect(h.store.get(filteredTagsProvider)).toEqual([]);
  });
});

describe('SelectedTagPage', () => {
  // Opens the tag selection for the first of two stored books. The second, `other`, is there to
  // show that taps leave other books' links alone. The harness is spread into the result, so it
  // can be passed to helpers such as `linked` and `typeAndSave`.
  async function selection(names: string[]) {
    const h = await recordsHarness();
    const tags: Tag[] = [];
    for (const [i, name] of names.entries()) tags.push(await storeTag(h.store, name, i));
    const [b, other] = await storeBooks(h.store, [book({ title: 'Kokoro' }), book({ title: 'Sanshiro' })]);
    // Set before the sheet opens, since each tap takes the id of the book to write from this
    // provider.
    h.store.set(selectedBookProvider, b);
    renderRoutes(h, (nav) => openTagSelection(nav, 'en'));
    await screen.findByRole('heading', { name: 'Select Tags' });
    await tagsLoaded(h.store);
    await settle();
    return { ...h, tags, book: b, other };
  }
  const linked = (h: RecordsHarness, id: number | undefined) => h.store.get(tagRepositoryProvider).retrieveTagsFromBookId(id as number).then((ts) => ts.map((t) => t.name));
  // Lists the chosen chips in document order. `getAllByRole` throws when nothing is pressed, so
  // this suits only a selection that is not empty.
  const pressed = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);

  it('stores each tap at once, keeps the selection in tag order and recomputes the shelf filter', async () => {
    const h = await selection(['SF', 'Essay', 'Poetry']);
    const [sf, essay, poetry] = h.tags;
    await h.store.get(databaseProvider).saveBookTag(h.other.id as number, [essay]);
    h.store.set(filteredTagsProvider, [poetry]);
    await h.store.get(bookControllerProvider.notifier).retrieveBooks();
    // No book carries Poetry yet, so the filtered shelf has to settle on an empty first list;
    // otherwise the later wait for Kokoro would prove nothing.
    await watchUntil(h.store, filteredBooksProvider, (v) => v.status === 'data' && titles(v.value[0])?.length === 0);

    // Poetry is tapped before SF, yet the selection must read SF, Poetry, because the tags are
    // sorted by `tagOrder` and not by the order of the taps.
    fireEvent.click(screen.getByRole('button', { name: 'Poetry' }));
    fireEvent.click(screen.getByRole('button', { name: 'SF' }));
    // Checked without waiting: a tap updates the selection synchronously, and only the database
    // write is left to finish.
    expect(h.store.get(selectedTagsProvider)).toEqual([sf, poetry]);
    expect(pressed()).toEqual(['SF', 'Poetry']);
    // The shelf filtered by Poetry now lists the book.
    await watchUntil(h.store, filteredBooksProvider, (v) => v.status === 'data' && titles(v.value[0])?.join() === 'Kokoro');
    expect(await linked(h, h.book.id)).toEqual(['SF', 'Poetry']);
    // The other book keeps its own link, so the write replaced the tags of the selected book
    // alone.
    expect(await linked(h, h.other.id)).toEqual(['Essay']);

    // Tapping a chosen chip and tapping it again leaves the selection as it was.
    fireEvent.click(screen.getByRole('button', { name: 'SF' }));
    expect(h.store.get(selectedTagsProvider)).toEqual([poetry]);
    fireEvent.click(screen.getByRole('button', { name: 'SF' }));
    expect(h.store.get(selectedTagsProvider)).toEqual([sf, poetry]);
    // Removing and adding SF started two writes in a row; both get time to finish before the links
    // are read.
    await settle();
    expect(await linked(h, h.book.id)).toEqual(['SF', 'Poetry']);

    fireEvent.click(screen.getByRole('button', { name: 'Poetry' }));
    // Without Poetry the book no longer matches the filter, so the shelf empties again.
    await watchUntil(h.store, filteredBooksProvider, (v) => v.status === 'data' && titles(v.value[0])?.length === 0);
    expect(await linked(h, h.book.id)).toEqual(['SF']);
  });

  it('says when there are no tags and still opens the tag list from Edit', async () => {
    await selection([]);
    expect(screen.getByText('No tags created yet.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(await screen.findByRole('heading', { name: 'Tags' })).toBeTruthy();
    // The tag list opens over the selection sheet without replacing it, so two dialogs are
    // present.
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
  });

  it('follows a tag renamed in the list opened over it', async () => {
    const h = await selection(['SF']);
    // Chooses SF first, so the selection already holds a tag with the old name when the rename
    // happens.
    fireEvent.click(screen.getByRole('button', { name: 'SF' }));
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    await screen.findByRole('heading', { name: 'Tags' });
    // Both sheets now show an SF chip. The last dialog is the tag list, where a tap opens the
    // editor; in the sheet below it would toggle the selection.
    fireEvent.click(within(screen.getAllByRole('dialog').at(-1) as HTMLElement).getByRole('button', { name: 'SF' }));
    await screen.findByRole('heading', { name: 'Edit Tag' });
    await typeAndSave(h, 'Sci-fi', 'Save');
    // The selection holds tag objects and not ids, so the rename has to reach them as well as the
    // list.
    expect(h.store.get(selectedTagsProvider).map((t) => t.name)).toEqual(['Sci-fi']);
    expect(screen.getAllByRole('button', { name: 'Sci-fi' }).length).toBeGreaterThan(0);
  });

  it('shows the Japanese texts', async () => {
    // Uses the harness directly because `selection` opens the sheet in English and waits for the
    // English heading. No tags are stored, so the empty message appears.
    const h = await recordsHarness();
    renderRoutes(h, (nav) => openTagSelection(nav, 'ja'), 'ja');
    await tagsLoaded(h.store);
    expect(await screen.findByRole('heading', { name: 'タグ選択' })).toBeTruthy();
    expect(await screen.findByText('タグが作成されていません')).toBeTruthy();
    expect(screen.getByRole('button', { name: '編集' })).toBeTruthy();
  });
});
