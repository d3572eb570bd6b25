// The invitation store's embedded engine: first open and reopen of a data folder, one guarded
// append, and 200 newcomers of one inviter appending at once.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openPgliteEngine } from '../server/invitations/pglite-engine';
import { SqlInvitationStore } from '../server/invitations/sql-invitation-store';
import type { BenchFigure } from './run';

/**
 * Resolves to the result and the elapsed milliseconds; if the work rejects, the error passes
 * through and no time is given.
 */
async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const started = performance.now();
  const value = await work();
  return [value, performance.now() - started];
}

export default async function bench(report: (f: BenchFigure) => void) {
  const dir = mkdtempSync(join(tmpdir(), 'tanvu-bench-invitations-'));
  try {
    // The async wrapper puts both the engine start and the store's opening inside the timed span.
    const [first, openMs] = await timed(async () => SqlInvitationStore.open(await openPgliteEngine(dir)));
    report({ name: 'invitations first open', value: openMs, unit: 'ms' });
    await first.close();
    // The first store is closed by now, so this opens the same folder with its data already set
    // up.
    const [store, reopenMs] = await timed(async () => SqlInvitationStore.open(await openPgliteEngine(dir)));
    report({ name: 'invitations reopen', value: reopenMs, unit: 'ms' });

    const inviter = randomUUID();
    await store.create(inviter, '');
    const newcomers = Array.from({ length: 200 }, () => randomUUID());
    for (const n of newcomers) await store.create(n, inviter);
    const singles: number[] = [];
    // One append at a time, so that none waits for another.
    for (const n of newcomers.slice(0, 50)) singles.push((await timed(() => store.append(inviter, n)))[1]);
    singles.sort((a, b) => a - b);
    // Of 50 sorted times this takes index 25, the upper of the two middle ones.
    report({ name: 'invitations guarded append (median)', value: singles[Math.floor(singles.length / 2)], unit: 'ms' });

    // The first 50 were already appended above, so the burst mixes 50 repeats with 150 new codes.
    const [, burstMs] = await timed(() => Promise.all(newcomers.map((n) => store.append(inviter, n))));
    const usedBy = (await store.get(inviter))?.usedBy ?? [];
    // Repeats must add nothing and no append may be lost. The set catches a duplicate that hides a
    // loss: 200 entries with only 199 distinct.
    if (usedBy.length !== 200 || new Set(usedBy).size !== 200) throw new Error(`200 appends left ${usedBy.length} codes`);
    report({ name: 'invitations 200 concurrent appends', value: burstMs, unit: 'ms' });
    await store.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
