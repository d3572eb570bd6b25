/*
 * Turns the number of people who used an invitation code into the right to change the launcher
 * icon. The page takes its code from the invite controller, or has one created when that code is
 * empty, and then streams the code's document. The length of the document's usedBy list is the
 * count, which feeds the progress stepper and gates the icon grid. Each good count is also kept in
 * the preferences, so that a failed stream can fall back to it. Retrying raises an attempt number,
 * which makes the stream's effect run again.
 */
import { mdiCheck } from '@mdi/js';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { successToastColor } from '../../common/colors';
import { Icon } from '../../common/icon';
import { LoadingIndicator } from '../../common/loading-indicator';
import { useShowToast } from '../../common/toast-host';
import { inviteControllerProvider } from '../../controllers/invite-controller';
import { AppIconPreview } from '../../enums/app-icon-preview';
import { AppIconTypeExtension, AppIconTypes, type AppIconType } from '../../enums/app-icon-type';
import { useL10n, useLocale, useText } from '../../l10n/locale-context';
import { FirestoreInvite } from '../../models/firestore-invite';
import { newInviteCode } from '../../models/invite-code';
import { showOkAlert } from '../../navigation/alerts';
import { useNavigator } from '../../navigation/route-context';
import { DEFAULT_ALIAS, LauncherIconError, type LauncherIconSwitcher } from '../../platform/launcher-icon/launcher-icon';
import { firebaseFirestoreProvider } from '../../providers/cloud-providers';
import { launcherIconProvider } from '../../providers/platform-services';
import { isIpadProvider, sharedPreferencesProvider } from '../../providers/startup-providers';
import { dynamicLinksProvider } from '../../services/dynamic-links';
import { InviteLinkWidget } from './invite-link-widget';
import { InviteStepper } from './invite-stepper';
import { INVITES_NEEDED, invitedCountMessage, inviteTexts } from './invite-texts';
import { keepLastInviteCount, readLastInviteCount } from './last-invite-count';
import { SettingsSubpage } from './settings-card';
import './icon-change-page.css';

/** The launcher aliases the page registers. */
const LAUNCHER_ALIASES = [DEFAULT_ALIAS, 'dark', 'sakura'] as const;

/** The alias of an offered icon: "MainActivity" for `normal`, else the member's name. */
function aliasOf(type: AppIconType): string {
  return type === 'normal' ? DEFAULT_ALIAS : type;
}

interface LiveDocument {
  /** The last document the stream sent; undefined before the first and for a malformed one. */
  readonly document: FirestoreInvite | undefined;
  /** The stream failed (refused, dropped, offline) or sent a malformed document since its last good one. */
  readonly failed: boolean;
}

const NO_DOCUMENT: LiveDocument = { document: undefined, failed: false };

/** The document's live snapshots; a new `attempt` opens the stream again. */
function useInvitationDocument(code: string, attempt: number): LiveDocument {
  const cloud = useAtomValue(firebaseFirestoreProvider);
  const prefs = useAtomValue(sharedPreferencesProvider);
  // The state is tagged with the code it belongs to, so a result for one code can be told from a
  // result for another.
  const [state, setState] = useState<LiveDocument & { code: string }>({ ...NO_DOCUMENT, code });
  // The effect returns what watch gives back, so React runs it as the cleanup before a new stream
  // opens and on unmount. attempt is not read inside; it is a dependency only so that raising it
  // reopens the stream.
  useEffect(
    () =>
      cloud.watch(
        code,
        (snapshot) => {
          const value = FirestoreInvite.fromDocument(snapshot);
          // A document with an empty code counts as missing, and its count is not stored, so it
          // cannot replace the last known one.
          if (value.code !== '') keepLastInviteCount(prefs, code, value.usedBy.length);
          setState({ code, document: value, failed: false });
        },
        // The last good document stays, as the last known count; a malformed one fails the stream.
        () => setState((s) => ({ code, document: s.code === code ? s.document : undefined, failed: true })),
      ),
    [cloud, prefs, code, attempt],
  );
  // On the first render after the code changes, the state still holds the old code's document.
  // Returning NO_DOCUMENT here keeps that old count off the screen until the new stream answers.
  return state.code === code ? state : NO_DOCUMENT;
}

