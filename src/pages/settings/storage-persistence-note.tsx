/*
 * Tells the user whether the browser may delete the app's data. The answer comes from the storage
 * persistence controller, and the component follows its state. When the data may be cleared,
 * advice and a button are added, and the button hands control to the parent through
 * `onOpenBackup`.
 */
import { useAtomValue } from 'jotai';
import type { TextPair } from '../../l10n/l10n';
import { useIsJapanese, useText } from '../../l10n/locale-context';
import { storagePersistenceControllerProvider } from '../../controllers/storage-persistence-controller';

const storagePersistenceTexts = {
  kept: { ja: 'このブラウザは、Tanvuのデータを消さずに保存します。', en: "This browser keeps Tanvu's data for good." },
  mayClear: {
    ja: 'このブラウザは、空き容量が少ないときなどにTanvuのデータを消すことがあります。',
    en: "This browser may clear Tanvu's data, for example when space runs low.",
  },
  whatHelps: {
    ja: 'Tanvuをホーム画面に追加するかインストールし、バックアップを作成してください。',
    en: 'Add Tanvu to the Home Screen or install it, and make a backup.',
  },
  makeBackup: { ja: 'バックアップを作成', en: 'Make a backup' },
} satisfies Record<string, TextPair>;

/** One quiet line under the settings: whether the browser keeps the data, and what helps when it may not. */
export function StoragePersistenceNote({ onOpenBackup }: { onOpenBackup: () => void }) {
  const t = useText();
  const kept = useAtomValue(storagePersistenceControllerProvider.state);
  // Japanese sentences follow each other without a space.
  const gap = useIsJapanese() ? '' : ' ';
  // Null means there is no answer to show. The test must stay strict, because `false` is an answer
  // too: it brings up the warning and the backup button.
  if (kept === null) return null;
  return (
    <p className="settings-page__storage-note" data-testid="storage-persistence-note">
      {kept ? (
        t(storagePersistenceTexts.kept)
      ) : (
        <>
          {t(storagePersistenceTexts.mayClear)}
          {gap}
          {t(storagePersistenceTexts.whatHelps)}
          {gap}
          <button type="button" className="settings-link settings-link--target" onClick={onOpenBackup}>
            {t(storagePersistenceTexts.makeBackup)}
          </button>
        </>
      )}
    </p>
  );
}
