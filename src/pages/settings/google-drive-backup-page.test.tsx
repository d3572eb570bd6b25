// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SignInError } from '../../platform/cloud-drive/cloud-drive';
import { FakeCloudDrive } from '../../platform/cloud-drive/fake-cloud-drive';
import { appSettingsProvider } from '../../providers/app-settings-provider';
import { cloudDriveProvider, driveSignInProvider } from '../../providers/cloud-drive-providers';
import { slackMessageProvider } from '../../services/io/io-services';
import { flush, renderPushed, searchHarness } from '../search/search-test-support';
import { BackupPage } from './backup-page';
import { GoogleDriveBackupPage } from './google-drive-backup-page';
import { fakeSettings } from '../../platform/settings-asset/fake-settings-asset';

afterEach(cleanup);

/**
 * An explicit null is not replaced by the default, so it reaches both providers and gives a page
 * without a sign-in. Otherwise both providers hold the same fake, and what the sign-in does shows
 * in the folder's answers.
 */
async function harness(drive: FakeCloudDrive | null = new FakeCloudDrive()) {
  const h = await searchHarness();
  h.store.set(slackMessageProvider, { sendMessage: () => Promise.resolve('200') });
  h.store.set(driveSignInProvider, drive);
  h.store.set(cloudDriveProvider, drive);
  return h;
}

/**
 * Gives null rather than throwing when the button is absent, so a test can also assert that the
 * page is signed in.
 */
const signInButton = () => screen.queryByRole('button', { name: 'Googleログイン' });
const latest = () => document.querySelector('.drive-page__latest')?.textContent;
const entry = (id: string, time: string) => ({ id, name: `${id}.jpg`, modifiedTime: new Date(time), data: new Uint8Array([1]) });

describe('GoogleDriveBackupPage', () => {
  it('says in Japanese that the restore is not set up when the server has no client id', async () => {
    const h = await harness(null);
    h.store.set(appSettingsProvider, fakeSettings({}));
    renderPushed(h, () => <GoogleDriveBackupPage />, 'ja');
    expect(screen.getByText('このサーバーではGoogleドライブからのデータ復元が設定されていません。')).toBeTruthy();
    expect(signInButton()).toBeNull();
  });

  it('is linked from the backup page in Japanese only', async () => {
    const en = renderPushed(await harness(), () => <BackupPage />, 'en');
    expect(screen.queryByRole('button', { name: 'こちら' })).toBeNull();
    // The English page has to go first, or the queries after the second render would search both
    // pages.
    en.unmount();
    renderPushed(await harness(), () => <BackupPage />, 'ja');
    fireEvent.click(screen.getByRole('button', { name: 'こちら' }));
    expect(await screen.findByRole('heading', { name: 'データの復元' })).toBeTruthy();
  });

  it('starts signed in with the kept account and shows the latest time in local time', async () => {
    const drive = new FakeCloudDrive().signedIn();
    // The older file is put first on purpose: the page shows the time of the first file it is
    // given, so the expected text also needs the listing to come newest first.
    drive.entries = [entry('old', '2023-01-01T00:00:00Z'), entry('new', '2023-06-30T15:05:00Z')];
    const h = await harness(drive);
    renderPushed(h, () => <GoogleDriveBackupPage />, 'ja');
    // 15:05 UTC on June 30 is 00:05 on July 1 at UTC+9, so this text is right only where the tests
    // run in that time zone.
    await waitFor(() => expect(latest()).toBe('最新バックアップ日時: 2023/07/01 00:05'));
    expect(signInButton()).toBeNull();
  });

  it('signs out when the drive refuses the kept token', async () => {
    const drive = new FakeCloudDrive().signedIn();
    await drive.signOut();
    // The kept token still has ten minutes to run, so its age gives no reason to drop it; the
    // refusal has to come from the listing.
    drive.kept = { accessToken: 'stale', expiresAt: Date.now() + 600_000 };
    const h = await harness(drive);
    renderPushed(h, () => <GoogleDriveBackupPage />, 'ja');
    await waitFor(() => expect(signInButton()).toBeTruthy());
    expect(drive.kept).toBeNull();
  });

  it('shows "-" when a listing fails and keeps the page signed in', async () => {
    const drive = new FakeCloudDrive().signedIn();
    // This is not a `DriveUnauthorizedError`, so the page clears the time but keeps the account.
    // The line with "-" is drawn only while signed in, which proves both.
    drive.listAppDataFiles = () => Promise.reject(new SignInError('offline'));
    const h = await harness(drive);
    renderPushed(h, () => <GoogleDriveBackupPage />, 'ja');
    await waitFor(() => expect(latest()).toBe('最新バックアップ日時: -'));
  });

  it.each([
    ['a failed sign-in', new SignInError('server_error'), ['Googleログインに失敗しました。時間をおいて再度お試しください。']],
    ['a cancelled sign-in', null, []],
  ])('%s hides the overlay and leaves the page signed out and usable', async (_, next, toasts) => {
    const drive = new FakeCloudDrive();
    drive.nextSignIn = next;
    const h = await harness(drive);
    renderPushed(h, () => <GoogleDriveBackupPage />, 'ja');
    fireEvent.click(signInButton()!);
    // A cancelled sign-in changes nothing on the page that could be waited for, hence a flush
    // instead of `waitFor`.
    await flush(10);
    expect(h.toasts.texts).toEqual(toasts);
    expect(document.querySelector('.progress-overlay')).toBeNull();
    expect(signInButton()).toBeTruthy();
  });
});
