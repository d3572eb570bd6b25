// A Y4M clip for Chromium's fake camera (--use-file-for-fake-video-capture).
import { renderEan13Gray } from './ean13';

export interface Y4mSegment {
  /** The code shown, or null for a blank white picture. */
  code: string | null;
  frames: number;
}

interface Y4mOptions {
  width?: number;
  height?: number;
  fps?: number;
}

/** The clip's bytes: every segment's frames in turn (Chromium loops the clip). */
export function ean13Y4m(segments: readonly Y4mSegment[], options: Y4mOptions = {}): Buffer {
  const width = options.width ?? 640;
  const height = options.height ?? 480;
  const fps = options.fps ?? 30;
  if (width % 2 !== 0 || height % 2 !== 0) throw new Error('Y4M 4:2:0 needs an even width and height');
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`)];
  for (const segment of segments) {
    const luma = segment.code === null
      ? Buffer.alloc(width * height, 255)
      : Buffer.from(renderEan13Gray(segment.code, { width, height }).data);
    for (let i = 0; i < segment.frames; i++) parts.push(Buffer.from('FRAME\n'), luma, chroma);
  }
  return Buffer.concat(parts);
}
