/*
 * Shows a button that opens a short list of card actions and closes it again after a choice, a
 * press elsewhere or the Escape key. The open flag is the only state, and the document listeners
 * live exactly as long as it is true. What the actions do is left to the callbacks passed in.
 */
import { useEffect, useRef, useState } from 'react';
import { mdiDotsVertical, mdiEyeOffOutline, mdiPaletteOutline, mdiShareVariantOutline } from '@mdi/js';
import { Icon } from '../../common/icon';
import { useText } from '../../l10n/locale-context';
import { chartPageTexts } from './texts';

interface CardMenuActions {
  readonly onHide: () => void;
  readonly onChangeColor: () => void;
  readonly onShare: () => void;
}

/** The three-dot pull-down menu of an activity card: hide, change colour, share. */
export function CardMenu({ onHide, onChangeColor, onShare }: CardMenuActions) {
  const t = useText();
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // A closed menu registers nothing, so a page with several cards has listeners only for the
    // open ones.
    if (!open) return;
    const close = (e: Event) => {
      // The root includes the three-dot button. If a press on that button closed the menu here,
      // the click that follows would toggle it open again.
      if (!root.current?.contains(e.target as Node)) setOpen(false);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('pointerdown', close);
      document.removeEventListener('keydown', onKey);
    };
  }, [open]);
  // Builds the click handler for an item: the menu is closed first, then the action runs, which
  // may open a sheet or another page.
  const choose = (action: () => void) => () => {
    setOpen(false);
    action();
  };
  // Labels double as React keys in the list, so they have to differ from each other in every
  // language.
  const items = [
    { label: t(chartPageTexts.hide), icon: mdiEyeOffOutline, action: onHide, destructive: true },
    { label: t(chartPageTexts.changeColor), icon: mdiPaletteOutline, action: onChangeColor, destructive: false },
    { label: t(chartPageTexts.share), icon: mdiShareVariantOutline, action: onShare, destructive: false },
  ];
  return (
    <div ref={root} className="card-menu">
      <button
        type="button"
        className="card-menu__button"
        aria-label={t(chartPageTexts.menu)}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((v) => !v)}
      >
        <Icon path={mdiDotsVertical} size={22} />
      </button>
      {open && (
        <ul className="card-menu__list neu-raised" role="menu">
          {items.map((item) => (
            <li key={item.label} role="none">
              <button
                type="button"
                role="menuitem"
                className={item.destructive ? 'card-menu__item card-menu__item--destructive' : 'card-menu__item'}
                onClick={choose(item.action)}
              >
                <span>{item.label}</span>
                <Icon path={item.icon} size={20} />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
