/*
 * Lets the user sign in to Google Drive, see the time of the latest backup and restore it. The
 * account drives the page: once it is set, from the kept session or a fresh sign-in, an effect
 * lists the folder, and that listing supplies both the time shown and the files handed to the
 * restore. A listing refused for its token returns the page to the signed-out view, while other
 * cloud errors leave the account in place. Errors of any other kind are rethrown by the listing,
 * the sign-in and the sign-out.
 */
import { mdiGoogle } from '@mdi/js';
import { format } from 'date-fns';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { Icon } from '../../common/icon';
import { LoadingIndicator } from '../../common/loading-indicator';
import { showOkAlert, showOkCancelAlert } from '../../navigation/alerts';
import { withCancellableProgressOverlay, withProgressOverlay } from '../../navigation/progress-overlay';
import { useNavigator } from '../../navigation/route-context';
import { DriveUnauthorizedError, isCloudDriveError, type DriveAccount, type DriveFile } from '../../platform/cloud-drive/cloud-drive';
import { cloudDriveProvider, driveSignInProvider } from '../../providers/cloud-drive-providers';
import { storeProvider } from '../../providers/provider-kit';
import { DRIVE_RESTORED, downloadGoogleDriveFile } from '../../services/io/drive-restore';
import { googleDriveTexts as T } from './google-drive-texts';
import { useFailureToast } from './failure-toast';
import { SettingsSubpage } from './settings-card';

const DATE_FORMAT = 'yyyy/MM/dd HH:mm';
/** Two sentences to read: longer than the plain failure toast. */
const FAILURE_WITH_REASON_TOAST_MS = 5000;

/** The failure toast's text, and under it what the user can do. */
function FailureWithReason({ reason }: { reason: string }) {
  return (
    <>
      {T.restoreFailed}
      <br />
      {reason}
    </>
  );
}

/** The outcome of the last listing: the files of the last one that found any, and the latest time. */
interface Listing {
  /**
   * Null before the first listing and after one that found nothing; a restore then says that no
   * backup was found. A failed listing leaves the earlier files here, so a restore can still be
   * tried while the time shows "-".
   */
  readonly files: readonly DriveFile[] | null;
  readonly latest: Date | null;
  readonly loading: boolean;
}

const NO_LISTING: Listing = { files: null, latest: null, loading: false };

