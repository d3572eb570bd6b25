import type { PickedImage, PickOptions, PlatformImagePicker } from './image-picker';

/**
 * The web picker: a hidden file input (with `capture` for the camera). It settles on `change`, on
 * the input's `cancel` event, and, where a browser fires neither, when the window regains focus
 * without a choice.
 */
export class FileInputImagePicker implements PlatformImagePicker {
  constructor(private readonly doc: Document = document) {}

  pickImage(options: PickOptions): Promise<PickedImage | null> {
    return this.open(false, options.source === 'camera' ? (options.preferredCameraDevice === 'front' ? 'user' : 'environment') : undefined).then(
      (files) => files[0] ?? null,
    );
  }

  pickMultiImage(): Promise<PickedImage[]> {
    return this.open(true, undefined);
  }

  private open(multiple: boolean, capture: 'user' | 'environment' | undefined): Promise<PickedImage[]> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    this.doc.body.append(input);
    return new Promise<PickedImage[]>((resolve) => {
      let settled = false;
      const win = this.doc.defaultView;
      const finish = (files: PickedImage[]) => {
        if (settled) return;
        settled = true;
        win?.removeEventListener('focus', onFocus);
        input.remove();
        resolve(files);
      };
      const onFocus = () => {
        // The dialog has closed; a change event, if any, arrives shortly after focus.
        setTimeout(() => finish([]), 1000);
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])].map((f) => ({ name: f.name, blob: f }))));
      input.addEventListener('cancel', () => finish([]));
      win?.addEventListener('focus', onFocus);
      input.click();
    });
  }
}
