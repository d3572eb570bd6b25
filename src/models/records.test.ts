/*
 * Checks the record classes through their map forms: a plain row goes in, and the tests look at
 * the fields, the row written back, equality and the text form. `when` is already in the written
 * UTC form with milliseconds, so a round trip gives back the identical string.
 */
import { describe, expect, it } from 'vitest';
import { ActivityReread } from './activity-reread';
import { AppStatus } from './app-status';
import { ChartSettings } from './chart-settings';
import { DEFAULT_COVER_HOSTS, legacyCoverBaseUrl, librarySearchBaseUrl } from './cover-rewrite';
import { Photo } from './photo';
import { Reread } from './reread';
import { Tag } from './tag';

const when = '2024-05-01T10:00:00.000Z';

describe('Tag', () => {
  const json = { id: 1, name: 'SF', tagOrder: 3, colorValue: null, updatedAt: when, createdAt: when };

  it('reads an integer tagOrder as the same real and a missing colour as absent', () => {
    const tag = Tag.fromJson(json);
    expect(tag.tagOrder).toBe(3);
    expect(tag.colorValue).toBeUndefined();
    expect(tag.toJson()).toEqual(json);
  });

  // Each case spoils one column of a good row. `tagOrder` is required, so both undefined and null
  // fail; `colorValue` may be null, but a text in it is still refused.
  it.each([{ tagOrder: undefined }, { tagOrder: null }, { name: null }, { colorValue: 'red' }])('fails on %j', (over) => {
    expect(() => Tag.fromJson({ ...json, ...over })).toThrow(TypeError);
  });

  it('is equal by value only within its own type', () => {
    expect(Tag.fromJson(json).equals(Tag.fromJson(json))).toBe(true);
    // 3.5 is a legal `tagOrder`, so this row reads well and the two tags differ only by value.
    expect(Tag.fromJson(json).equals(Tag.fromJson({ ...json, tagOrder: 3.5 }))).toBe(false);
  });
});

describe('Reread, Photo, ActivityReread', () => {
  it('round-trip through their map forms', () => {
    const reread = Reread.fromJson({ id: 2, book_id: 9, memo: '', rereadedAt: when, updatedAt: when, createdAt: when });
    // Comparing the key list checks the column order too, which toEqual on the objects would
    // ignore.
    expect(Object.keys(reread.toJson())).toEqual(['id', 'book_id', 'memo', 'rereadedAt', 'updatedAt', 'createdAt']);
    expect(Reread.fromJson(reread.toJson()).equals(reread)).toBe(true);
    const photo = Photo.fromJson({ id: 1, book_id: 9, path: 'a.jpg', updatedAt: when, createdAt: when });
    // The dates are matched loosely because Date's own text depends on the time zone of the
    // machine.
    expect(photo.toString()).toMatch(/^Photo\(id: 1, book_id: 9, path: a\.jpg, updatedAt: .*, createdAt: .*\)$/);
  });

  it('Reread.empty has no id, book 0 and an empty memo', () => {
    const r = Reread.empty();
    expect([r.id, r.book_id, r.memo]).toEqual([undefined, 0, '']);
  });

  it('ActivityReread rewrites its cover and reads missing book values as neutral', () => {
    const a = ActivityReread.fromDocument({
      id: 1, book_id: 9, memo: 'x', rereadedAt: when, updatedAt: when, createdAt: when,
      pages: null, price: 500, score: 70, cover: `${legacyCoverBaseUrl}/978`,
    }, DEFAULT_COVER_HOSTS);
    // The last part of the old address, 978, becomes the thumbnail's file name; null pages read as
    // 0, while price and score pass through.
    expect([a.cover, a.pages, a.price, a.score]).toEqual([`${librarySearchBaseUrl}/thumbnail/978.jpg`, 0, 500, 70]);
  });
});

describe('AppStatus', () => {
  const json = { id: 1, scriptName: 'restoreBookCoverImage', isScriptExecuted: 0, updatedAt: '2024-01-02 03:04:05', createdAt: '2024-01-02 03:04:05' };

  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])('reads isScriptExecuted %j as %s', (value, expected) => {
    expect(AppStatus.fromJson({ ...json, isScriptExecuted: value }).isScriptExecuted).toBe(expected);
  });

  // Unlike 2, which reads as false, NULL is refused.
  it('fails on a NULL isScriptExecuted', () => {
    expect(() => AppStatus.fromJson({ ...json, isScriptExecuted: null })).toThrow(TypeError);
  });

  it('copyWith marks the script executed and keeps id, name and createdAt', () => {
    const s = AppStatus.fromJson(json);
    const later = new Date();
    // Only `updatedAt` is passed, yet the copy comes out as executed: `copyWith` sets that flag by
    // itself.
    const done = s.copyWith({ updatedAt: later });
    expect([done.id, done.scriptName, done.isScriptExecuted, done.updatedAt, done.createdAt]).toEqual([1, 'restoreBookCoverImage', true, later, s.createdAt]);
    expect(done.toJson().isScriptExecuted).toBe(1);
  });
});

describe('ChartSettings', () => {
  it('maps truth values as booleans and the indication by name', () => {
    const s = new ChartSettings({ isShowHeatMap: true, isShowAmount: false, isShowCount: true, isShowPages: false, chartIndication: 'individual' });
    expect(s.toJson()).toEqual({ isShowHeatMap: true, isShowAmount: false, isShowCount: true, isShowPages: false, chartIndication: 'individual' });
  });
});
