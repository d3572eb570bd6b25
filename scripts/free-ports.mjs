// Picks ports that are free right now, so that a busy port never fails a test run.
import { createServer } from 'node:net';

function isFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** A port that is free right now. */
export function anyFreePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** A free port P whose offsets (P + each of `offsets`) are free too. */
export async function freePortWith(offsets, tries = 50) {
  for (let i = 0; i < tries; i++) {
    const port = await anyFreePort();
    if (port + Math.max(...offsets) > 65535) continue;
    const others = await Promise.all(offsets.map((o) => isFree(port + o)));
    if (others.every(Boolean)) return port;
  }
  throw new Error('No free block of ports was found for the browser tests');
}
