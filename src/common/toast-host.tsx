import { createContext, useCallback, useContext, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { toCssColor, type Argb } from './colors';
import { ToastController, type ToastOptions } from './toast-controller';

const ToastContext = createContext<ToastController | null>(null);

/** Shows the toasts of its controller over its children, at the bottom centre. */
export function ToastHost({ controller, children }: { controller?: ToastController; children: ReactNode }) {
  const [own] = useState(() => new ToastController());
  const c = controller ?? own;
  const toast = useSyncExternalStore(c.subscribe, c.getSnapshot, c.getSnapshot);
  return (
    <ToastContext.Provider value={c}>
      {children}
      <div className="toast-layer" role="status" aria-live="polite">
        {toast && (
          <div
            key={toast.id}
            className="toast"
            style={{ background: toCssColor(toast.color), ...toast.textStyle }}
            onClick={() => toast.onTap()}
          >
            {toast.message}
          </div>
        )}
      </div>
    </ToastContext.Provider>
  );
}

function useToastController(): ToastController {
  const c = useContext(ToastContext);
  if (!c) throw new Error('useToastController needs a ToastHost above it');
  return c;
}

export type ShowToast = (color: Argb, onTap: () => void, message: ReactNode, options?: ToastOptions) => void;

/** `showToast` bound to the calling component: once it has unmounted, a request shows nothing. */
export function useShowToast(): ShowToast {
  const controller = useToastController();
  const mounted = useRef(false);
  // Set while the screen commits, so that a tap in its first frame, before passive effects run, still shows its toast.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback<ShowToast>(
    (color, onTap, message, options) => {
      if (mounted.current) controller.show(color, onTap, message, options);
    },
    [controller],
  );
}
