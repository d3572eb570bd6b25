/*
 * Draws the home's tab buttons from a fixed table and reports a tap by its position through
 * `onTap`. It keeps no selection itself: the selected tab changes only when the parent passes a
 * new `index`.
 */
import { mdiBookshelf, mdiChartLine, mdiCogOutline, mdiMagnify } from '@mdi/js';
import { Icon } from '../common/icon';
import { useText } from '../l10n/locale-context';
import { homeTabNames } from './home-tabs';
import { homeTexts } from './texts';

/**
 * Keep the order in step with `homeTabNames`: position `i` picks both the button here and the
 * panel id in `aria-controls`.
 */
const items = [
  { icon: mdiMagnify, label: homeTexts.tabSearch },
  { icon: mdiBookshelf, label: homeTexts.tabShelf },
  { icon: mdiChartLine, label: homeTexts.tabActivity },
  { icon: mdiCogOutline, label: homeTexts.tabSettings },
] as const;

/** The home's bottom bar: four icon-only tabs. */
export function HomeBottomBar({ index, onTap }: { index: number; onTap: (index: number) => void }) {
  const t = useText();
  return (
    <nav className="home-bottom-bar" role="tablist" aria-label={homeTexts.tabs}>
      {items.map((item, i) => (
        <button
          key={homeTabNames[i]}
          type="button"
          role="tab"
          className="home-bottom-bar__item"
          aria-selected={i === index}
          aria-controls={`home-tab-${homeTabNames[i]}`}
          aria-label={t(item.label)}
          onClick={() => onTap(i)}
        >
          <Icon path={item.icon} size={26} />
        </button>
      ))}
    </nav>
  );
}
