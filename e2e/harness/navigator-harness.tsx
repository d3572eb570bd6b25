// A small page that drives the navigator and the shared views in a real browser.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CustomCloseButton } from '../../src/common/round-buttons';
import { CustomBanner } from '../../src/common/custom-banner';
import { FilterChipWidget } from '../../src/common/chips';
import { LoadingIndicator } from '../../src/common/loading-indicator';
import { NeuToggle } from '../../src/common/neu-toggle';
import { noImageWidget } from '../../src/common/no-image';
import { failureToastColor, heatmapChartColors, successToastColor } from '../../src/common/colors';
import { ToastHost, useShowToast } from '../../src/common/toast-host';
import { TopBar } from '../../src/common/top-bar';
import { useDateFormatter } from '../../src/common/use-formatters';
import type { AppLocale } from '../../src/l10n/l10n';
import { LocaleProvider } from '../../src/l10n/locale-context';
import { showOkCancelAlert } from '../../src/navigation/alerts';
import { AppNavigator } from '../../src/navigation/navigator';
import { NavigatorHost } from '../../src/navigation/navigator-host';
import { useBackGuard, useNavigator, useRoute } from '../../src/navigation/route-context';
import '../../src/styles/index.css';

/**
 * The query is read once, when the module loads, so another theme or language needs a new page
 * load.
 */
const params = new URLSearchParams(location.search);
/**
 * Only the exact value "dark" gives the dark theme; a missing or different value falls back to
 * light. The language below works the same way, with English as its fallback.
 */
const theme = params.get('theme') === 'dark' ? 'dark' : 'light';
const locale: AppLocale = params.get('lang') === 'ja' ? 'ja' : 'en';

/**
 * Needs the navigator, toast and locale contexts, so it can only be rendered inside the providers
 * set up at the end of the file. The date it shows is fixed at 5 April 2023 (months count from 0),
 * so its text changes with the formatter and the locale and not with the day of the run.
 */
function Home() {
  const nav = useNavigator();
  const showToast = useShowToast();
  const date = useDateFormatter();
  const [count, setCount] = useState(0);
  // The type lists exactly the values of the toggle's options; a new option needs its value added
  // here too.
  const [tab, setTab] = useState<'read' | 'unread'>('read');
  // One flag drives both chips, so exactly one of them is selected. Essay shows and stores the
  // opposite: selecting it passes true, which sets the flag to false and clears Novel, and
  // deselecting it selects Novel again.
  const [chip, setChip] = useState(false);
  // Holds the result of the last page that closed: "saved" from its save button, or the word
  // "undefined" when it closed without a value, which keeps that case distinct from the initial
  // "none".
  const [answer, setAnswer] = useState('none');
  return (
    <div className="home-scope" style={{ padding: 16 }}>
      <TopBar title="Harness" />
      <div className="neu-card" style={{ padding: 16, display: 'grid', gap: 12 }}>
        <button className="neu-button" onClick={() => setCount((c) => c + 1)}>
          count {count}
        </button>
        <NeuToggle
          label="shelf"
          value={tab}
          onChange={setTab}
          options={[
            { value: 'read', label: 'Read' },
            { value: 'unread', label: 'Want to read' },
          ]}
        />
        <div style={{ display: 'flex', gap: 8 }}>
          <FilterChipWidget label="Novel" selected={chip} onSelected={setChip} color={heatmapChartColors[15]} />
          <FilterChipWidget label="Essay" selected={!chip} onSelected={(s) => setChip(!s)} color={heatmapChartColors[5]} />
        </div>
        <p data-testid="date">{date.format(new Date(2023, 3, 5))}</p>
        <p data-testid="answer">answer {answer}</p>
        <button className="neu-button" onClick={() => void nav.push<string>(() => <DetailPage />).then((v) => setAnswer(v ?? 'undefined'))}>
          open page
        </button>
        <button className="neu-button" onClick={() => void nav.showSheet(() => <GuardedSheet />, { label: 'Guarded sheet' })}>
          open sheet
        </button>
        <button className="neu-button" onClick={() => showToast(successToastColor, () => {}, 'Book added', { duration: 3000 })}>
          toast
        </button>
        <button className="neu-button" onClick={() => showToast(failureToastColor, () => {}, 'Book already registered', { duration: 3000 })}>
          failure toast
        </button>
      </div>
      <div style={{ display: 'flex', gap: 16, marginTop: 16, alignItems: 'center' }}>
        <CustomBanner message="NEW" color={0xffe05d73}>
          <div className="neu-card" style={{ width: 120, height: 120 }} />
        </CustomBanner>
        {noImageWidget(100)}
        <div style={{ width: 60, height: 60 }}>
          <LoadingIndicator />
        </div>
      </div>
    </div>
  );
}

/**
 * Its two ways out differ in their result: save pops with "saved", which resolves the push<string>
 * made by the home page, while the back button asks to leave and hands over no value.
 */
function DetailPage() {
  const route = useRoute<string>();
  return (
    <div>
      <TopBar title="Detail" showBackButton onBack={() => void route.maybePop()} />
      <button className="neu-button" onClick={() => route.pop('saved')}>
        save
      </button>
    </div>
  );
}

/**
 * The close button goes through maybePop, the same request a back button makes, and not through a
 * pop with a value, so the button can be used to try the guard below.
 */
function GuardedSheet() {
  const nav = useNavigator();
  const [locked, setLocked] = useState(true);
  // A guard may answer at once or later. Unlocked, it is true straight away and no dialog appears;
  // locked, the answer is whatever the alert gives, shown by the same navigator that holds the
  // sheet. The box starts ticked, so the first attempt to close asks.
  useBackGuard(() => (locked ? showOkCancelAlert(nav, { title: 'Discard changes?', okLabel: 'Discard', destructive: true }) : true));
  return (
    <div style={{ padding: 16, height: 260 }}>
      <CustomCloseButton onPress={() => void nav.maybePop()} />
      <label>
        <input type="checkbox" checked={locked} onChange={(e) => setLocked(e.target.checked)} /> locked
      </label>
    </div>
  );
}

/**
 * Created outside React, so there is one navigator for the life of the page. Made in a component
 * body, it could be created again on a later render, and StrictMode renders twice in development.
 */
const nav = new AppNavigator();
/**
 * The cast does not check anything: the page must contain an element with the id "root", or the
 * next line throws.
 */
const root = document.getElementById('root') as HTMLElement;
// Set before the first render, so that the first paint already carries the chosen theme.
root.dataset.theme = theme;
// Pins the root to the window and clips what sticks out, so pages sliding in or out cannot make
// the document scroll. A fixed box is also the reference for absolutely positioned children that
// have no nearer one.
root.style.cssText = 'position: fixed; inset: 0; overflow: hidden';
// The order of nesting matters. The navigator host is innermost because it renders the home page,
// which uses the locale and the toasts; a page rendered outside those two providers would not find
// their contexts.
createRoot(root).render(
  <StrictMode>
    <LocaleProvider locale={locale}>
      <ToastHost>
        <NavigatorHost navigator={nav} root={<Home />} />
      </ToastHost>
    </LocaleProvider>
  </StrictMode>,
);
