// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { inviteControllerProvider } from '../../controllers/invite-controller';
import { LocaleProvider } from '../../l10n/locale-context';
import type { AppLocale } from '../../l10n/l10n';
import { NavigatorHost } from '../../navigation/navigator-host';
import { CloudRequestError } from '../../platform/cloud/cloud';
import { fakeCloudApp } from '../../platform/cloud/fake-cloud';
import { FakeClipboard } from '../../platform/clipboard/fake-clipboard';
import { FakeLauncherIcon } from '../../platform/launcher-icon/fake-launcher-icon';
import { FakePreferences } from '../../platform/preferences/fake-preferences';
import { cloudAppProvider } from '../../providers/cloud-providers';
import { databaseProvider } from '../../providers/database-provider';
import { clipboardProvider, launcherIconProvider } from '../../providers/platform-services';
import { isIpadProvider, sharedPreferencesProvider } from '../../providers/startup-providers';
import { appOriginProvider } from '../../services/dynamic-links';
import { ToastHost } from '../../common/toast-host';
import { flush, RecordingToasts, searchHarness } from '../search/search-test-support';
import { IconChangePage } from './icon-change-page';

afterEach(cleanup);

/**
 * The code of the seeded invite. Tests that change its document must use this same code, since the
 * page follows the document under it.
 */
const A = '11111111-1111-4111-8111-111111111111';
/**
 * Makes n distinct codes in UUID form: `codes(2)` gives one starting with 00000000 and one with
 * 10000000. It holds up to n = 10, as a two-digit index would make the first group nine characters
 * long.
 */
const codes = (n: number) => Array.from({ length: n }, (_, i) => `${i}0000000-0000-4000-8000-000000000000`);

/**
 * Without `usedBy` the installation has no invite and the page must make one. An empty array is
 * truthy, so `usedBy: []` seeds an invite that nobody has used yet, which is a different case.
 */
async function harness({ usedBy, locale = 'en', linksFail = false, cloudFails = false }: { usedBy?: string[]; locale?: AppLocale; linksFail?: boolean; cloudFails?: boolean } = {}) {
  const h = await searchHarness();
  const cloud = fakeCloudApp();
  const launcher = new FakeLauncherIcon();
  const clipboard = new FakeClipboard();
  const toasts = new RecordingToasts();
  // Both failures are put in place before the render, because the page starts its cloud work as
  // soon as it opens.
  if (linksFail) cloud.links.buildShortLink = () => Promise.reject(new CloudRequestError('offline'));
  if (cloudFails) cloud.store.create = () => Promise.reject(new CloudRequestError('offline'));
  h.store.set(cloudAppProvider, cloud);
  h.store.set(launcherIconProvider, launcher);
  h.store.set(clipboardProvider, clipboard);
  h.store.set(isIpadProvider, false);
  h.store.set(sharedPreferencesProvider, new FakePreferences());
  h.store.set(appOriginProvider, 'https://tanvu.test');
  const db = await h.store.get(databaseProvider).database();
  // The local row and the cloud document are seeded with the same code, so the page finds its
  // invite in the database and the count in the cloud.
  if (usedBy) {
    await db.execute('INSERT INTO Invites (code, invitedBy, createdAt) VALUES (?, ?, ?)', [A, '', '2024-01-01T00:00:00.000Z']);
    cloud.store.docs.set(A, { code: A, invitedBy: '', usedBy, createdAt: new Date() });
  }
  // In development, StrictMode runs effects a second time on mount, so a page that made its invite
  // carelessly would leave two rows here.
  render(
    <StrictMode>
      <Provider store={h.store}>
        <LocaleProvider locale={locale}>
          <ToastHost controller={toasts}>
            <NavigatorHost navigator={h.nav} root={<div />} history={null} />
          </ToastHost>
        </LocaleProvider>
      </Provider>
    </StrictMode>,
  );
  // `void` drops whatever `push` returns, so `act` is not handed a promise to wait for.
  act(() => void h.nav.push(() => <IconChangePage />));
  // Asks the database itself rather than the controller, so a surplus row would show even if the
  // page ignored it.
  const rows = async () => db.query('SELECT code FROM Invites');
  return { ...h, cloud, launcher, clipboard, toasts, rows };
}

/**
 * The name keeps the loading indicator out, which is a progressbar as well. The query throws until
 * the stepper is there, and `waitFor` takes that as a reason to try again.
 */
const stepperValue = () => screen.getByRole('progressbar', { name: /Rewards|招待キャンペーン/ }).getAttribute('aria-valuenow');

