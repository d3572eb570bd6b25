/*
 * Checks cover names against whether a new cover may replace the file: plain image names pass in
 * either letter case, while empty names, addresses, paths, databases, exports and backups do not.
 */
import { describe, expect, it } from 'vitest';
import { isReplaceableCoverFile } from './cover-files';

describe('isReplaceableCoverFile', () => {
  it.each([
    ['3f1c2a9e-8d1b-4c8e-9a55-0f6a3b2c1d4e.jpg', true],
    ['image_picker_1234.JPG', true],
    ['cover.png', true],
    ['', false],
    ['https://example.com/a.jpg', false],
    ['http:cover.jpg', false],
    ['Tanvu.db', false],
    ['tanvu.csv', false],
    ['tanvu_backup_20240101000000.zip', false],
    ['../Tanvu.db', false],
    ['photos/a.jpg', false],
    ['..', false],
  ])('%j: %s', (cover, expected) => {
    expect(isReplaceableCoverFile(cover)).toBe(expected);
  });
});
