import { useLocale, useText } from '../l10n/locale-context';
import type { StorageError } from '../platform/storage/storage-errors';
import { storageFailureText, storageTexts } from '../services/database/texts';
import './storage-failure.css';

/** In place of the whole home: this browser gives the app no storage, and nothing is damaged. */
export function StorageUnavailablePage() {
  const t = useText();
  return (
    <main className="storage-unavailable" data-testid="storage-unavailable">
      <section className="storage-unavailable__card" role="alert" aria-labelledby="storage-unavailable-title">
        <h1 id="storage-unavailable-title" className="storage-unavailable__title">
          {t(storageTexts.unavailableTitle)}
        </h1>
        <p>{t(storageTexts.unavailableBody)}</p>
        <p className="storage-unavailable__advice">{t(storageTexts.unavailableAdvice)}</p>
      </section>
    </main>
  );
}

/** In place of a tab when the storage cannot be used; for a damaged file, a way to the Settings tab. */
export function StorageFailureNotice({ error, onOpenSettings }: { error: StorageError; onOpenSettings?: () => void }) {
  const t = useText();
  const locale = useLocale();
  return (
    <div className="home-storage-failure">
      <p role="alert">{storageFailureText(error, locale)}</p>
      {onOpenSettings && (
        <button type="button" className="home-storage-failure__button" onClick={onOpenSettings}>
          {t(storageTexts.openSettings)}
        </button>
      )}
    </div>
  );
}
