/*
 * Covers the choice of locale from the setting and the browser's languages, and the catalogue
 * found for the result.
 */
import { describe, expect, it } from 'vitest';
import { L10nEn, L10nJa, lookupL10n } from './l10n';
import { resolveLocale } from './resolve-locale';

describe('resolveLocale', () => {
  it.each([
    [['fr', 'ja'], 'ja'],
    [['de'], 'en'],
    [['ja-JP'], 'ja'],
    [['ja-US'], 'ja'],
    [['en-GB', 'ja'], 'en'],
    [[], 'en'],
    [['zh-Hant-TW', 'EN_us'], 'en'],
  ] as const)('auto with %j gives %s', (languages, expected) => {
    // For `zh-Hant-TW`, `EN_us` the first tag is passed over; the second is split at the
    // underscore and lowercased to `en`.
    expect(resolveLocale('auto', languages)).toBe(expected);
  });

  it('lets a chosen language win over the device', () => {
    expect(resolveLocale('en', ['ja-JP'])).toBe('en');
    expect(resolveLocale('ja', ['de'])).toBe('ja');
  });

  it('gives the catalogue by language whatever the country, and fails for others', () => {
    expect(lookupL10n(resolveLocale('auto', ['ja-JP']))).toBe(L10nJa);
    expect(lookupL10n(resolveLocale('auto', ['de-DE']))).toBe(L10nEn);
    // Unlike `resolveLocale`, the lookup has no English fallback: `en-GB` works by its primary
    // tag, while `fr` throws.
    expect(lookupL10n('en-GB')).toBe(L10nEn);
    expect(() => lookupL10n('fr')).toThrow(/"fr"/);
  });
});
