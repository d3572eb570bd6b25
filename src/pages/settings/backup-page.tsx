/*
 * Shows the backup and restore buttons and runs the chosen job through the io service. Both jobs
 * take the same path: a confirmation, then the work under a progress overlay, then a message
 * chosen from the result code that io returns. Readers in Japanese also get a link to a
 * cloud-drive page, whose code is fetched on demand.
 */
import { mdiBackupRestore, mdiDatabaseExport } from '@mdi/js';
import { useAtomValue } from 'jotai';
import { Icon } from '../../common/icon';
import { useIsJapanese, useLocale, useText } from '../../l10n/locale-context';
import { pick, type TextPair } from '../../l10n/l10n';
import { showOkAlert, showOkCancelAlert } from '../../navigation/alerts';
import { withProgressOverlay } from '../../navigation/progress-overlay';
import { useNavigator } from '../../navigation/route-context';
import { IO_CANCELLED, IO_COMPLETE, IO_FILE_INCORRECT, ioProvider } from '../../services/io/io';
import { useFailureToast } from './failure-toast';
import { SettingsSubpage } from './settings-card';
import { backupTexts } from './texts';

/** Backup and restore of all data as one zip archive, each behind a confirmation. */
export function BackupPage() {
  const t = useText();
  const locale = useLocale();
  const nav = useNavigator();
  const io = useAtomValue(ioProvider);
  const isJapanese = useIsJapanese();
  const showFailure = useFailureToast();
  // showFailure takes a finished string, so the pair is resolved to the current locale here.
  const failureToast = (text: TextPair) => showFailure(pick(text, locale));

  const onBackup = async () => {
    const ok = await showOkCancelAlert(nav, {
      title: t(backupTexts.backupAlertTitle),
      message: t(backupTexts.backupAlertMessage),
      okLabel: t(backupTexts.backupOk),
      cancelLabel: t(backupTexts.cancel),
    });
    // Anything but a confirmation ends here, before the overlay opens or io is touched.
    if (!ok) return;
    // The job is passed as a function, so it is withProgressOverlay that starts it.
    const result = await withProgressOverlay(nav, () => io.backup());
    // A finished backup shows no message of its own from this page; other results raise the
    // failure toast.
    if (result !== IO_COMPLETE) failureToast(backupTexts.backupFailed);
  };

  // Restore tells four outcomes apart: done, wrong file, cancelled and anything else.
  const onRestore = async () => {
    const ok = await showOkCancelAlert(nav, {
      title: t(backupTexts.restoreAlertTitle),
      message: <span className="settings-backup__text">{t(backupTexts.restoreAlertMessage)}</span>,
      okLabel: t(backupTexts.restoreOk),
      cancelLabel: t(backupTexts.cancel),
    });
    if (!ok) return;
    const result = await withProgressOverlay(nav, () => io.restore());
    // Success gets a dialog that must be dismissed, while failures get a passing toast.
    // IO_CANCELLED matches no branch and stays silent, because the user chose to stop.
    if (result === IO_COMPLETE) await showOkAlert(nav, { title: t(backupTexts.restoredTitle), message: t(backupTexts.restoredMessage) });
    else if (result === IO_FILE_INCORRECT) failureToast(backupTexts.wrongFile);
    else if (result !== IO_CANCELLED) failureToast(backupTexts.restoreFailed);
  };

  // The overlay covers the wait for the download. The module system keeps a loaded module, so
  // opening the page again does not fetch it twice.
  const onDriveLink = async () => {
    // The cloud-drive page's code loads only when it is opened.
    const { GoogleDriveBackupPage } = await withProgressOverlay(nav, () => import('./google-drive-backup-page'));
    // Runs only once the import has resolved, since the component does not exist before that.
    await nav.push(() => <GoogleDriveBackupPage />);
  };

  return (
    <SettingsSubpage title={t(backupTexts.title)} className="settings-backup">
      <p className="settings-backup__text">{t(backupTexts.description)}</p>
      <button type="button" className="neu-button settings-backup__button" onClick={() => void onBackup()}>
        <Icon path={mdiDatabaseExport} size={22} />
        {t(backupTexts.backupButton)}
      </button>
      <button type="button" className="neu-button settings-backup__button" onClick={() => void onRestore()}>
        <Icon path={mdiBackupRestore} size={22} />
        {t(backupTexts.restoreButton)}
      </button>
      {isJapanese && (
        <p className="settings-backup__drive">
          {backupTexts.driveLine}
          <button type="button" className="settings-link" onClick={() => void onDriveLink()}>
            {backupTexts.driveLink}
          </button>
        </p>
      )}
    </SettingsSubpage>
  );
}
