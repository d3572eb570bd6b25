import { mdiDelete } from '@mdi/js';
import { useRef, type ReactNode } from 'react';
import { Icon } from '../../../common/icon';
import { CustomCloseButton } from '../../../common/round-buttons';
import { TopBar } from '../../../common/top-bar';
import { useText } from '../../../l10n/locale-context';
import type { TextPair } from '../../../l10n/l10n';
import { showOkCancelAlert } from '../../../navigation/alerts';
import { useNavigator, useRoute } from '../../../navigation/route-context';

const deleteText: TextPair = { ja: '削除', en: 'Delete' };
const cancelText: TextPair = { ja: 'キャンセル', en: 'Cancel' };

/** The title bar of a record editor: close without saving on the left, save on the right. */
export function EditorTopBar({ title, saveLabel, canSave, onSave }: { title: ReactNode; saveLabel: string; canSave: boolean; onSave: () => void }) {
  const route = useRoute();
  return (
    <TopBar
      title={title}
      leading={<CustomCloseButton onPress={() => route.pop()} />}
      trailing={
        <button type="button" className="record-editor__save" disabled={!canSave} onClick={onSave}>
          {saveLabel}
        </button>
      }
    />
  );
}

/** The editor's bottom bar with its delete button. */
export function DeleteBar({ onPress }: { onPress: () => void }) {
  const t = useText();
  return (
    <div className="record-editor__bottom-bar">
      <button type="button" className="record-editor__delete" onClick={onPress}>
        <Icon path={mdiDelete} />
        {t(deleteText)}
      </button>
    </div>
  );
}

/**
 * Runs an editor's writes once each: `save` and `remove` (after the destructive OK/Cancel alert)
 * are awaited and then close the editor; taps while one runs are ignored, so nothing is stored twice.
 */
export function useEditorActions(confirm: { title: TextPair; message: TextPair }) {
  const t = useText();
  const nav = useNavigator();
  const route = useRoute();
  const busy = useRef(false);
  const run = async (write: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    await write();
    route.pop();
  };
  const save = (write: () => Promise<void>) => run(write);
  const remove = async (write: () => Promise<void>) => {
    if (busy.current) return;
    const ok = await showOkCancelAlert(nav, {
      title: t(confirm.title),
      message: t(confirm.message),
      okLabel: t(deleteText),
      cancelLabel: t(cancelText),
      destructive: true,
    });
    if (ok) await run(write);
  };
  return { save, remove };
}
