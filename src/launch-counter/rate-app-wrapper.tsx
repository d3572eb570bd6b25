import { useEffect, type ReactNode } from 'react';
import { atom, useStore } from 'jotai';
import { mdiStar } from '@mdi/js';
import { Icon } from '../common/icon';
import type { AppLocale } from '../l10n/l10n';
import { pick } from '../l10n/l10n';
import { useLocale } from '../l10n/locale-context';
import type { AppNavigator } from '../navigation/navigator';
import { useNavigator } from '../navigation/route-context';
import { crashReporterProvider } from '../providers/crash-reporter-provider';
import type { Store } from '../providers/provider-kit';
import { sharedPreferencesProvider } from '../providers/startup-providers';
import { announcementGateProvider } from './announcement-gate';
import { inAppReviewProvider } from './in-app-review-provider';
import { LaunchCounter } from './launch-counter';
import { rateAppTexts } from './texts';
import './rate-app.css';

/** The review prompt's counter: keys "rateMyApp_minimumDate", "rateMyApp_launches", "rateMyApp_doNotOpenAgain". */
const rateAppCounterProvider = atom((get) => {
  const prefs = get(sharedPreferencesProvider);
  return new LaunchCounter(6, 'rateMyApp_', { preferences: () => prefs, minLaunches: 6, remindDays: 7, remindLaunches: 15 });
});
rateAppCounterProvider.debugLabel = 'rateAppCounterProvider';

/** Set once the prompt counted this start: it counts once per start. */
const rateAppStartedAtom = atom(false);

/** Counts this start and, when the prompt is due, asks the user to rate the app. */
async function runRateApp(store: Store, navigator: AppNavigator, locale: () => AppLocale): Promise<void> {
  if (store.get(rateAppStartedAtom)) return;
  store.set(rateAppStartedAtom, true);
  const counter = store.get(rateAppCounterProvider);
  await counter.init();
  if (!counter.isConditionMet) return;
  // Never together with the announcement: wait until its step is over.
  await store.get(announcementGateProvider).settled;
  const review = store.get(inAppReviewProvider);
  let available: Promise<boolean> | undefined;
  const answer = await navigator.showAlertRoute<boolean>((route) => (
    <RateAppDialog
      locale={locale()}
      onOutside={() => route.pop()}
      onOk={() => {
        available = review.isAvailable();
        void counter.callEvent('neverShow');
        route.pop(false);
      }}
    />
  ));
  if (answer === undefined) {
    await counter.callEvent('later');
    return;
  }
  if (available && (await available)) await review.requestReview();
  else await review.openStoreListing();
}

function RateAppDialog({ locale, onOk, onOutside }: { locale: AppLocale; onOk: () => void; onOutside: () => void }) {
  return (
    <>
      {/* A tap outside the dialog puts the prompt off, as the back gesture does. */}
      <div className="alert-scrim" data-testid="rate-app-scrim" onClick={onOutside} />
      <div className="alert rate-app" role="alertdialog" aria-modal="true" aria-label={pick(rateAppTexts.stars, locale)}>
        <div className="rate-app__stars" aria-hidden="true">
          {[0, 1, 2, 3, 4].map((i) => (
            <Icon key={i} path={mdiStar} />
          ))}
        </div>
        <p className="rate-app__message">{pick(rateAppTexts.message, locale)}</p>
        <button type="button" className="rate-app__ok" autoFocus onClick={onOk}>
          OK
        </button>
      </div>
    </>
  );
}

/** Wraps the home's content unchanged; after the first frame it runs the review prompt. */
export function RateAppWrapper({ children }: { children: ReactNode }) {
  const store = useStore();
  const navigator = useNavigator();
  const locale = useLocale();
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      runRateApp(store, navigator, () => locale).catch((error: unknown) =>
        store.get(crashReporterProvider).recordError(error, { reason: 'review prompt', fatal: true }),
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [store, navigator, locale]);
  return <>{children}</>;
}
