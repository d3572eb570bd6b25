// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebFilePicker } from './web-file-picker';

/**
 * Gives null once a pick has settled, because the hidden input is removed then.
 */
const input = () => document.querySelector('input[type=file]') as HTMLInputElement | null;

function choose(file: File) {
  const el = input()!;
  // A script cannot assign a plain array to an input's `files`, so an own property is defined over
  // it.
  Object.defineProperty(el, 'files', { value: [file] });
  el.dispatchEvent(new Event('change'));
}

describe('WebFilePicker', () => {
  afterEach(() => {
    vi.useRealTimers();
    // An input left behind by a failed test would otherwise be the first one the next test finds.
    document.body.innerHTML = '';
  });

  it.each([
    ['at once', 0],
    ['3 s after the window regains focus', 3000],
    ['a minute after the window regains focus', 60_000],
  ])('hands over a file chosen %s', async (_case, delay) => {
    vi.useFakeTimers();
    const picking = new WebFilePicker().pickFile(['zip']);
    expect(input()?.accept).toBe('.zip');
    // Focus comes back before the file does. A picker that took focus for a cancel would settle
    // with null during the delay, which fake timers pass without real waiting.
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(delay);
    const file = new File([new Uint8Array([1, 2])], 'tanvu_backup_1.zip');
    choose(file);
    const picked = await picking;
    expect(picked?.name).toBe('tanvu_backup_1.zip');
    expect(picked?.blob).toBe(file);
    expect([...(await picked!.read())]).toEqual([1, 2]);
    expect(input()).toBeNull();
  });

  it('settles as cancelled on the cancel event', async () => {
    const picking = new WebFilePicker().pickFile(['zip']);
    input()!.dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
    expect(input()).toBeNull();
  });
});
