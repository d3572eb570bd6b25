import { copyText } from '../../platform/share/web-share';

/** Captures an element as JPEG bytes on an opaque background; null when the capture yields nothing. */
export async function captureJpeg(element: HTMLElement, backgroundColor: string): Promise<Uint8Array | null> {
  const { domToBlob } = await import('modern-screenshot');
  // A short wait lets the last frame (chart animations, fonts) settle before the capture.
  await new Promise((resolve) => setTimeout(resolve, 20));
  const blob = await domToBlob(element, { type: 'image/jpeg', quality: 0.92, scale: 2, backgroundColor });
  if (!blob || blob.size === 0) return null;
  return new Uint8Array(await blob.arrayBuffer());
}

export interface ShareFile {
  readonly bytes: Uint8Array;
  readonly name: string;
  readonly type: string;
  readonly title: string;
  readonly text: string;
}

/**
 * Hands the file to the system share sheet; where the browser cannot share files, downloads it
 * and copies its text to the clipboard (the answer says whether the copy worked).
 */
export async function shareFile(file: ShareFile): Promise<'shared' | 'copied' | 'notCopied'> {
  const blob = new File([file.bytes.slice().buffer], file.name, { type: file.type });
  const data: ShareData = { files: [blob], title: file.title, text: file.text };
  if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare(data)) {
    try {
      await navigator.share(data);
    } catch (error) {
      // Closing the share sheet is not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
      throw error;
    }
    return 'shared';
  }
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
  return copyText(navigator, file.text);
}
