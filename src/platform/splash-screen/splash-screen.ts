/** The splash screen shown until the app root has read its theme. */
export interface SplashScreen {
  hold(): void;
  release(): void;
}

/** The HTML splash of index.html: held while visible, faded out and removed on release. */
export function htmlSplashScreen(doc: Document = document): SplashScreen {
  return {
    hold() {
      doc.getElementById('splash')?.classList.remove('hidden');
    },
    release() {
      const el = doc.getElementById('splash');
      if (!el || el.classList.contains('hidden')) return;
      el.classList.add('hidden');
      el.setAttribute('data-released', 'true');
      setTimeout(() => {
        el.remove();
        doc.documentElement.classList.remove('splash-dark');
      }, 250);
    },
  };
}

export const noSplashScreen: SplashScreen = { hold() {}, release() {} };
