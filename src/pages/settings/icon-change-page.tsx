import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { LoadingIndicator } from '../../common/loading-indicator';
import { inviteControllerProvider } from '../../controllers/invite-controller';
import { AppIconPreview } from '../../enums/app-icon-preview';
import { AppIconTypeExtension, AppIconTypes, type AppIconType } from '../../enums/app-icon-type';
import { useL10n, useLocale, useText } from '../../l10n/locale-context';
import { FirestoreInvite } from '../../models/firestore-invite';
import { newInviteCode } from '../../models/invite-code';
import { showOkAlert } from '../../navigation/alerts';
import { useNavigator } from '../../navigation/route-context';
import { INVITATIONS_COLLECTION } from '../../platform/cloud/server-document-store';
import { DEFAULT_ALIAS, LauncherIconError, type LauncherIconSwitcher } from '../../platform/launcher-icon/launcher-icon';
import { firebaseFirestoreProvider } from '../../providers/cloud-providers';
import { launcherIconProvider } from '../../providers/platform-services';
import { isIpadProvider } from '../../providers/startup-providers';
import { dynamicLinksProvider } from '../../services/dynamic-links';
import { InviteLinkWidget } from './invite-link-widget';
import { InviteStepper } from './invite-stepper';
import { INVITES_NEEDED, invitedCountMessage, inviteTexts } from './invite-texts';
import { SettingsSubpage } from './settings-card';
import './icon-change-page.css';

/** The launcher aliases the page registers. */
const LAUNCHER_ALIASES = [DEFAULT_ALIAS, 'dark', 'sakura'] as const;

/** The alias of an offered icon: "MainActivity" for `normal`, else the member's name. */
function aliasOf(type: AppIconType): string {
  return type === 'normal' ? DEFAULT_ALIAS : type;
}

/** The document's live snapshots: undefined before the first one, after an error and for a malformed one. */
function useInvitationDocument(code: string): FirestoreInvite | undefined {
  const cloud = useAtomValue(firebaseFirestoreProvider);
  const [document, setDocument] = useState<{ code: string; value: FirestoreInvite } | undefined>();
  useEffect(
    () =>
      cloud.onSnapshot(
        INVITATIONS_COLLECTION,
        code,
        (snapshot) => {
          let value: FirestoreInvite;
          try {
            value = FirestoreInvite.fromDocument(snapshot);
          } catch (error) {
            // A document of the wrong shape counts as a failed stream.
            if (!(error instanceof TypeError)) throw error;
            setDocument(undefined);
            return;
          }
          setDocument({ code, value });
        },
        () => setDocument(undefined),
      ),
    [cloud, code],
  );
  return document?.code === code ? document.value : undefined;
}

/** The short link of the code in the current language; empty while it is made and when none can be. */
function useInviteLink(code: string): string {
  const l10n = useL10n();
  const links = useAtomValue(dynamicLinksProvider);
  const [link, setLink] = useState<{ key: string; text: string }>({ key: '', text: '' });
  const key = `${code} ${l10n.localeName}`;
  useEffect(() => {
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
  const isIpad = useAtomValue(isIpadProvider);
  const tap = (type: AppIconType) => {
    if (count < INVITES_NEEDED) {
      void showOkAlert(nav, { title: t(inviteTexts.title), message: invitedCountMessage(count, locale) });
      return;
    }
    void switcher.switchTo(aliasOf(type)).catch((error: unknown) => {
      if (!(error instanceof LauncherIconError)) throw error;
      console.debug('switching the launcher icon failed', error);
    });
  };
  return (
    <div className="icon-grid" style={{ ['--icon-cell-ratio' as string]: isIpad ? '1' : '0.7' }}>
      {AppIconTypes.map((type) =>
        AppIconTypeExtension.isAvailable(type) ? (
          <div key={type} className="icon-grid__cell">
            <button type="button" className="icon-grid__button" aria-label={type} onClick={() => tap(type)}>
              <AppIconPreview type={type} size="100%" />
            </button>
          </div>
        ) : (
          <div key={type} className="icon-grid__cell" />
        ),
      )}
    </div>
  );
}

function InviteContent({ code, switcher, onMissing }: { code: string; switcher: LauncherIconSwitcher; onMissing: () => void }) {
  const t = useText();
  const document = useInvitationDocument(code);
  const link = useInviteLink(code);
  const missing = document !== undefined && document.code === '';
  useEffect(() => {
    if (missing) onMissing();
  }, [missing, onMissing]);
  if (document === undefined) return null;
  if (missing) return <LoadingIndicator />;
  return (
    <div className="icon-change__content">
      <InviteStepper count={document.usedBy.length} label={t(inviteTexts.title)} />
      <h2 className="icon-change__headline">{t(inviteTexts.headline)}</h2>
      <p className="icon-change__body">{t(inviteTexts.body)}</p>
      <p className="icon-change__note">{t(inviteTexts.note)}</p>
      <InviteLinkWidget link={link} />
      <IconGrid count={document.usedBy.length} switcher={switcher} />
    </div>
  );
}

/** The invitation campaign: progress, the link to share, and the launcher icons to switch to. */
export function IconChangePage() {
  const t = useText();
  const switcher = useAtomValue(launcherIconProvider);
  const invite = useAtomValue(inviteControllerProvider.state);
  const controller = useAtomValue(inviteControllerProvider.notifier);
  // At most one code creation per opening of the page.
  const creationStarted = useRef(false);
  const [startCreation] = useState(() => () => {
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
