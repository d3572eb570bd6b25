// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileInputImagePicker } from './web-image-picker';

/**
 * The cast hides a null, which is what comes back once no file input is left in the document.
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
    // The pick is still pending here, so the input has to be in the document as soon as
    // `pickImage` returns.
    const el = input();
    expect([el.accept, el.getAttribute('capture'), el.multiple]).toEqual(['image/*', 'environment', false]);
    const file = new File([new Uint8Array([1])], 'shot.jpg', { type: 'image/jpeg' });
    // An own property shadows the element's `files`, as a plain array cannot stand for a FileList.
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

  it('hands over photos chosen long after the window regains focus, as a cloud provider does', async () => {
    vi.useFakeTimers();
    const picking = new FileInputImagePicker().pickMultiImage();
    window.dispatchEvent(new Event('focus'));
    // Five simulated seconds with focus regained must not settle the pick: an early empty answer
    // would lose the photos chosen below.
    await vi.advanceTimersByTimeAsync(5000);
    const photos = [new File([new Uint8Array([1])], 'a.jpg', { type: 'image/jpeg' }), new File([new Uint8Array([2])], 'b.heic', { type: 'image/heic' })];
    // Looking the input up again also requires that it is still attached after the wait.
    Object.defineProperty(input(), 'files', { value: photos });
    input().dispatchEvent(new Event('change'));
    // Both files arrive in the order chosen, each blob being the file itself.
    expect(await picking).toEqual([{ name: 'a.jpg', blob: photos[0] }, { name: 'b.heic', blob: photos[1] }]);
    expect(input()).toBeNull();
  });
});
