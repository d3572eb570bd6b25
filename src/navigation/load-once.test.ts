/*
 * Checks that loadOnce shares one load among its callers and forgets a failed one, with loaders
 * that count how often they run.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('loads once for every caller, and answers the module at once after that', async () => {
    let loads = 0;
    const module = loadOnce(async () => ({ n: ++loads }));
    expect(module.loaded()).toBeUndefined();
    // The second call comes while the first is still loading, so both must get the same object.
    const [a, b] = await Promise.all([module.load(), module.load()]);
    expect(a).toBe(b);
    expect(module.loaded()).toBe(a);
    await module.load();
    expect(loads).toBe(1);
  });

  it('tries again after a load that failed, instead of keeping the failure', async () => {
    let loads = 0;
    const module = loadOnce(async () => {
      loads += 1;
      // Only the first attempt fails.
      if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { n: loads };
    });
    await expect(module.load()).rejects.toThrow('Failed to fetch');
    expect(module.loaded()).toBeUndefined();
    await expect(module.load()).resolves.toEqual({ n: 2 });
  });
});