/** The short link of the code in the current language; empty while it is made and when none can be. */
function useInviteLink(code: string): string {
  const l10n = useL10n();
  const links = useAtomValue(dynamicLinksProvider);
  const [link, setLink] = useState<{ key: string; text: string }>({ key: '', text: '' });
  // The key ties a link to both its code and its language. If the locale name goes from "ja" to
  // "en" for code abc, the key goes from "abc ja" to "abc en" and the old link stops matching at
  // once.
  const key = `${code} ${l10n.localeName}`;
  useEffect(() => {
    // Cleared by the cleanup, so a slow answer for an earlier code or language, or one arriving
    // after unmount, is dropped instead of stored.
    let live = true;
    void links.createInviteDynamicLink(code, l10n).then((url) => live && setLink({ key, text: url?.toString() ?? '' }));
    return () => {
      live = false;
    };
  }, [links, code, l10n, key]);
  return link.key === key ? link.text : '';
}

function IconGrid({ count, switcher }: { count: number; switcher: LauncherIconSwitcher }) {
  const nav = useNavigator();
  const locale = useLocale();
  const t = useText();
  const showToast = useShowToast();
  const isIpad = useAtomValue(isIpadProvider);
  // Read from the switcher once on mount, then again after each successful switch; this state is
  // what moves the mark to another icon.
  const [current, setCurrent] = useState(() => switcher.current());
  const tap = async (type: AppIconType) => {
    // With a count of 4 a tap only opens the alert showing 4/5; with 5 or more it goes on to the
    // switch.
    if (count < INVITES_NEEDED) {
      void showOkAlert(nav, { title: t(inviteTexts.title), message: invitedCountMessage(count, locale) });
      return;
    }
    try {
      await switcher.switchTo(aliasOf(type));
    } catch (error) {
      // A launcher failure is logged and ends the tap with the mark unchanged and no success
      // toast. Other errors are rethrown and surface as an unhandled rejection, since the click
      // handler does not await the tap.
      if (!(error instanceof LauncherIconError)) throw error;
      console.debug('switching the launcher icon failed', error);
      return;
    }
    // Asks the switcher again rather than assuming the tapped alias, so the mark shows what the
    // switcher reports.
    setCurrent(switcher.current());
    showToast(successToastColor, () => {}, t(inviteTexts.iconChanged), { duration: 1000 });
  };
  return (
    <div className="icon-grid" style={{ ['--icon-cell-ratio' as string]: isIpad ? '1' : '0.7' }}>
      {AppIconTypes.map((type) => {
        // An unavailable icon still fills an empty cell, so the icons after it keep their places
        // in the grid.
        if (!AppIconTypeExtension.isAvailable(type)) return <div key={type} className="icon-grid__cell" />;
        const inUse = aliasOf(type) === current;
        return (
          <div key={type} className="icon-grid__cell">
            <button
              type="button"
              className={`icon-grid__button${inUse ? ' icon-grid__button--current' : ''}`}
              aria-label={type}
              aria-pressed={inUse}
              onClick={() => void tap(type)}
            >
              <AppIconPreview type={type} size="100%" />
            </button>
            {inUse && (
              <span className="icon-grid__current">
                <Icon path={mdiCheck} size={16} />
                {t(inviteTexts.currentIcon)}
              </span>
            )}
          </div>
        );
      })}
    </div>
  );
}

/** Why the count is not live, and a way to ask again. */
function StreamNote({ lastKnown, onRetry }: { lastKnown: boolean; onRetry: () => void }) {
  const t = useText();
  return (
    <div className="icon-change__stream-note" role="status">
      <span>{t(lastKnown ? inviteTexts.lastKnown : inviteTexts.notLoaded)}</span>
      <button type="button" className="neu-button icon-change__retry" onClick={onRetry}>
        {t(inviteTexts.retry)}
      </button>
    </div>
  );
}

