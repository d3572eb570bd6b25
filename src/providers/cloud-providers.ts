import { atom } from 'jotai';
import { overrideProvider } from './provider-kit';
import type { CloudApp, InvitationClient, ShortLinkService } from '../platform/cloud/cloud';

/** The default cloud app, started by the start-up with the built-in options. */
export const cloudAppProvider = overrideProvider<CloudApp>('cloudAppProvider');

/** The cloud document store client of the default cloud app: its invitation calls. */
export const firebaseFirestoreProvider = atom<InvitationClient>((get) => get(cloudAppProvider).invitations());
firebaseFirestoreProvider.debugLabel = 'firebaseFirestoreProvider';

/** The short-link service of the default cloud app. */
export const firebaseDynamicLinksProvider = atom<ShortLinkService>((get) => get(cloudAppProvider).shortLinks());
firebaseDynamicLinksProvider.debugLabel = 'firebaseDynamicLinksProvider';
