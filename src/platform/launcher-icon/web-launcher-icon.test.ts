// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LAUNCHER_ICON_KEY, LAUNCHER_ICON_SETS } from './launcher-icon-sets';
import { applyLauncherIcon, storedLauncherIcon, WebLauncherIcon } from './web-launcher-icon';

/**
 * The order is fixed as icon, touch icon, manifest, so index 2 below is the manifest; a missing
 * link gives undefined.
 */
const links = () => ['icon', 'apple-touch-icon', 'manifest'].map((rel) => document.head.querySelector(`link[rel="${rel}"]`)?.getAttribute('href'));

/** Width and height of a PNG file of public/. */
function pngSize(path: string): [number, number] {
  // The path starts with a slash, so it joins `public` directly, relative to the working
  // directory.
  const bytes = readFileSync(`public${path}`);
  // A PNG signature holds these letters in bytes 1 to 3, after a non-text first byte.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The 8-byte signature, then the header chunk's 4-byte length and 4-byte type, put the width at
  // byte 16 and the height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the web launcher icon', () => {
  it('switches the page’s icon links and manifest to a registered alias and remembers it', async () => {
    localStorage.clear();
    document.head.innerHTML = '<link rel="icon" href="/favicon.ico"><link rel="apple-touch-icon" href="/icons/apple-touch-icon.png"><link rel="manifest" href="/manifest.webmanifest">';
    const icon = new WebLauncherIcon(document, localStorage);
    // Having an icon set is not enough: until `registerAliases` runs, even a known alias is
    // refused.
    await expect(icon.switchTo('sakura')).rejects.toThrow('not registered');
    await icon.registerAliases(['MainActivity', 'dark', 'sakura']);
    await icon.switchTo('sakura');
    expect(links()).toEqual(['/icons/sakura/favicon-32.png', '/icons/sakura/apple-touch-icon.png', '/manifest-sakura.webmanifest']);
    expect(storedLauncherIcon(localStorage)).toBe('sakura');

    // The next start applies the stored choice.
    document.head.innerHTML = '<link rel="icon" href="/favicon.ico"><link rel="apple-touch-icon" href="/icons/apple-touch-icon.png"><link rel="manifest" href="/manifest.webmanifest">';
    applyLauncherIcon(document, storedLauncherIcon(localStorage));
    expect(links()[2]).toBe('/manifest-sakura.webmanifest');
    // Going back also replaces the links, so the default is applied like any other alias.
    await icon.switchTo('MainActivity');
    expect(links()).toEqual(['/favicon.ico', '/icons/apple-touch-icon.png', '/manifest.webmanifest']);
    // The new switcher fails at registration already, since "gradient" has no entry in the icon
    // table.
    await expect(new WebLauncherIcon(document, localStorage).registerAliases(['gradient'])).rejects.toThrow('No icon set');
  });

  it('switches for this run where the browser refuses storage', async () => {
    // With null storage the write is skipped rather than failing, so the switch still reaches the
    // page and `current`.
    const icon = new WebLauncherIcon(document, null);
    expect(icon.current()).toBe('MainActivity');
    await icon.registerAliases(['dark']);
    await icon.switchTo('dark');
    expect(icon.current()).toBe('dark');
    expect(links()[2]).toBe('/manifest-dark.webmanifest');
  });

  // The three values take different paths to the default: a text naming no icon set, a text that
  // fails to parse, and valid JSON that is not a string.
  it.each([['"gradient"'], ['not json'], ['5']])('starts with the default icon when storage holds %s', (stored) => {
    localStorage.setItem(LAUNCHER_ICON_KEY, stored);
    expect(storedLauncherIcon(localStorage)).toBe('MainActivity');
  });

  it('gives every alias a manifest of the same app with its own icons, at the sizes they name', () => {
    const main = JSON.parse(readFileSync('public/manifest.webmanifest', 'utf8'));
    const html = readFileSync('index.html', 'utf8');
    for (const [alias, set] of Object.entries(LAUNCHER_ICON_SETS)) {
      const manifest = JSON.parse(readFileSync(`public${set.manifest}`, 'utf8'));
      // Blanking `icons` on both sides leaves the other fields to be compared; the alias labels a
      // failure.
      expect({ ...manifest, icons: undefined }, alias).toEqual({ ...main, icons: undefined });
      expect(manifest.icons.map((i: { purpose: string }) => i.purpose)).toContain('maskable');
      for (const i of manifest.icons as { src: string; sizes: string }[]) {
        // Joining makes a size such as [192, 192] read "192x192", the form `sizes` uses.
        expect(pngSize(i.src).join('x'), i.src).toBe(i.sizes);
        if (alias !== 'MainActivity') expect(i.src.startsWith(`/icons/${alias}/`)).toBe(true);
      }
      expect(pngSize(set.appleTouchIcon)).toEqual([180, 180]);
      // The default favicon is an .ico file, which `pngSize` would reject.
      if (alias !== 'MainActivity') {
        expect(pngSize(set.favicon)).toEqual([32, 32]);
        // The start script of index.html holds the same table.
        expect(html).toContain(`${alias}: ['${set.manifest}', '${set.favicon}', '${set.appleTouchIcon}']`);
      }
    }
  });
});
