// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileInputImagePicker } from './file-input-image-picker';

/**
 * The cast hides a null: once the picker has removed its input, this answers null, which the tests
 * check.
 */
function input(): HTMLInputElement {
  return document.querySelector('input[type=file]') as HTMLInputElement;
}

describe('FileInputImagePicker', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('asks the camera through capture and answers the chosen file', async () => {
    const picking = new FileInputImagePicker().pickImage({ source: 'camera', imageQuality: 50, preferredCameraDevice: 'rear' });
    // Read without awaiting the pick, since the picker appends its input before it returns the
    // promise.
    const el = input();
    expect([el.accept, el.getAttribute('capture'), el.multiple]).toEqual(['image/*', 'environment', false]);
    const file = new File([new Uint8Array([1])], 'shot.jpg', { type: 'image/jpeg' });
    // A plain array is no FileList, so an own property shadows the element's `files` instead of
    // being assigned to it.
    Object.defineProperty(el, 'files', { value: [file] });
    el.dispatchEvent(new Event('change'));
    expect(await picking).toEqual({ name: 'shot.jpg', blob: file });
    expect(input()).toBeNull();
  });

  it('settles with nothing on the cancel event', async () => {
    const picking = new FileInputImagePicker().pickMultiImage();
    expect(input().multiple).toBe(true);
    input().dispatchEvent(new Event('cancel'));
    expect(await picking).toEqual([]);
  });

  it('settles with nothing when the window regains focus without a choice', async () => {
    // Installed before the focus event, because the focus handler starts its timer then.
    vi.useFakeTimers();
    const picking = new FileInputImagePicker().pickImage({ source: 'gallery', imageQuality: 50 });
    window.dispatchEvent(new Event('focus'));
    // The picker waits 1000 ms after focus for a late change event; 1500 ms goes past that.
    await vi.advanceTimersByTimeAsync(1500);
    expect(await picking).toBeNull();
  });
});
