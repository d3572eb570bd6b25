/*
 * Shows a modal with one number field and reports the score while it is typed. The field's text is
 * the state: each change is formatted first, and the result is both displayed and passed on as a
 * number. Closing merely pops the route, so there is no way to cancel here, and scores already
 * reported stand.
 */
import { useId, useState, type ChangeEvent } from 'react';
import { formatScoreInput } from '../../common/score-range-formatter';
import type { TextPair } from '../../l10n/l10n';
import { useText } from '../../l10n/locale-context';
import type { AppNavigator, RouteHandle } from '../../navigation/navigator';
import { detailTexts } from './texts';

/** A score rounded to a whole number, halves away from zero. */
export function roundScore(score: number): number {
  // `Math.round` takes halves upwards, turning -2.5 into -2, so the sign is set aside first: -2.5
  // becomes 2.5, then 3, then -3.
  return Math.sign(score) * Math.round(Math.abs(score));
}

function ScoreDialog({ route, initial, title, onScore }: { route: RouteHandle<never>; initial: number; title: TextPair; onScore: (score: number) => void }) {
  const t = useText();
  const titleId = useId();
  // Rounding affects just the text shown. `onScore` is not called on opening, so closing without
  // typing reports nothing.
  const [text, setText] = useState(String(roundScore(initial)));
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const next = formatScoreInput(e.currentTarget.value).text;
    setText(next);
    // An empty text is reported as 0, because `Number('')` is 0.
    onScore(Number(next));
  };
  return (
    <>
      <div className="alert-scrim" data-testid="score-dialog-scrim" onClick={() => route.pop()} />
      <div className="alert score-dialog" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
        <form
          className="alert__body"
          onSubmit={(e) => {
            // Enter submits the form; without this the browser would load the page anew.
            e.preventDefault();
            route.pop();
          }}
        >
          <h2 id={titleId} className="alert__title score-dialog__title">
            {t(title)}
          </h2>
          <input
            className="score-dialog__field"
            aria-label={t(title)}
            inputMode="numeric"
            enterKeyHint="done"
            autoComplete="off"
            autoFocus
            value={text}
            onChange={onChange}
          />
        </form>
      </div>
    </>
  );
}

/**
 * The score dialog: each change of its field (kept a whole number 0-100) is handed to
 * `onScore` at once; submitting or tapping outside closes it.
 */
export function showScoreDialog(nav: AppNavigator, initial: number, onScore: (score: number) => void): Promise<void> {
  return nav
    .showAlertRoute<void>((route) => <ScoreDialog route={route as RouteHandle<never>} initial={initial} title={detailTexts.score} onScore={onScore} />, 'score')
    .then(() => undefined);
}