describe('the icon page', () => {
  it('on an installation without an invite makes exactly one code, row and document, then shows no step reached', async () => {
    const h = await harness();
    await waitFor(() => expect(stepperValue()).toBe('0'));
    const rows = await h.rows();
    expect(rows).toHaveLength(1);
    const code = rows[0].code as string;
    // The pattern takes only version 4 UUIDs: a 4 opens the third group, and 8, 9, a or b the
    // fourth.
    expect(code).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Comparing the whole key list proves two things at once: there is a single document, and it
    // has the code of the local row.
    expect([...h.cloud.store.docs.keys()]).toEqual([code]);
    expect(h.store.get(inviteControllerProvider.state)).toMatchObject({ value: { code } });
    // The set folds repeated registrations together, so only the names and the order of their
    // first appearance matter.
    expect([...new Set(h.launcher.registered)]).toEqual(['MainActivity', 'dark', 'sakura']);
    await waitFor(() => expect(screen.getByTestId('invite-link').textContent).toMatch(/^https:\/\/tanvu\.test\/short\d$/));
    // Looks at the last link built, since earlier requests may have been recorded before it.
    expect(h.cloud.links.built.at(-1)).toMatchObject({ link: `https://tanvu.test/invitation/?code=${code}`, uriPrefix: 'https://tanvu.test', androidMinimumVersion: 0, iosMinimumVersion: '0' });
  });

  it('makes no second code in one opening when the document cannot be written', async () => {
    const h = await harness({ cloudFails: true });
    // The local row exists with id 1 although the cloud write fails, so the failure does not take
    // the invite back.
    await waitFor(async () => expect(h.store.get(inviteControllerProvider.state)).toMatchObject({ value: { id: 1 } }));
    // Gives a second attempt time to happen; without this pause the row count below could pass too
    // early.
    await flush(20);
    expect(await h.rows()).toHaveLength(1);
    // With no document there is no count to show, so the page goes on loading.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });

  it('offers three icons as buttons and leaves the other two cells empty', async () => {
    await harness({ usedBy: [] });
    await waitFor(() => expect(stepperValue()).toBe('0'));
    // The pattern also names the two icons that are not offered, so the test would fail if either
    // of them became a button.
    expect(screen.getAllByRole('button', { name: /^(normal|sakura|dark|gradient|darkgradient)$/ }).map((b) => b.getAttribute('aria-label'))).toEqual(['normal', 'sakura', 'dark']);
  });

  it.each([
    ['en', 2, '2/5 invited!'],
    ['ja', 2, '5人の友人を招待するとアプリアイコンを変更できます（2/5人 招待済み）'],
    ['en', 4, '4/5 invited!'],
  ] as const)('below five codes (%s, %i) a tap tells the count and switches nothing', async (locale, n, message) => {
    const h = await harness({ usedBy: codes(n), locale });
    // The tap has to wait for the count, as the message is built from it.
    await waitFor(() => expect(stepperValue()).toBe(String(n)));
    fireEvent.click(screen.getByRole('button', { name: 'sakura' }));
    const alert = await screen.findByRole('alertdialog');
    expect(within(alert).getByText(message)).toBeTruthy();
    expect(h.launcher.switches).toEqual([]);
  });

  it('from five codes on each offered icon switches at once, normal back to MainActivity; a failed switch shows nothing', async () => {
    const h = await harness({ usedBy: codes(6) });
    // Six codes have been used, but the stepper stops at its fifth and last step.
    await waitFor(() => expect(stepperValue()).toBe('5'));
    // The three taps follow one another without waiting, so this also checks that the switches
    // arrive in the order of the taps.
    for (const name of ['sakura', 'dark', 'normal']) fireEvent.click(screen.getByRole('button', { name }));
    await flush();
    expect(h.launcher.switches).toEqual(['sakura', 'dark', 'MainActivity']);
    // The earlier switches may have shown toasts of their own, so the failed one is measured
    // against this number rather than against zero.
    const toasts = h.toasts.texts.length;
    h.launcher.failNext = true;
    fireEvent.click(screen.getByRole('button', { name: 'dark' }));
    await flush();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(h.toasts.texts).toHaveLength(toasts);
    // The last switch that succeeded was to normal, and the failed one to dark must not move the
    // mark.
    expect(screen.getByRole('button', { name: 'normal' }).getAttribute('aria-pressed')).toBe('true');
  });

  it.each([
    ['en', 'App icon changed', 'In use'],
    ['ja', 'アプリアイコンを変更しました', '使用中'],
  ] as const)('marks the icon in use and confirms a switch (%s)', async (locale, toast, inUse) => {
    const h = await harness({ usedBy: codes(5), locale });
    await waitFor(() => expect(stepperValue()).toBe('5'));
    // Collects every pressed icon instead of checking one, so two icons marked at the same time
    // would fail the test.
    const pressed = () => screen.getAllByRole('button', { name: /^(normal|sakura|dark)$/ }).filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.getAttribute('aria-label'));
    expect(pressed()).toEqual(['normal']);
    fireEvent.click(screen.getByRole('button', { name: 'sakura' }));
    // Waits for both lists together, so the switch must have happened and its toast must have
    // appeared, once each.
    await waitFor(() => expect([h.launcher.switches, h.toasts.texts]).toEqual([['sakura'], [toast]]));
    expect(pressed()).toEqual(['sakura']);
    expect(screen.getByRole('button', { name: 'sakura' }).parentElement!.textContent).toBe(inUse);
  });

  it('advances the stepper when a newcomer joins on another device', async () => {
    const h = await harness({ usedBy: codes(1) });
    await waitFor(() => expect(stepperValue()).toBe('1'));
    // Goes through `put`, as a change from another device would, and jumps from 1 to 3: the page
    // has to take the count from the document and not add one per event.
    act(() => h.cloud.store.put({ code: A, invitedBy: '', usedBy: codes(3), createdAt: new Date() }));
    await waitFor(() => expect(stepperValue()).toBe('3'));
  });

  it('shows the last known count, with no uncaught error, when the stream fails (a malformed document among its failures), and follows it once it is sound again', async () => {
    const h = await harness({ usedBy: codes(1) });
    await waitFor(() => expect(stepperValue()).toBe('1'));
    act(() => h.cloud.store.failWatchers(A, new CloudRequestError('The invitation server answered a document it does not make')));
    // Checked right after the failure, without waiting: the count must not vanish even for a
    // moment.
    expect(stepperValue()).toBe('1');
    expect(screen.getByText('The invitations cannot be updated now. Showing the last known count.')).toBeTruthy();
    // No retry is pressed here, so the page has to be listening still after the failure.
    act(() => h.cloud.store.put({ code: A, invitedBy: '', usedBy: codes(2), createdAt: new Date() }));
    await waitFor(() => expect(stepperValue()).toBe('2'));
    expect(screen.queryByText(/cannot be updated/)).toBeNull();
  });

  it.each([
    ['en', 'The invitations cannot be updated now. Showing the last known count.', 'Retry'],
    ['ja', '招待人数を更新できません。前回確認した人数を表示しています。', '再読み込み'],
  ] as const)('keeps the count when the stream drops (%s), and a retry follows the document again', async (locale, note, retry) => {
    const h = await harness({ usedBy: codes(3), locale });
    await waitFor(() => expect(stepperValue()).toBe('3'));
    act(() => h.cloud.store.dropStreams());
    await screen.findByText(note);
    expect(stepperValue()).toBe('3');
    // The document is changed while no stream is open, so the step from 3 to 4 has to come from
    // the retry below.
    h.cloud.store.docs.set(A, { code: A, invitedBy: '', usedBy: codes(4), createdAt: new Date() });
    fireEvent.click(screen.getByRole('button', { name: retry }));
    await waitFor(() => expect(stepperValue()).toBe('4'));
    expect(screen.queryByText(note)).toBeNull();
  });

  it('opened when the stream is refused, shows the count of an earlier opening, or else says it could not load', async () => {
    const h = await harness({ usedBy: codes(2) });
    // The first opening must reach its count before it is closed, since the second one has only
    // that remembered number to show.
    await waitFor(() => expect(stepperValue()).toBe('2'));
    act(() => h.nav.pop());
    // Set between the two openings, so the second one never gets a document from the stream.
    h.cloud.store.streamsFail = true;
    act(() => void h.nav.push(() => <IconChangePage />));
    await screen.findByText('The invitations cannot be updated now. Showing the last known count.');
    expect(stepperValue()).toBe('2');

    // A count kept for another code does not stand for this one.
    await h.store.get(sharedPreferencesProvider).setString('lastInviteCount', `${codes(1)[0]} 2`);
    // Opening the page anew makes it read the replaced preference. The count of 2 in it belongs to
    // the code starting with 00000000, so it must not be shown for this invite.
    act(() => h.nav.pop());
    act(() => void h.nav.push(() => <IconChangePage />));
    await screen.findByText('The invitations could not be loaded.');
    expect(screen.queryByRole('progressbar', { name: 'Rewards' })).toBeNull();
    h.cloud.store.streamsFail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The same page recovers once streams are accepted again, and this 2 comes from the document,
    // as the kept count belongs to another code.
    await waitFor(() => expect(stepperValue()).toBe('2'));
  });

  it('copies the link with a toast', async () => {
    const h = await harness({ usedBy: [] });
    const copy = await screen.findByRole('button', { name: 'Copy Link' });
    // The button can appear before the link does, and it is off while the box is empty, so a click
    // made too early would copy nothing.
    await waitFor(() => expect(screen.getByTestId('invite-link').textContent).not.toBe(''));
    fireEvent.click(copy);
    await waitFor(() => expect(h.toasts.texts).toEqual(['Link copied']));
    // Compares with the text on the page, because the number at the end of the short link may
    // differ from run to run.
    expect(h.clipboard.text).toBe(screen.getByTestId('invite-link').textContent);
  });

  it('leaves the link box empty and its button off when no short link can be made', async () => {
    await harness({ usedBy: [], linksFail: true });
    const copy = await screen.findByRole('button', { name: 'Copy Link' });
    // Leaves time for the failed request to settle; the box is empty from the start, so there is
    // no change to wait for.
    await flush(10);
    expect(screen.getByTestId('invite-link').textContent).toBe('');
    expect((copy as HTMLButtonElement).disabled).toBe(true);
  });
});
