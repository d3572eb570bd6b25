import { createElement } from 'react';
import { atom } from 'jotai';
import type { ShowToast } from '../common/toast-host';
import { pick, type AppLocale } from '../l10n/l10n';
import type { AppNavigator } from '../navigation/navigator';
import { inviteControllerProvider } from '../controllers/invite-controller';
import { isCloudError } from '../platform/cloud/cloud';
import { isV4Uuid } from '../../protocol/invitations';
import { newInviteCode } from '../models/invite-code';
import { isStorageError } from '../platform/storage/storage-errors';
import { firebaseDynamicLinksProvider } from '../providers/cloud-providers';
import type { Store } from '../providers/provider-kit';
import { firstLaunchTimeProvider } from '../providers/shared-selections';
import { databaseOpenFailureProvider } from '../providers/storage-client-provider';
import { packageInfoProvider, resultActionProvider, sharedPreferencesProvider } from '../providers/startup-providers';
import { bookRepositoryProvider } from '../repositories/book-repository';
import { inviteRepositoryProvider } from '../repositories/invite-repository';
import { ioProvider } from '../services/io/io';
import { announcementGateProvider } from '../launch-counter/announcement-gate';
import { homeLaunchCountersProvider } from './launch-counters';
import { FIRST_LAUNCH_TIME_KEY, formatLocalDateTime, PENDING_INVITER_KEY } from './first-launch';
import type { LauncherShortcut } from './launcher-shortcut';
import { resultToast } from './result-toast';
import { homeTexts } from './texts';
import { checkIsShowDialog, saveVersion } from './version-check';

interface PostFrameContext {
  readonly store: Store;
  readonly navigator: AppNavigator;
  readonly launcherShortcut: LauncherShortcut;
  /** The locale in effect when asked. */
  locale(): AppLocale;
  isMounted(): boolean;
  readonly showToast: ShowToast;
  readonly now?: () => Date;
  /** Makes a new invitation code (a random v4 UUID by default). */
  readonly newCode?: () => string;
}

/** Set once the chain has started in this store: it runs once per start. */
const postFrameChainStartedAtom = atom(false);
postFrameChainStartedAtom.debugLabel = 'postFrameChainStarted';

/** Set once the leftover backup archives were sent for deletion in this store. */
const backupCleanupStartedAtom = atom(false);

/** Deletes leftover backup archives of the documents directory, once per start, not awaited. */
export function deleteLeftoverBackupsOnce(store: Store): void {
  if (store.get(backupCleanupStartedAtom)) return;
  store.set(backupCleanupStartedAtom, true);
  void store.get(ioProvider).deleteBackupFile();
}

/** Starts the chain unless it already ran in this store; answers its completion (or null). */
export function startPostFrameChainOnce(ctx: PostFrameContext): Promise<void> | null {
  if (ctx.store.get(postFrameChainStartedAtom)) return null;
  ctx.store.set(postFrameChainStartedAtom, true);
  return runPostFrameChain(ctx);
}

/** The home's work after its first frame, each step awaited before the next. */
async function runPostFrameChain(ctx: PostFrameContext): Promise<void> {
  // The review prompt waits for the announcement step, however it ends.
  const gate = ctx.store.get(announcementGateProvider);
  try {
    await quickActionInitialize(ctx);
    await initLaunchCounters(ctx);
    if (!ctx.isMounted()) return;
    listenToResults(ctx);
    await storeVersionIfNewer(ctx);
    if (ctx.isMounted()) await showAnnouncementIfDue(ctx);
  } finally {
    gate.settle();
  }
  if (ctx.isMounted()) await showIconPageIfDue(ctx);
  await recordFirstLaunch(ctx);
}

const SHORTCUT_TYPE_DELETE = 'delete';

/** Registers the launcher shortcut's handler, then its one item. */
async function quickActionInitialize(ctx: PostFrameContext): Promise<void> {
  ctx.launcherShortcut.initialize((type) => {
    if (type === SHORTCUT_TYPE_DELETE) openUninstallFeedback(ctx.navigator);
  });
  await ctx.launcherShortcut.setShortcutItems([
    { type: SHORTCUT_TYPE_DELETE, localizedTitle: pick(homeTexts.shortcutTitle, ctx.locale()), icon: 'ic_shortcut_email' },
  ]);
}

/** Pushes the feedback form in its uninstall-feedback mode, not awaited. */
function openUninstallFeedback(navigator: AppNavigator): void {
  void import('../pages/settings/contact-route').then((m) => m.openContactPage(navigator, true));
}

