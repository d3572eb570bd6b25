import { useText } from './l10n/locale-context';

/** Placeholder home: the home screen with its four tabs takes its place. */
export function MyHomePage() {
  const t = useText();
  return (
    <main className="home-scope" data-testid="home">
      <h1>{t({ ja: 'Tanvu へようこそ', en: 'Welcome to Tanvu' })}</h1>
    </main>
  );
}
