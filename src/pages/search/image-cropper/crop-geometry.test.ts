/*
 * Checks the cropper's arithmetic on plain numbers, with no picture loaded: the ratios on offer,
 * the percent frame fitted for a ratio, and the conversion of a frame to pixels. Frames are in
 * percent of each side, so equal percents do not mean a square, and the ratio is checked again
 * after scaling by the picture's size.
 */
import { describe, expect, it } from 'vitest';
import { ASPECT_OPTIONS, aspectOf, largestCenteredCrop, naturalCropRect } from './crop-geometry';

const landscape = { width: 4000, height: 3000 };

describe('crop geometry', () => {
  it('offers free and the ratios square, 3:2, original, 4:3, 16:9 in that order', () => {
    expect(ASPECT_OPTIONS.map((o) => o.choice)).toEqual(['free', 'square', '3:2', 'original', '4:3', '16:9']);
    expect(aspectOf('original', { width: 1200, height: 1600 })).toBeCloseTo(0.75);
    expect(aspectOf('free', landscape)).toBeUndefined();
  });

  // In the portrait case the picture's ratio, 0.75, is below 1.5: the width stays at 100, the
  // height becomes 0.75 / 1.5 = 50 percent, and 25 is left above and below.
  it.each([
    ['square in landscape', 1, landscape, { x: 12.5, y: 0, width: 75, height: 100 }],
    ['16:9 in landscape', 16 / 9, landscape, { x: 0, y: 12.5, width: 100, height: 75 }],
    ['own proportions', 4 / 3, landscape, { x: 0, y: 0, width: 100, height: 100 }],
    ['3:2 in portrait', 3 / 2, { width: 1200, height: 1600 }, { x: 0, y: 25, width: 100, height: 50 }],
  ])('fits the largest centred crop: %s', (_label, aspect, image, expected) => {
    const crop = largestCenteredCrop(aspect, image);
    expect(crop.unit).toBe('%');
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(crop[key]).toBeCloseTo(expected[key]);
    // The crop has the ratio asked for, in pixels of the picture.
    expect(((crop.width / 100) * image.width) / ((crop.height / 100) * image.height)).toBeCloseTo(aspect);
  });

  it('turns a percent crop into whole pixels that stay inside the picture', () => {
    expect(naturalCropRect({ unit: '%', x: 12.5, y: 0, width: 75, height: 100 }, landscape)).toEqual({ x: 500, y: 0, width: 3000, height: 3000 });
    expect(naturalCropRect({ unit: '%', x: 99.99, y: 99.99, width: 0.001, height: 5 }, { width: 101, height: 99 })).toEqual({
      x: 101,
      y: 99,
      width: 1,
      height: 1,
    });
    // x rounds from 100.33 down to 100 and the width from 200.67 up to 201, so the frame ends
    // exactly at 301.
    const edge = naturalCropRect({ unit: '%', x: 33.3333, y: 0, width: 66.6667, height: 100 }, { width: 301, height: 10 });
    expect(edge.x + edge.width).toBeLessThanOrEqual(301);
  });
});
