// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocaleProvider } from '../../../l10n/locale-context';
import type { AppLocale } from '../../../l10n/l10n';
import { ImageCropperPage } from './image-cropper-page';

// stubCanvas spies on HTMLCanvasElement.prototype, which every test shares, so the spies must be
// undone after each one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function renderCropper(locale: AppLocale, image: Blob | string = '/fixtures/cover.png', size = { width: 400, height: 300 }) {
  const onDone = vi.fn();
  const view = render(
    <LocaleProvider locale={locale}>
      <ImageCropperPage image={image} onDone={onDone} />
    </LocaleProvider>,
  );
  const img = view.container.querySelector('img')!;
  // The natural size has to be in place before the load event: the page's load handler reads it at
  // that moment and returns early when a side is 0.
  Object.defineProperty(img, 'naturalWidth', { value: size.width });
  Object.defineProperty(img, 'naturalHeight', { value: size.height });
  fireEvent.load(img);
  return { onDone, view, img };
}

/**
 * Collects every button with aria-pressed true, so a test also notices when two ratios are chosen
 * at once.
 */
function pressed() {
  return screen
    .getAllByRole('button', { pressed: true })
    .map((b) => b.textContent);
}

/** A 2D canvas that records what is drawn and encodes to a JPEG-typed blob. */
function stubCanvas() {
  // Holds just the members cropToJpeg touches. The cast hides the rest, so a new drawing call
  // there needs a stub here.
  const context = { fillStyle: '', fillRect: vi.fn(), drawImage: vi.fn() };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
  const toBlob = vi
    .spyOn(HTMLCanvasElement.prototype, 'toBlob')
    .mockImplementation(function (this: HTMLCanvasElement, callback, type) {
      // The blob's text is the canvas size, which lets a test read the output resolution. The
      // timeout keeps encoding asynchronous, leaving a gap in which a second tap can arrive.
      setTimeout(() => callback(new Blob([`${this.width}x${this.height}`], { type })), 0);
    });
  return { context, toBlob };
}

describe('ImageCropperPage', () => {
  it.each<[AppLocale, string[]]>([
    ['ja', ['キャンセル', '編集', '完了']],
    ['en', ['Cancel', 'Edit', 'Done']],
  ])('shows its bar in %s', (locale, [cancel, title, done]) => {
    renderCropper(locale);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByRole('button', { name: cancel })).toBeTruthy();
    expect(screen.getByRole('button', { name: done })).toBeTruthy();
  });

  it('starts at the picture’s own proportions, and one ratio at a time is chosen', () => {
    renderCropper('en');
    const ratios = screen.getByRole('group', { name: 'Aspect ratio' });
    expect([...ratios.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Free', 'Square', '3:2', 'Original', '4:3', '16:9']);
    expect(pressed()).toEqual(['Original']);
    fireEvent.click(screen.getByRole('button', { name: 'Square' }));
    expect(pressed()).toEqual(['Square']);
    fireEvent.click(screen.getByRole('button', { name: 'Free' }));
    expect(pressed()).toEqual(['Free']);
  });

  it('answers null when cancelled', () => {
    const { onDone } = renderCropper('ja');
    fireEvent.click(screen.getByRole('button', { name: 'キャンセル' }));
    expect(onDone).toHaveBeenCalledExactlyOnceWith(null);
  });

  it('answers the chosen part at full resolution as one JPEG, also when Done is tapped twice', async () => {
    const { context } = stubCanvas();
    const { onDone, img } = renderCropper('en');
    fireEvent.click(screen.getByRole('button', { name: 'Square' }));
    const done = screen.getByRole('button', { name: 'Done' });
    // Both clicks fall in one act, before the first encoding has ended, so the second is stopped
    // by the page's ref and need not wait for a disabled button to be drawn. The 10 ms let the
    // stubbed toBlob answer.
    await act(async () => {
      fireEvent.click(done);
      fireEvent.click(done);
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(onDone).toHaveBeenCalledTimes(1);
    const blob = onDone.mock.calls[0][0] as Blob;
    expect(blob.type).toBe('image/jpeg');
    expect(await blob.text()).toBe('300x300');
    // In a 400 by 300 picture a square takes 75 percent of the width, starting at 12.5 percent: x
    // is 50 and the part is 300 by 300 pixels.
    expect(context.drawImage).toHaveBeenCalledWith(img, 50, 0, 300, 300, 0, 0, 300, 300);
  });

  it('keeps Done disabled until the picture has loaded, and says so when it cannot load', () => {
    const onDone = vi.fn();
    // No load event is fired here, so the natural size stays unknown and Done has nothing to crop.
    // There is no LocaleProvider either, and the alert is expected in English.
    const view = render(<ImageCropperPage image="/missing.png" onDone={onDone} />);
    expect((screen.getByRole('button', { name: 'Done' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.error(view.container.querySelector('img')!);
    expect(screen.getByRole('alert').textContent).toBe('The image could not be loaded');
    expect(onDone).not.toHaveBeenCalled();
  });

  it('shows a picked file through an object URL that is released afterwards', () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    // For a Blob the img appears only once the effect has set its object URL; render flushes
    // effects, so renderCropper can query the img at once.
    const { img, view } = renderCropper('en', new Blob(['x'], { type: 'image/png' }));
    expect(img.getAttribute('src')).toMatch(/^blob:/);
    view.unmount();
    // The img is out of the document by now but keeps its src attribute, so the revoked URL can
    // still be compared with it.
    expect(revoke).toHaveBeenCalledWith(img.getAttribute('src'));
  });
});
