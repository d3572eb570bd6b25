/*
 * Runs the settings loader against a stub fetch that answers a fixed body and status, so no
 * network is involved. A readable answer must come back filtered section by section, and a failed
 * one must yield the shared empty settings.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_SETTINGS } from './settings-asset';
import { loadSettingsAsset } from './web-settings-asset';

const answer = (body: string, status = 200) => (async () => new Response(body, { status })) as typeof fetch;

describe('loadSettingsAsset', () => {
  it('keeps well-typed services and values and drops the rest', async () => {
    const settings = await loadSettingsAsset(answer(JSON.stringify({ services: { rakuten: true }, values: { x: 'y' } })));
    expect(settings).toEqual({ services: { rakuten: true }, values: { x: 'y' } });
    // One wrong value empties its whole section: 'yes' is no boolean, and an array is refused as a
    // record.
    const odd = await loadSettingsAsset(answer(JSON.stringify({ services: { rakuten: 'yes' }, values: [1] })));
    expect(odd).toEqual({ services: {}, values: {} });
  });

  it.each([
    ['offline', (async () => {
      throw new TypeError('Failed to fetch');
    }) as typeof fetch],
    ['a server error', answer('oops', 503)],
    ['a damaged body', answer('{not json')],
  ])('starts with no service configured when %s', async (_case, fetchFn) => {
    // `toBe` asks for the very same object, not an equal copy.
    expect(await loadSettingsAsset(fetchFn)).toBe(EMPTY_SETTINGS);
  });
});
