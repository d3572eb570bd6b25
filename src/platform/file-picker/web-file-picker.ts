import { FileReadError, type FilePicker, type PickedFile } from './file-picker';

/**
 * A hidden file input. It settles on `change`, on the input's `cancel` event and, where a browser
 * fires neither, a moment after the window regains focus without a choice.
 */
export class WebFilePicker implements FilePicker {
  constructor(private readonly doc: Document = document) {}

  pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = extensions.map((e) => `.${e}`).join(',');
    input.style.display = 'none';
    this.doc.body.append(input);
    return new Promise<PickedFile | null>((resolve) => {
      let settled = false;
      const win = this.doc.defaultView;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        win?.removeEventListener('focus', onFocus);
        input.remove();
        resolve(file ? toPicked(file) : null);
      };
      const onFocus = () => setTimeout(() => finish(null), 1000);
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      win?.addEventListener('focus', onFocus);
      input.click();
    });
  }
}

function toPicked(file: File): PickedFile {
  return {
    name: file.name,
    blob: file,
    read: async () => {
      try {
        return new Uint8Array(await file.arrayBuffer());
      } catch (error) {
        throw new FileReadError(error instanceof Error ? error.message : String(error));
      }
    },
  };
}
