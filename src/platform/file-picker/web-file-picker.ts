import { FileReadError, type FilePicker, type PickedFile } from './file-picker';

/**
 * A hidden file input. It settles on `change` and on the input's `cancel` event, and on nothing
 * else: a phone's picker that fetches a file from a cloud provider hands it over (`change`) long
 * after the window has regained focus, so focus alone never ends a pick.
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
      const finish = (file: File | null) => {
        input.remove();
        resolve(file ? toPicked(file) : null);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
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
