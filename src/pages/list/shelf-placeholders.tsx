/*
 * Fills the shelf's list area when there are no books to show, with a picture above a line of
 * text. Both exported widgets render through Placeholder, which is itself a scroll element
 * attached to the shared scroll controller, so the controller still has an element to work on when
 * no list is mounted.
 */
import type { ReactNode } from 'react';
import { mdiBookshelf, mdiEmoticonSadOutline } from '@mdi/js';
import { Icon } from '../../common/icon';
import { useText } from '../../l10n/locale-context';
import { useShelfScrollView } from './shelf-scroll-view';
import { shelfTexts } from './texts';

/** Placeholders scroll on the shared controller too; their offset is not worth remembering. */
const PLACEHOLDER_KEY = 0;

/**
 * The shared key 0 cannot overwrite a list's remembered offset, because the keys from
 * chooseShelfBody run from 1 to 9.
 */
function Placeholder({ picture, text, className }: { picture: ReactNode; text: string; className: string }) {
  const scroll = useShelfScrollView(PLACEHOLDER_KEY);
  return (
    <div ref={scroll.ref} className={`shelf-placeholder ${className}`} onScroll={scroll.onScroll} onPointerDown={scroll.onPointerDown}>
      <div className="shelf-placeholder__column">
        {picture}
        <p>{text}</p>
      </div>
    </div>
  );
}

/** The empty shelf. */
export function EmptyWidget() {
  const t = useText();
  return <Placeholder className="shelf-placeholder--empty" picture={<Icon path={mdiBookshelf} size={140} label="Shelf" className="shelf-placeholder__picture" />} text={t(shelfTexts.empty)} />;
}

/** A search or filter without match on this tab. */
export function NoResultWidget() {
  const t = useText();
  return <Placeholder className="shelf-placeholder--no-result" picture={<Icon path={mdiEmoticonSadOutline} size={140} className="shelf-placeholder__picture" />} text={t(shelfTexts.noResult)} />;
}
