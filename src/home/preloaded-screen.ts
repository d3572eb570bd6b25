import { createElement, use, type ComponentType } from 'react';

type ScreenModule = { readonly default: ComponentType };

/** A promise that carries its outcome the way React's `use` reads it without suspending. */
type TrackedPromise = Promise<ScreenModule> & { status?: 'pending' | 'fulfilled' | 'rejected'; value?: ScreenModule; reason?: unknown };

type PreloadedScreen = ComponentType & {
  /** Starts loading the screen's code (once). */
  preload(): void;
};

/**
 * A screen whose code is in its own chunk. Unlike `lazy`, a screen whose code has loaded renders
 * at once: it does not suspend, so it shows without the delay React gives content that takes the
 * place of a fallback. Before `preload` it loads on first render, as `lazy` does.
 */
export function preloadedScreen(load: () => Promise<ScreenModule>): PreloadedScreen {
  let loading: TrackedPromise | undefined;
  const start = (): TrackedPromise => {
    if (loading) return loading;
    const promise: TrackedPromise = load();
    promise.status = 'pending';
    promise.then(
      (value) => {
        promise.status = 'fulfilled';
        promise.value = value;
      },
      (reason: unknown) => {
        promise.status = 'rejected';
        promise.reason = reason;
      },
    );
    loading = promise;
    return promise;
  };
  const Screen = () => createElement(use(start() as Promise<ScreenModule>).default);
  return Object.assign(Screen, { preload: () => void start() });
}
