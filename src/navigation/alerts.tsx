/*
 * Shows alerts and action sheets as routes of the navigator and turns the way they close into a
 * promise. Each show function hands showAlertRoute a builder; the view it draws gets the route
 * handle, and its buttons call route.pop with the answer the promise then carries. Closing without
 * a value (back, Escape, or a tap on the action sheet's scrim) yields undefined, which
 * showOkCancelAlert folds into false and showActionSheet passes on. The Cancel text is looked up
 * while rendering, because the show functions are plain functions and can't use hooks.
 */
import { useId, type ReactNode } from 'react';
import { useL10n } from '../l10n/locale-context';
import type { AppNavigator, RouteHandle } from './navigator';

interface OkAlertOptions {
  readonly title?: ReactNode;
  readonly message?: ReactNode;
  readonly okLabel?: string;
}

interface OkCancelAlertOptions extends OkAlertOptions {
  readonly cancelLabel?: string;
  /** Shows OK in the destructive colour. */
  readonly destructive?: boolean;
}

/**
 * The value is what the sheet answers when this action is tapped. An undefined value would look
 * the same to the caller as cancelling.
 */
export interface SheetAction<T> {
  readonly label: ReactNode;
  readonly value: T;
  readonly destructive?: boolean;
  readonly icon?: ReactNode;
}

interface ActionSheetOptions<T> {
  readonly title?: ReactNode;
  readonly message?: ReactNode;
  readonly actions: readonly SheetAction<T>[];
  readonly cancelLabel?: string;
}

/**
 * Lays out an alert around buttons its caller has already built. The view only reads route.id, and
 * the typed pop stays in the callers' click handlers, which is why they can cast the handle to one
 * of never. The scrim has no click handler, so a tap beside the alert doesn't close it.
 */
function AlertView({ route, title, message, buttons }: { route: RouteHandle<never>; title?: ReactNode; message?: ReactNode; buttons: ReactNode }) {
  // Ids unique to this instance keep the labels of two alerts open at once apart.
  const titleId = useId();
  const messageId = useId();
  return (
    <>
      <div className="alert-scrim" />
      <div
        className="alert"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={title !== undefined ? titleId : undefined}
        aria-describedby={message !== undefined ? messageId : undefined}
        data-route-id={route.id}
      >
        <div className="alert__body">
          {title !== undefined && (
            <h2 id={titleId} className="alert__title">
              {title}
            </h2>
          )}
          {message !== undefined && (
            <div id={messageId} className="alert__message">
              {message}
            </div>
          )}
        </div>
        <div className="alert__actions">{buttons}</div>
      </div>
    </>
  );
}

/** An alert with one OK button; answers when it closes. */
export async function showOkAlert(nav: AppNavigator, options: OkAlertOptions): Promise<void> {
  await nav.showAlertRoute<void>((route) => (
    <AlertView
      route={route as RouteHandle<never>}
      title={options.title}
      message={options.message}
      buttons={
        <button type="button" className="alert__button alert__button--default" autoFocus onClick={() => route.pop()}>
          {options.okLabel ?? 'OK'}
        </button>
      }
    />
  ));
}

function CancelLabel({ label }: { label?: string }) {
  const l10n = useL10n();
  return <>{label ?? l10n.cancel}</>;
}

/** An OK/Cancel alert; answers true only for OK (back, Escape and Cancel answer false). */
export async function showOkCancelAlert(nav: AppNavigator, options: OkCancelAlertOptions): Promise<boolean> {
  // Cancel takes the focus, also in a destructive alert, so pressing Enter straight after opening
  // answers false.
  const answer = await nav.showAlertRoute<boolean>((route) => (
    <AlertView
      route={route as RouteHandle<never>}
      title={options.title}
      message={options.message}
      buttons={
        <>
          <button type="button" className="alert__button" autoFocus onClick={() => route.pop(false)}>
            <CancelLabel label={options.cancelLabel} />
          </button>
          <button
            type="button"
            className={options.destructive ? 'alert__button alert__button--destructive' : 'alert__button alert__button--default'}
            onClick={() => route.pop(true)}
          >
            {options.okLabel ?? 'OK'}
          </button>
        </>
      }
    />
  ));
  // Back and Escape leave undefined here; the comparison makes that false, like Cancel.
  return answer === true;
}

/**
 * The scrim asks through maybePop, so a back guard can refuse it, while the actions and Cancel pop
 * at once.
 */
function ActionSheetView<T>({ route, options }: { route: RouteHandle<T>; options: ActionSheetOptions<T> }) {
  const titleId = useId();
  return (
    <>
      <div className="sheet-scrim" onClick={() => void route.maybePop()} />
      <div className="action-sheet" role="dialog" aria-modal="true" aria-labelledby={options.title !== undefined ? titleId : undefined}>
        <div className="action-sheet__group">
          {(options.title !== undefined || options.message !== undefined) && (
            <div className="action-sheet__header">
              {options.title !== undefined && (
                <div id={titleId} className="action-sheet__title">
                  {options.title}
                </div>
              )}
              {options.message !== undefined && <div className="action-sheet__message">{options.message}</div>}
            </div>
          )}
          {options.actions.map((a, i) => (
            <button
              key={i}
              type="button"
              className={a.destructive ? 'action-sheet__action action-sheet__action--destructive' : 'action-sheet__action'}
              onClick={() => route.pop(a.value)}
            >
              {a.icon}
              {a.label}
            </button>
          ))}
        </div>
        <button type="button" className="action-sheet__cancel" autoFocus onClick={() => route.pop()}>
          <CancelLabel label={options.cancelLabel} />
        </button>
      </div>
    </>
  );
}

/** Choices with a separate cancel; cancel and dismissing answer undefined. */
export function showActionSheet<T>(nav: AppNavigator, options: ActionSheetOptions<T>): Promise<T | undefined> {
  return nav.showAlertRoute<T>((route) => <ActionSheetView route={route} options={options} />);
}
