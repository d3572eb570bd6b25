// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { successToastColor } from './colors';
import { ToastHost, useShowToast, type ShowToast } from './toast-host';

/**
 * The function from Caller's last render, kept outside React so that a test can still call it
 * after Caller has unmounted.
 */
let captured: ShowToast | null = null;
function Caller() {
  captured = useShowToast();
  return null;
}

/**
 * The button unmounts Caller but leaves the ToastHost in place, so a late request still has a host
 * that could show it.
 */
function Harness() {
  const [shown, setShown] = useState(true);
  return (
    <ToastHost>
      {shown && <Caller />}
      <button onClick={() => setShown(false)}>close screen</button>
    </ToastHost>
  );
}

describe('toast host', () => {
  // The clock must be faked before a toast starts its timeout, or advancing it would not end the
  // toast.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('shows a toast in its colour, runs the tap action, and leaves after its duration', () => {
    const onTap = vi.fn();
    render(<Harness />);
    act(() => captured?.(successToastColor, onTap, 'Book added'));
    const toast = screen.getByText('Book added');
    expect(toast.style.background).toMatch(/#66bb6a|rgb\(102, 187, 106\)/i);
    fireEvent.click(toast);
    expect(onTap).toHaveBeenCalledOnce();
    // The default duration is 1000 ms: at 999 the toast is still there, although it was tapped,
    // and one more millisecond removes it.
    act(() => void vi.advanceTimersByTime(999));
    expect(screen.queryByText('Book added')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByText('Book added')).toBeNull();
  });

  it('lets a newer toast replace the one showing, with its own duration', () => {
    render(<Harness />);
    act(() => captured?.(successToastColor, () => {}, 'first'));
    act(() => void vi.advanceTimersByTime(800));
    act(() => captured?.(successToastColor, () => {}, 'second', { duration: 3000 }));
    expect(screen.queryByText('first')).toBeNull();
    // The first toast's timer was due at 1000 ms, 200 ms into this wait; it must not take the
    // second toast away.
    act(() => void vi.advanceTimersByTime(2999));
    expect(screen.queryByText('second')).not.toBeNull();
  });

  it('shows nothing for a screen that has just closed', () => {
    render(<Harness />);
    const show = captured;
    fireEvent.click(screen.getByText('close screen'));
    act(() => show?.(successToastColor, () => {}, 'late'));
    expect(screen.queryByText('late')).toBeNull();
  });
});
