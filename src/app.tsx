/*
 * Joins the user's stored choices with the state of the device and passes the result down to every
 * page. Choices come from jotai atoms and device facts from the hooks in app-environment; together
 * they give a locale, a brightness and a scale. Components receive these through context, and the
 * stylesheets through data attributes and CSS variables on the root element. The home screen and
 * each pushed route sit in separate error boundaries, so a failing page leaves the rest standing.
 */
import { Suspense, useEffect, useLayoutEffect, type CSSProperties } from 'react';
import { useAtomValue } from 'jotai';
import { themeSelectorProvider, isDarkTheme } from './controllers/theme-selector';
import { languageSelectorProvider } from './controllers/language-selector';
import { fontControllerProvider } from './controllers/font-selector';
import { LocaleProvider } from './l10n/locale-context';
import { resolveLocale } from './l10n/resolve-locale';
import { lookupL10n, L10nJa } from './l10n/l10n';
import { ErrorBoundary } from './common/error-boundary';
import { DesignScaleContext, clampTextScale, deviceTextScale } from './common/design-scale';
import { useBrowserLanguages, useDeviceIsDark, useLoadedFontFamily, useViewportScale } from './app-environment';
import { BrightnessProvider } from './common/brightness-context';
import { ToastHost } from './common/toast-host';
import { NavigatorHost, type WrapRoute } from './navigation/navigator-host';
import type { AppNavigator } from './navigation/navigator';
import { MyHomePage } from './my-home-page';
import './styles/index.css';
import './app.css';

interface MyAppProps {
  /** The app's one navigator, created by the start-up. */
  navigator: AppNavigator;
  /** Called once after the first frame (the start-up's post-frame task). */
  onFirstFrame?: () => void;
}

/** The title the localisation gives the app. */
function appTitle(locale: 'ja' | 'en'): string {
  return lookupL10n(locale) === L10nJa ? 'Tanvu' : 'Tanvu';
}

/** Every pushed page and dialog keeps its failure to itself, and may load its code lazily. */
const wrapRoute: WrapRoute = (content, entry) => (
  <ErrorBoundary name={entry.label ?? `${entry.kind} ${entry.id}`}>
    {/* Pages whose code loads on first use show nothing for that moment. */}
    <Suspense fallback={null}>{content}</Suspense>
  </ErrorBoundary>
);

/** The app root: theme, font, locale, text scale and design scaling around the home screen. */
export function MyApp({ navigator, onFirstFrame }: MyAppProps) {
  const themeIndex = useAtomValue(themeSelectorProvider.state);
  const language = useAtomValue(languageSelectorProvider.state);
  const font = useAtomValue(fontControllerProvider.state);
  const deviceIsDark = useDeviceIsDark();
  const languages = useBrowserLanguages();
  const scale = useViewportScale();
  // Null while the font is loading or after it failed, in which case the style below leaves the
  // font variable out.
  const fontFamily = useLoadedFontFamily(font);

  // A chosen language wins over the browser's list, so a stored 'en' shows English on a Japanese
  // device.
  const locale = resolveLocale(language, languages);
  const dark = isDarkTheme(themeIndex, deviceIsDark);
  // The limits keep extreme device settings from breaking the layout: a factor of 2 is applied as
  // 1.35.
  const textScale = clampTextScale(deviceTextScale());

  // A layout effect runs before the browser paints, so the document's language and title change
  // together with the visible text.
  useLayoutEffect(() => {
    document.documentElement.lang = locale;
    document.title = appTitle(locale);
  }, [locale]);

  // Runs again whenever the callback's identity changes, so the caller has to pass a stable
  // function for it to be called just once.
  useEffect(() => {
    if (!onFirstFrame) return;
    // A frame callback runs before that frame is painted; the zero timeout moves the task behind
    // it, so start-up work does not hold up the first picture.
    const id = requestAnimationFrame(() => setTimeout(onFirstFrame, 0));
    return () => cancelAnimationFrame(id);
  }, [onFirstFrame]);

  // The cast is needed because CSSProperties does not know custom properties. The scales are plain
  // numbers for use as factors, while the frame width carries its unit. Leaving --app-font out,
  // instead of setting it empty, lets the stylesheet's own fallback apply.
  const style = {
    '--scale': String(scale.w),
    '--text-scale': String(textScale),
    '--frame-width': `${scale.frameWidth}px`,
    ...(fontFamily ? { '--app-font': `'${fontFamily}', system-ui, sans-serif` } : {}),
  } as CSSProperties;

  // ToastHost and NavigatorHost sit inside the root element, so what they render within it
  // inherits the theme, the font and the scale variables.
  return (
    <LocaleProvider locale={locale}>
      <DesignScaleContext.Provider value={scale}>
        <BrightnessProvider brightness={dark ? 'dark' : 'light'}>
          <div className="app-root" data-theme={dark ? 'dark' : 'light'} data-font={font} style={style}>
            <div className="app-frame">
              <ToastHost>
                <NavigatorHost
                  navigator={navigator}
                  wrapRoute={wrapRoute}
                  root={
                    <ErrorBoundary name="home">
                      <MyHomePage />
                    </ErrorBoundary>
                  }
                />
              </ToastHost>
            </div>
          </div>
        </BrightnessProvider>
      </DesignScaleContext.Provider>
    </LocaleProvider>
  );
}
