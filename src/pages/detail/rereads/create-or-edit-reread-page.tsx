import { mdiCalendar, mdiDelete, mdiKeyboardOff } from '@mdi/js';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Icon } from '../../../common/icon';
import { CustomCloseButton } from '../../../common/round-buttons';
import { TopBar } from '../../../common/top-bar';
import { useDateFormatter } from '../../../common/use-formatters';
import { rereadControllerProvider } from '../../../controllers/reread-controller';
import { useLocale, useText } from '../../../l10n/locale-context';
import { Reread } from '../../../models/reread';
import { showOkCancelAlert } from '../../../navigation/alerts';
import { useNavigator, useRoute } from '../../../navigation/route-context';
import { selectedBookProvider } from '../../../providers/record-selections';
import { openRereadDatePicker } from './reread-date-sheet';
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
  const locale = useLocale();
  const nav = useNavigator();
  const route = useRoute();
  const store = useStore();
  const dates = useDateFormatter();
  const book = useAtomValue(selectedBookProvider);
  const rereadedAt = useAtomValue(rereadedAtProvider);
  const [memo, setMemo] = useState(reread.memo);
  const [memoFocused, setMemoFocused] = useState(false);
  const memoRef = useRef<HTMLTextAreaElement>(null);
  const busy = useRef(false);
  const editing = reread.id !== undefined;
  const canSave = book.id !== undefined;

  useEffect(() => {
    store.set(rereadedAtProvider, reread.rereadedAt);
  }, [store, reread]);

  const controller = () => store.get(rereadControllerProvider.notifier);
  const hideKeyboard = () => memoRef.current?.blur();

  const save = async () => {
    // A second tap while the first save runs would store the re-reading twice.
    if (busy.current || book.id === undefined) return;
    busy.current = true;
    const date = store.get(rereadedAtProvider);
    if (editing) await controller().updatedReread(new Reread({ ...reread, memo, rereadedAt: date, updatedAt: new Date() }));
    else await controller().addReread(book.id, memo, date);
    route.pop();
  };

  const remove = async () => {
    if (busy.current) return;
    const ok = await showOkCancelAlert(nav, {
      title: t(rereadTexts.deleteReread),
      message: t(rereadTexts.deleteRereadMessage),
      okLabel: t(rereadTexts.delete),
      cancelLabel: t(rereadTexts.cancel),
      destructive: true,
    });
    if (!ok || busy.current) return;
    busy.current = true;
    await controller().deleteReread(reread);
    route.pop();
  };

  const pickDate = () => {
    hideKeyboard();
    void openRereadDatePicker(nav, locale);
  };

  return (
    <div className="record-editor reread-editor">
      <TopBar
        title={t(rereadTexts.rereads)}
        leading={<CustomCloseButton onPress={() => route.pop()} />}
        trailing={
          <button type="button" className="record-editor__save" disabled={!canSave} onClick={() => void save()}>
            {t(editing ? rereadTexts.save : rereadTexts.add)}
          </button>
        }
      />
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
      {editing && (
        <div className="record-editor__bottom-bar">
          <button type="button" className="record-editor__delete" onClick={() => void remove()}>
            <Icon path={mdiDelete} />
            {t(rereadTexts.delete)}
          </button>
        </div>
      )}
    </div>
  );
}
