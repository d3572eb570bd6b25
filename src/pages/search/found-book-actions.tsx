/*
 * Gives callers a function that shows a sheet for one book and resolves with the choice made. The
 * store entry is offered only when `asin` is not empty, and choosing it is dealt with here: the
 * page is launched and the answer is undefined. Callers therefore handle "read" and "unread" and
 * can treat everything else as nothing chosen.
 */
import { mdiOpenInNew } from '@mdi/js';
import { useStore } from 'jotai';
import { useCallback } from 'react';
import { Icon } from '../../common/icon';
import { launchAmazonUrl } from '../../common/launch-url';
import type { TextPair } from '../../l10n/l10n';
import { useIsJapanese, useText } from '../../l10n/locale-context';
import type { Book } from '../../models/book';
import { showActionSheet, type SheetAction } from '../../navigation/alerts';
import { useNavigator } from '../../navigation/route-context';
import { storeSettingsProvider, urlLauncherProvider } from '../../providers/platform-services';
import { searchTexts } from './texts';

type FoundBookAction = 'read' | 'unread' | 'detail';

/**
 * The action sheet of a book found in a catalogue: "Read", "Unread" and, for a book with an
 * `asin`, the store page, which it opens itself. Answers "read", "unread" or undefined.
 */
export function useFoundBookActions(): (book: Book) => Promise<'read' | 'unread' | undefined> {
  const nav = useNavigator();
  const store = useStore();
  const t = useText();
  const isJapanese = useIsJapanese();
  // Memoised so that the function keeps its identity between renders, and callers can list it as a
  // dependency without needless reruns.
  return useCallback(
    async (book: Book) => {
      const action = (label: TextPair, value: FoundBookAction, icon?: string): SheetAction<FoundBookAction> => ({
        label: t(label),
        value,
        icon: icon ? <Icon path={icon} size="1.1em" /> : undefined,
      });
      const actions = [action(searchTexts.read, 'read'), action(searchTexts.unread, 'unread')];
      if (book.asin !== '') actions.push(action(searchTexts.viewOnAmazon, 'detail', mdiOpenInNew));
      const chosen = await showActionSheet(nav, { actions });
      if (chosen === 'detail') {
        await launchAmazonUrl(store.get(urlLauncherProvider), store.get(storeSettingsProvider), book.asin, isJapanese);
        return undefined;
      }
      // With "detail" returned above, only "read", "unread" or undefined for a dismissed sheet can
      // get here.
      return chosen;
    },
    [nav, store, t, isJapanese],
  );
}
