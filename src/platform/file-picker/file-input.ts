interface FileInputOptions {
  readonly accept: string;
  readonly multiple?: boolean;
  /** The camera to open instead of the file chooser, where the device has one. */
  readonly capture?: 'user' | 'environment';
}

/**
 * Opens the browser's file chooser through a hidden file input and answers the chosen files
 * (none when cancelled). It settles on `change` and on the input's `cancel` event, and on nothing
 * else: a phone's picker that fetches a file from a cloud provider hands it over (`change`) long
 * after the window has regained focus, so focus alone never ends a pick.
 */
export function chooseFiles(doc: Document, options: FileInputOptions): Promise<File[]> {
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = options.accept;
  input.multiple = options.multiple ?? false;
  if (options.capture) input.setAttribute('capture', options.capture);
  input.style.display = 'none';
  doc.body.append(input);
  return new Promise<File[]>((resolve) => {
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    input.click();
  });
}
