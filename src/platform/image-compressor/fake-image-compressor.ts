import type { CompressOptions, ImageCompressor } from './image-compressor';

/** Answers a fixed result, or fails, as a test sets it. */
export class FakeImageCompressor implements ImageCompressor {
  readonly calls: { image: Blob; options: CompressOptions }[] = [];
  result: Blob | null | Error = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
  /** What `decodes` answers; every blob decodes unless a test says otherwise. */
  decodable: (image: Blob) => boolean = () => true;

  async compress(image: Blob, options: CompressOptions): Promise<Blob | null> {
    this.calls.push({ image, options });
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }

  async decodes(image: Blob): Promise<boolean> {
    return this.decodable(image);
  }
}
