export interface CompressOptions {
  readonly format: 'jpeg';
  /** 0-100 */
  readonly quality: number;
  /** The image is scaled down, keeping proportions, but not below these; never enlarged. */
  readonly minWidth: number;
  readonly minHeight: number;
  readonly rotate: number;
  /** Apply the image's own orientation data. */
  readonly autoCorrectionAngle: boolean;
  readonly keepExif: boolean;
  readonly inSampleSize: number;
  readonly numberOfRetries: number;
}

/** An image that could not be decoded or encoded: an ordinary failure. */
export class ImageCompressError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageCompressError';
  }
}

/** The bytes are not an image the platform can decode. */
export class ImageDecodeError extends ImageCompressError {
  constructor(message: string) {
    super(message);
    this.name = 'ImageDecodeError';
  }
}

/** A JPEG compressor; answers null when it produced nothing. */
export interface ImageCompressor {
  compress(image: Blob, options: CompressOptions): Promise<Blob | null>;
  /** Whether the bytes are an image the platform can decode (and so show). */
  decodes(image: Blob): Promise<boolean>;
}

/** The size of the output: scaled by the larger of the two minimum ratios, capped at 1. */
export function targetSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
