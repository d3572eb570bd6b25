/*
 * Checks how a stored cover address changes when read, how the bases are chosen from settings, and
 * which hosts count as Google's. The rewriting runs against two sets of bases: the local ones
 * prepared once in hosts, and the built-in defaults for the Google cases. Table rows give the
 * input followed by the expected result.
 */
import { describe, expect, it } from 'vitest';
import { coverHostsOf, DEFAULT_COVER_HOSTS, isGoogleImageHost, rewriteCover } from './cover-rewrite';

// Bases as a server's settings may name them: none of them the defaults.
const settings = {
  legacyCoverBaseUrl: 'http://localhost:8312',
  legacyLibrarySearchBaseUrl: 'http://localhost:8310',
  librarySearchBaseUrl: 'http://127.0.0.1:8310',
};
/**
 * Made through coverHostsOf, so the first table also relies on it passing non-empty bases on
 * unchanged.
 */
const hosts = coverHostsOf(settings);

describe('rewriteCover', () => {
  it.each([
    ['a retired cover base, no ending', 'http://localhost:8312/9784167912888', 'http://127.0.0.1:8310/thumbnail/9784167912888.jpg'],
    ['a retired cover base with an ending', 'http://localhost:8312/9784167912888.png', 'http://127.0.0.1:8310/thumbnail/9784167912888.png'],
    ['the retired search base', 'http://localhost:8310/thumbnail/9784167912888', 'http://127.0.0.1:8310/thumbnail/9784167912888.jpg'],
    ['the current base', 'http://127.0.0.1:8310/thumbnail/9784167912888', 'http://127.0.0.1:8310/thumbnail/9784167912888'],
    // The built-in bases are not the settings': such a cover stays as stored.
    ['a default retired base', `${DEFAULT_COVER_HOSTS.legacyCoverBaseUrl}/9784167912888`, `${DEFAULT_COVER_HOSTS.legacyCoverBaseUrl}/9784167912888`],
  ])('with the settings\' bases: %s', (_case, stored, read) => {
    expect(rewriteCover(stored, hosts)).toBe(read);
  });

  it.each([
    ['http://books.google.com/books/content?id=kR5a&printsec=frontcover&img=1&zoom=1', 'https://books.google.com/books/content?id=kR5a&printsec=frontcover&img=1&zoom=1'],
    ['HTTP://books.google.co.jp/books/content?id=x', 'https://books.google.co.jp/books/content?id=x'],
    ['http://books.googleusercontent.com/a.jpg', 'https://books.googleusercontent.com/a.jpg'],
    ['http://lh3.googleusercontent.com/p', 'https://lh3.googleusercontent.com/p'],
    ['https://books.google.com/books/content?id=x', 'https://books.google.com/books/content?id=x'],
    // Not Google's, or not on its usual port: left alone.
    ['http://books.google.com.evil.example/a.jpg', 'http://books.google.com.evil.example/a.jpg'],
    ['http://notgoogleusercontent.com/a.jpg', 'http://notgoogleusercontent.com/a.jpg'],
    ['http://books.google.com:8080/a', 'http://books.google.com:8080/a'],
    ['http://example.com/books.google.com/a', 'http://example.com/books.google.com/a'],
    ['http://', 'http://'],
    ['cover_1.jpg', 'cover_1.jpg'],
    ['', ''],
  ])('asks Google for https: %s reads as %s', (stored, read) => {
    expect(rewriteCover(stored, DEFAULT_COVER_HOSTS)).toBe(read);
  });
});

describe('coverHostsOf', () => {
  it('takes each base from the settings and the default for any they leave out or leave empty', () => {
    expect(coverHostsOf(settings)).toEqual(settings);
    // One base is empty and another absent; both must take the default, which the || in
    // coverHostsOf does and ?? would not do for the empty one.
    expect(coverHostsOf({ librarySearchBaseUrl: 'https://lib.example', legacyCoverBaseUrl: '' })).toEqual({
      ...DEFAULT_COVER_HOSTS,
      librarySearchBaseUrl: 'https://lib.example',
    });
  });

  // "books.google.com.au" passes through the optional second two-letter label, while
  // "mybooks.google.com" fails because the pattern is anchored at its start.
  it.each([
    ['books.google.com', true],
    ['books.google.de', true],
    ['books.google.com.au', true],
    ['lh5.googleusercontent.com', true],
    ['google.com', false],
    ['books.google.com.evil.example', false],
    ['mybooks.google.com', false],
  ])('%s is a Google image host: %s', (host, expected) => expect(isGoogleImageHost(host)).toBe(expected));
});
