/*
 * Checks that the parts contributed by the relay, cloud drive and short links reach the two things
 * the page depends on: the settings asset and the content security policy. Both are built from one
 * in-memory settings source, so no server or built app is needed.
 */
import { describe, expect, it } from 'vitest';
import { appPagePolicy, appPublicSettings } from './app.js';
import { mapSettings } from './config.js';

const settings = mapSettings({
  GOOGLE_BOOKS_BASE_URL: 'http://127.0.0.1:9100',
  RAKUTEN_BOOKS_BASE_URL: 'https://rakuten.example',
  GOOGLE_OAUTH_CLIENT_ID: 'id',
  GOOGLE_API_BASE_URL: 'http://127.0.0.1:9200',
  SHORT_LINK_PREFIX_EN: 'https://links.example',
});

/**
 * Cuts the sources out of one directive: "img-src a b" gives ["a", "b"], without the name.
 */
const directive = (name: string) =>
  appPagePolicy({ scripts: [], styles: [] }, settings)
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe("the server's composition", () => {
  it("puts each capability's part into the settings asset", () => {
    const asset = appPublicSettings(settings);
    expect(asset.services).toMatchObject({ googleBooks: true, rakutenBooks: true, librarySearch: false, googleDrive: true });
    expect(asset.values).toMatchObject({ googleApiBaseUrl: 'http://127.0.0.1:9200', shortLinkPrefixEn: 'https://links.example' });
  });

  it.each([
    ['img-src', 'http://127.0.0.1:9100', 'a catalogue on plain http shows its covers'],
    ['connect-src', 'http://127.0.0.1:9200', 'the page reads the cloud drive itself'],
  ])("adds to %s the origin %s: %s", (name, origin) => {
    expect(directive(name)).toContain(origin);
  });

  // The whole directive is compared, so any origin added while the drive is off fails the test.
  it('adds nothing for an https catalogue or a capability that is off', () => {
    expect(directive('img-src')).not.toContain('https://rakuten.example');
    expect(appPagePolicy({ scripts: [], styles: [] }, mapSettings({})).split('; ').find((d) => d.startsWith('connect-src '))).toBe("connect-src 'self'");
  });
});
