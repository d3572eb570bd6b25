import type { CSSProperties, ReactNode } from 'react';
import type { Argb } from './colors';

interface Toast {
  readonly id: number;
  readonly color: Argb;
  readonly message: ReactNode;
  readonly onTap: () => void;
  readonly durationMs: number;
  readonly textStyle?: CSSProperties;
}

export interface ToastOptions {
  /** Milliseconds; 1 second by default. */
  readonly duration?: number;
  readonly textStyle?: CSSProperties;
}

/** Holds the toast on screen: a new toast replaces the one showing; each leaves after its duration. */
export class ToastController {
  private current: Toast | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  show(color: Argb, onTap: () => void, message: ReactNode, options: ToastOptions = {}): void {
    const toast: Toast = { id: this.nextId++, color, message, onTap, durationMs: options.duration ?? 1000, textStyle: options.textStyle };
    clearTimeout(this.timer);
    this.current = toast;
    this.timer = setTimeout(() => this.dismiss(toast.id), toast.durationMs);
    this.emit();
  }

  /** Removes the toast showing (or only the one with this id). */
  dismiss(id?: number): void {
    if (!this.current || (id !== undefined && this.current.id !== id)) return;
    clearTimeout(this.timer);
    this.current = null;
    this.emit();
  }

  readonly getSnapshot = (): Toast | null => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    for (const l of this.listeners) l();
  }
}
