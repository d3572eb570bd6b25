import type { SplashScreen } from './splash-screen';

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
