/*
 * Covers when a gradient's own stops are kept, replaced by even ones or refused; only the number
 * of colours matters, so small integers serve.
 */
import { describe, expect, it } from 'vitest';
import { getSafeColorStops } from './gradient';

describe('getSafeColorStops', () => {
  it.each([
    [{ colors: [1, 2] }, [0, 1]],
    [{ colors: [1, 2, 3] }, [0, 0.5, 1]],
    [{ colors: [1, 2, 3], stops: [0.1, 0.2, 0.9] }, [0.1, 0.2, 0.9]],
    [{ colors: [1, 2, 3], stops: [0.3, 0.6] }, [0, 0.5, 1]],
    [{ colors: [1, 2, 3, 4, 5] }, [0, 0.25, 0.5, 0.75, 1]],
  ])('%j gives %j', (gradient, stops) => {
    expect(getSafeColorStops(gradient)).toEqual(stops);
  });

  it.each([[{ colors: [1] }], [{ colors: [] }], [{ colors: [1], stops: [0, 1] }]])('rejects %j', (gradient) => {
    // One colour with two stops also fails, because the counts differ.
    expect(() => getSafeColorStops(gradient)).toThrow('"colors" must have length > 1.');
  });
});
