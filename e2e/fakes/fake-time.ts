/**
 * Time-outs on fake timers while real sockets carry the requests: only setTimeout and
 * clearTimeout are faked (`vi.useFakeTimers(FAKE_TIMEOUTS)`), so I/O and setImmediate go on.
 */
export const FAKE_TIMEOUTS = { toFake: ['setTimeout', 'clearTimeout'] } satisfies { toFake: ('setTimeout' | 'clearTimeout')[] };

/** Resolves once `condition` holds, looking again after each turn of real I/O. */
export async function untilIo(condition: () => boolean, giveUpMs = 5_000): Promise<void> {
  const start = performance.now();
  while (!condition()) {
    if (performance.now() - start > giveUpMs) throw new Error(`Not there after ${giveUpMs} ms of real I/O (and no fake time)`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** What `promise` settles to with real I/O alone: the fake time it needed has been given. */
export async function byIo<T>(promise: Promise<T>): Promise<T> {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await untilIo(() => settled);
  return promise;
}
