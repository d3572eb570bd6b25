/** Captures an element as JPEG bytes on an opaque background; null when the capture yields nothing. */
export async function captureJpeg(element: HTMLElement, backgroundColor: string): Promise<Uint8Array | null> {
  const { domToBlob } = await import('modern-screenshot');
  // A short wait lets the last frame (chart animations, fonts) settle before the capture.
  await new Promise((resolve) => setTimeout(resolve, 20));
  const blob = await domToBlob(element, { type: 'image/jpeg', quality: 0.92, scale: 2, backgroundColor });
  if (!blob || blob.size === 0) return null;
  return new Uint8Array(await blob.arrayBuffer());
}