/** Restores the older backup of the Drive app-data folder, after a sign-in with the user's account. */
export function GoogleDriveBackupPage() {
  const nav = useNavigator();
  const store = useAtomValue(storeProvider);
  const signIn = useAtomValue(driveSignInProvider);
  const drive = useAtomValue(cloudDriveProvider);
  const failureToast = useFailureToast();
  // The silent sign-in: the account kept for this browser session.
  const [account, setAccount] = useState<DriveAccount | null>(() => signIn?.signInSilently() ?? null);
  const [listing, setListing] = useState<Listing>(NO_LISTING);

  // Clears the kept account along with the state. If only the state were reset, the next opening
  // could sign in silently with the same account.
  const signedOut = useCallback(() => {
    signIn?.forget();
    setAccount(null);
    setListing(NO_LISTING);
  }, [signIn]);

  const listGoogleDriveFiles = useCallback(
    async (signedIn: DriveAccount) => {
      if (!drive) return;
      // Only the flag changes here, so the files and the time of the last listing survive until
      // the new outcome is known.
      setListing((l) => ({ ...l, loading: true }));
      try {
        const files = await drive.listAppDataFiles(signedIn);
        // An empty folder gives null for both values. The time is that of the first file, so it is
        // the latest only if the drive lists the newest first.
        setListing({ files: files.length > 0 ? files : null, latest: files[0]?.modifiedTime ?? null, loading: false });
      } catch (error) {
        if (!isCloudDriveError(error)) throw error;
        // Has to come before the general handling below, which would keep an account whose token
        // the drive no longer accepts.
        if (error instanceof DriveUnauthorizedError) return signedOut();
        console.warn(`The drive folder could not be listed: ${error.message}`);
        setListing((l) => ({ ...l, latest: null, loading: false }));
      }
    },
    [drive, signedOut],
  );

  // Runs on opening with a kept account and after each sign-in. The callback is memoized, so the
  // renders caused by `setListing` do not start another listing; a new function on every render
  // would make this loop.
  useEffect(() => {
    if (account) void listGoogleDriveFiles(account);
  }, [account, listGoogleDriveFiles]);

  // Stands below the hooks because React needs the same hooks in the same order on every render.
  if (!signIn || !drive) {
    return (
      <SettingsSubpage title={T.title} className="drive-page">
        <p className="settings-backup__text">{T.notConfigured}</p>
        <p className="drive-page__notice">{T.notice}</p>
      </SettingsSubpage>
    );
  }

  const onSignIn = async () => {
    try {
      const signedIn = await withProgressOverlay(nav, () => signIn.signIn());
      // A cancelled sign-in gives no account and no error, so the page stays as it was, without a
      // toast.
      if (signedIn) setAccount(signedIn);
    } catch (error) {
      if (!isCloudDriveError(error)) throw error;
      console.warn(`The sign-in failed: ${error.message}`);
      failureToast(T.signInFailed);
    }
  };

  const onSignOut = async () => {
    if (!account) return;
    try {
      await withProgressOverlay(nav, () => signIn.signOut(account));
    } catch (error) {
      if (!isCloudDriveError(error)) throw error;
      // The token is forgotten all the same; it runs out by itself within the hour.
      console.warn(`The sign-out could not revoke the token: ${error.message}`);
    }
    // Also reached when the token could not be revoked, so the page ends signed out either way.
    signedOut();
  };

  const onRestore = async () => {
    if (!account) return;
    // Taken once, before the dialog opens, so the files that are restored are those listed when
    // the button was pressed.
    const files = listing.files;
    if (!files) {
      await showOkAlert(nav, { message: <span className="settings-backup__text">{T.notFound}</span>, okLabel: T.ok });
      return;
    }
    const ok = await showOkCancelAlert(nav, {
      title: T.confirmTitle,
      message: <span className="settings-backup__text">{T.confirmMessage}</span>,
      okLabel: T.confirmOk,
      cancelLabel: T.cancel,
    });
    if (!ok) return;
    // The cancellation is passed on to the download, which is how the overlay's cancel button
    // reaches work already under way.
    const outcome = await withCancellableProgressOverlay(nav, T.cancel, (cancellation) => downloadGoogleDriveFile(store, drive, account, files, cancellation));
    if (outcome.result === DRIVE_RESTORED) {
      void listGoogleDriveFiles(account);
      await showOkAlert(nav, { title: T.restoredTitle, message: T.restoredMessage, okLabel: T.ok });
      return;
    }
    // A cancel leaves the data and the page as they were, and says nothing.
    if (outcome.reason === 'cancelled') return;
    // "cancelled" has returned above and "other" has no advice to offer, so each reason left is a
    // key of `failureReasons`.
    if (outcome.reason === 'other') failureToast(T.restoreFailed);
    else failureToast(<FailureWithReason reason={T.failureReasons[outcome.reason]} />, FAILURE_WITH_REASON_TOAST_MS);
    // A refused token ends the sign-in; the next listing tells.
    void listGoogleDriveFiles(account);
  };

  if (!account) {
    return (
      <SettingsSubpage title={T.title} className="drive-page">
        <p className="settings-backup__text">
          {T.intro}
          {T.grant}
        </p>
        <p className="drive-page__notice">{T.notice}</p>
        <button type="button" className="neu-button settings-backup__button settings-backup__button--snug" onClick={() => void onSignIn()}>
          <Icon path={mdiGoogle} size={22} />
          {T.signIn}
        </button>
      </SettingsSubpage>
    );
  }

  // While a listing runs, the indicator takes the place of the buttons, so neither a sign-out nor
  // a second restore can be started in the meantime.
  return (
    <SettingsSubpage title={T.title} className="drive-page">
      {listing.loading ? (
        <LoadingIndicator />
      ) : (
        <>
          <p className="settings-backup__text">{`${T.intro}\n`}</p>
          <p className="drive-page__notice">{T.notice}</p>
          <button type="button" className="neu-button drive-page__sign-out" onClick={() => void onSignOut()}>
            {T.signOut}
          </button>
          <p className="drive-page__latest">
            {T.latest}
            <span data-testid="drive-latest">{listing.latest ? format(listing.latest, DATE_FORMAT) : T.noLatest}</span>
          </p>
          <button type="button" className="neu-button settings-backup__button settings-backup__button--snug" onClick={() => void onRestore()}>
            {T.restore}
          </button>
        </>
      )}
    </SettingsSubpage>
  );
}
