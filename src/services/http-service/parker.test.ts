/*
 * Runs real XML strings through one shared converter, which keeps no state between calls, and
 * compares the resulting object or the error type.
 */
import { describe, expect, it } from 'vitest';
import { ParkerConverter, XmlFormatError } from './parker';

describe('ParkerConverter', () => {
  const parker = new ParkerConverter();

  it('keeps prefixed names, lists repeats, drops attributes and keeps values as text', () => {
    const json = parker.convert(`<?xml version="1.0" encoding="UTF-8"?>
      <root xmlns:dc="http://purl.org/dc/elements/1.1/">
        <dc:title>1984</dc:title>
        <dc:creator>A</dc:creator><dc:creator>B</dc:creator>
        <price currency="JPY">0012</price>
        <flag>true</flag>
        <empty/>
        <nested lang="ja"><inner>x &amp; y</inner></nested>
      </root>`);
    // The parser is told not to parse values, so 0012 keeps its zeros and 1984 stays a string.
    expect(json).toEqual({
      root: { 'dc:title': '1984', 'dc:creator': ['A', 'B'], price: '0012', flag: 'true', empty: null, nested: { inner: 'x & y' } },
    });
  });

  it.each([
    ['an unclosed element', '<a><b></a>'],
    ['text that is not XML', 'Service Unavailable'],
  ])('fails on %s', (_what, xml) => {
    // convert validates before it parses, so malformed input throws instead of giving a partial
    // object.
    expect(() => parker.convert(xml)).toThrow(XmlFormatError);
  });
});
