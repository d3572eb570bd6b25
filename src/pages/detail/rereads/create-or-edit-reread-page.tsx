/*
 * Edits a stored re-reading or creates a new one, depending on whether it has an id. The memo is
 * local state, while the date lives in `rereadedAtProvider` because the date sheet is a separate
 * route that must write it. On mount the editor seeds that atom from the re-reading, the sheet may
 * replace the value, and saving reads it back together with the memo. Saving and deleting both go
 * through `useEditorActions`, which wraps the controller calls.
 */
import { mdiCalendar, mdiKeyboardOff } from '@mdi/js';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Icon } from '../../../common/icon';
import { useDateFormatter } from '../../../common/use-formatters';
import { rereadControllerProvider } from '../../../controllers/reread-controller';
import { useText } from '../../../l10n/locale-context';
import { Reread } from '../../../models/reread';
import { useNavigator } from '../../../navigation/route-context';
import { DeleteBar, EditorTopBar, useEditorActions } from '../tags/record-editor-parts';
import { selectedBookProvider } from '../../../providers/record-selections';
import { DatePickerPage } from '../date-picker-page';
import { rereadedAtProvider } from './rereaded-at-provider';
import { rereadTexts } from './texts';
import './rereads.css';

/** The bar under the memo while it has the focus: a button that hides the keyboard. */
function Toolbar({ shown, onHide }: { shown: boolean; onHide: () => void }) {
  const t = useText();
  return (
    <div className="reread-editor__toolbar" hidden={!shown}>
      <button
        type="button"
        className="text-button"
        aria-label={t(rereadTexts.hideKeyboard)}
        // Keeps the focus in the memo until the click hides it.
        onMouseDown={(e) => e.preventDefault()}
        onClick={onHide}
      >
        <Icon path={mdiKeyboardOff} size={24} />
      </button>
    </div>
  );
}

/** The editor of one re-reading; one without an id is created. */
export function CreateOrEditRereadPage({ reread }: { reread: Reread }) {
  const t = useText();
  const nav = useNavigator();
  const store = useStore();
  const dates = useDateFormatter();
  const book = useAtomValue(selectedBookProvider);
  // This subscription also keeps the picked date alive: the provider forgets it when its last
  // watcher goes, so the date outlasts the sheet but not the editor.
  const rereadedAt = useAtomValue(rereadedAtProvider);
  const [memo, setMemo] = useState(reread.memo);
  const [memoFocused, setMemoFocused] = useState(false);
  const memoRef = useRef<HTMLTextAreaElement>(null);
  const actions = useEditorActions({ title: rereadTexts.deleteReread, message: rereadTexts.deleteRereadMessage });
  const editing = reread.id !== undefined;
  // A new re-reading is stored under the book's id, so without one the save button is disabled.
  const canSave = book.id !== undefined;

  // Seeding is a store write, so it waits for an effect instead of running during render. It runs
  // again if another `reread` object is passed, which would replace a date already picked.
  useEffect(() => {
    store.set(rereadedAtProvider, reread.rereadedAt);
  }, [store, reread]);

  // Looked up when needed, without subscribing, so controller changes do not render the editor
  // again.
  const controller = () => store.get(rereadControllerProvider.notifier);
  // Blurring fires the memo's `onBlur`, which in turn hides the toolbar.
  const hideKeyboard = () => memoRef.current?.blur();

  const save = () => {
    const bookId = book.id;
    if (bookId === undefined) return;
    void actions.save(async () => {
      // Read from the store when the action runs, so it is the latest pick and not the value
      // captured by a render.
      const date = store.get(rereadedAtProvider);
      // The spread carries over the id, the book and `createdAt`; the memo is stored as typed,
      // without trimming.
      if (editing) await controller().updatedReread(new Reread({ ...reread, memo, rereadedAt: date, updatedAt: new Date() }));
      else await controller().addReread(bookId, memo, date);
    });
  };

  const pickDate = () => {
    // The memo gives up the focus first, so the on-screen keyboard does not stay up with the
    // sheet.
    hideKeyboard();
    void nav.showSheet(() => <DatePickerPage isReread />, { label: t(rereadTexts.dateReread) });
  };

  return (
    <div className="record-editor reread-editor">
      <EditorTopBar title={t(rereadTexts.rereads)} saveLabel={t(editing ? rereadTexts.save : rereadTexts.add)} canSave={canSave} onSave={save} />
      <button type="button" className="reread-editor__date" onClick={pickDate}>
        <Icon path={mdiCalendar} size={24} />
        <span className="reread-editor__date-label">{t(rereadTexts.dateReread)}</span>
        <span className="reread-editor__date-value" data-testid="reread-date">
          {dates.format(rereadedAt)}
        </span>
      </button>
      <hr className="record-divider" />
      <div className="record-editor__body reread-editor__body">
        <textarea
          ref={memoRef}
          className="reread-editor__memo"
          aria-label={t(rereadTexts.memoHint)}
          placeholder={t(rereadTexts.memoHint)}
          value={memo}
          onChange={(e) => setMemo(e.target.value)}
          onFocus={() => setMemoFocused(true)}
          onBlur={() => setMemoFocused(false)}
        />
      </div>
      <Toolbar shown={memoFocused} onHide={hideKeyboard} />
      {editing && <DeleteBar onPress={() => void actions.remove(() => controller().deleteReread(reread))} />}
    </div>
  );
}