/** Counts this start for the announcement counter, then for the invitation counter. */
async function initLaunchCounters(ctx: PostFrameContext): Promise<void> {
  const counters = ctx.store.get(homeLaunchCountersProvider);
  await counters.announcement.init();
  await counters.invitation.init();
}

/** Turns every book action's outcome into a toast, in the language of this moment. */
function listenToResults(ctx: PostFrameContext): void {
  const locale = ctx.locale();
  ctx.store.get(resultActionProvider).listen((result) => {
    const toast = resultToast(result, ctx.store.get(databaseOpenFailureProvider));
    if (toast) ctx.showToast(toast.color, () => {}, pick(toast.text, locale), toast.duration === undefined ? undefined : { duration: toast.duration });
  });
}

function getCurrentVersion(store: Store): string {
  return store.get(packageInfoProvider).version;
}

/** Stores the running version when it is newer than the stored one (the write is not awaited). */
async function storeVersionIfNewer(ctx: PostFrameContext): Promise<void> {
  const version = getCurrentVersion(ctx.store);
  const prefs = ctx.store.get(sharedPreferencesProvider);
  const repository = ctx.store.get(bookRepositoryProvider);
  let due: boolean;
  try {
    due = await checkIsShowDialog(version, prefs, () => repository.isBooksEmpty());
  } catch (error) {
    // Storage that cannot be read (another tab owns it) leaves the stored version as it is.
    if (!isStorageError(error)) throw error;
    due = false;
  }
  if (due) void saveVersion(version, prefs);
}

/** Opens the announcement page when its counter is due, and waits until it is closed; the page reports the choice. */
async function showAnnouncementIfDue(ctx: PostFrameContext): Promise<void> {
  const counter = ctx.store.get(homeLaunchCountersProvider).announcement;
  if (!counter.isConditionMet) return;
  const { AnnouncementPage } = await import('../pages/announcement-page');
  await ctx.navigator.push(() => createElement(AnnouncementPage, { launchCounter: counter }), { kind: 'fullscreenDialog' });
}

/** Opens the icon page when the invitation counter is due, waits until it is closed, then never again. */
async function showIconPageIfDue(ctx: PostFrameContext): Promise<void> {
  const counter = ctx.store.get(homeLaunchCountersProvider).invitation;
  if (!counter.isConditionMet) return;
  const { IconChangePage } = await import('../pages/settings/icon-change-page');
  await ctx.navigator.push(() => createElement(IconChangePage), { kind: 'fullscreenDialog' });
  await counter.callEvent('neverShow');
}

/** On the very first run: the invitation link, then the first-launch time. */
async function recordFirstLaunch(ctx: PostFrameContext): Promise<void> {
  if (ctx.store.get(firstLaunchTimeProvider) !== null) return;
  try {
    await initDynamicLinks(ctx);
  } catch (error) {
    // The invitation server cannot be reached: the first launch stays unrecorded and is tried again at the next start.
    if (!isCloudError(error)) throw error;
    console.debug('the invitation link could not be registered', error);
    return;
  }
  const now = ctx.now?.() ?? new Date();
  await ctx.store.get(sharedPreferencesProvider).setString(FIRST_LAUNCH_TIME_KEY, formatLocalDateTime(now));
  ctx.store.set(firstLaunchTimeProvider, now);
}

/** Reads the link that opened the app and hands it on. */
async function initDynamicLinks(ctx: PostFrameContext): Promise<void> {
  const link = await ctx.store.get(firebaseDynamicLinksProvider).getInitialLink();
  await dispatchDeepLink(ctx, link);
}

/**
 * The newcomer of an invitation link: a new code of its own, invited by the link's code. The
 * inviter's code is kept until both writes have succeeded, and taken from there at a later start
 * whose link carries none: the first address (on the web) or the install link may not come again.
 */
async function dispatchDeepLink(ctx: PostFrameContext, link: URL | null): Promise<void> {
  const prefs = ctx.store.get(sharedPreferencesProvider);
  const fromLink = link?.searchParams.get('code');
  const inviter = isV4Uuid(fromLink) ? fromLink : prefs.getString(PENDING_INVITER_KEY);
  // Only a code the server can hold: anything else would be refused at every start.
  if (!isV4Uuid(inviter)) return;
  if (prefs.getString(PENDING_INVITER_KEY) !== inviter) await prefs.setString(PENDING_INVITER_KEY, inviter);
  const code = (ctx.newCode ?? newInviteCode)();
  await ctx.store.get(inviteControllerProvider.notifier).addInvite(code, inviter);
  await ctx.store.get(inviteRepositoryProvider).addUsedBy(code, inviter);
  await prefs.remove(PENDING_INVITER_KEY);
}