/**
 * Serves both the live and the last known count. The stepper and the grid get the same number, so
 * five reached steps and an unlocked grid go together.
 */
function InviteColumn({ code, count, switcher }: { code: string; count: number; switcher: LauncherIconSwitcher }) {
  const t = useText();
  const link = useInviteLink(code);
  return (
    <div className="icon-change__content">
      <InviteStepper count={count} label={t(inviteTexts.title)} />
      <h2 className="icon-change__headline">{t(inviteTexts.headline)}</h2>
      <p className="icon-change__body">{t(inviteTexts.body)}</p>
      <p className="icon-change__note">{t(inviteTexts.note)}</p>
      <InviteLinkWidget link={link} />
      <IconGrid count={count} switcher={switcher} />
    </div>
  );
}

function InviteContent({ code, switcher, onMissing }: { code: string; switcher: LauncherIconSwitcher; onMissing: () => void }) {
  const prefs = useAtomValue(sharedPreferencesProvider);
  // Raising this does not reset the failed flag, so the note and the last known count stay visible
  // until the reopened stream delivers a snapshot.
  const [attempt, setAttempt] = useState(0);
  const { document, failed } = useInvitationDocument(code, attempt);
  // Only a snapshot that arrived with an empty code counts as missing. A stream that has not
  // answered or has failed does not, so being offline never causes a new code to be created.
  const missing = !failed && document !== undefined && document.code === '';
  useEffect(() => {
    if (missing) onMissing();
  }, [missing, onMissing]);
  if (failed) {
    // Offline, or the server takes no more streams: the last known count, else the note alone.
    const count = document && document.code !== '' ? document.usedBy.length : readLastInviteCount(prefs, code);
    return (
      <>
        <StreamNote lastKnown={count !== null} onRetry={() => setAttempt((a) => a + 1)} />
        {count !== null && <InviteColumn code={code} count={count} switcher={switcher} />}
      </>
    );
  }
  // Nothing has arrived yet and nothing has failed, so neither a count nor a note can be shown.
  if (document === undefined) return null;
  if (missing) return <LoadingIndicator />;
  return <InviteColumn code={code} count={document.usedBy.length} switcher={switcher} />;
}

/** The invitation campaign: progress, the link to share, and the launcher icons to switch to. */
export function IconChangePage() {
  const t = useText();
  const switcher = useAtomValue(launcherIconProvider);
  const invite = useAtomValue(inviteControllerProvider.state);
  const controller = useAtomValue(inviteControllerProvider.notifier);
  // At most one code creation per opening of the page.
  const creationStarted = useRef(false);
  // useState calls a function given to it, hence the double arrow: the inner function is the
  // stored value. Its identity stays the same across renders, so the effects that depend on it do
  // not rerun because of it.
  const [startCreation] = useState(() => () => {
    // Both the empty code below and a missing document lead here. The ref lets the first one
    // through and turns later calls into no-ops until the page is opened anew.
    if (creationStarted.current) return;
    creationStarted.current = true;
    void controller.addInvite(newInviteCode(), '');
  });

  useEffect(() => {
    switcher.registerAliases(LAUNCHER_ALIASES).catch((error: unknown) => {
      if (!(error instanceof LauncherIconError)) throw error;
      console.debug('registering the launcher aliases failed', error);
    });
  }, [switcher]);

  // Three cases: null while the controller has no data, an empty string when it has data but no
  // code, and otherwise the code to show. Only the empty string starts a creation; null just keeps
  // the loading indicator.
  const code = invite.status === 'data' ? invite.value.code : null;
  useEffect(() => {
    if (code === '') startCreation();
  }, [code, startCreation]);

  return (
    <SettingsSubpage title={t(inviteTexts.title)} className="icon-change">
      {code ? <InviteContent key={code} code={code} switcher={switcher} onMissing={startCreation} /> : <LoadingIndicator />}
    </SettingsSubpage>
  );
}
