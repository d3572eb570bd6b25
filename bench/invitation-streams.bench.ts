// What one open invitation stream costs the server: heap and resident memory per stream, over
// 2,000 streams of as many client addresses held open at once.
import { fork, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { request, type ClientRequest } from 'node:http';
import { resolve } from 'node:path';
import type { BenchFigure } from './run';

const STREAMS = Number(process.env.BENCH_STREAMS ?? 2000);

interface Memory {
  heapUsed: number;
  rss: number;
  external: number;
}

function ask<T>(child: ChildProcess, message: string): Promise<T> {
  return new Promise((done) => {
    child.once('message', (answer) => done(answer as T));
    child.send(message);
  });
}

/** Opens one stream and resolves once its first snapshot arrived. */
function openStream(port: number, i: number): Promise<ClientRequest> {
  return new Promise((done, fail) => {
    const req = request({
      host: '127.0.0.1',
      port,
      path: `/api/invitations/${randomUUID()}/events`,
      agent: false,
      headers: { 'sec-fetch-site': 'same-origin', 'x-forwarded-for': `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}` },
    });
    req.on('response', (res) => {
      if (res.statusCode !== 200) fail(new Error(`stream ${i} answered ${res.statusCode}`));
      res.once('data', () => done(req));
    });
    req.on('error', fail);
    req.end();
  });
}

export default async function bench(report: (f: BenchFigure) => void) {
  const child = fork(resolve(import.meta.dirname, 'invitation-stream-server.ts'), [], { execArgv: ['--import', 'tsx', '--expose-gc'] });
  try {
    const { port } = await new Promise<{ port: number }>((done) => child.once('message', (m) => done(m as { port: number })));
    // One stream first, so that the code paths of a stream are loaded before the baseline.
    (await openStream(port, STREAMS)).destroy();
    await new Promise((done) => setTimeout(done, 200));
    const before = await ask<Memory>(child, 'memory');
    const open: ClientRequest[] = [];
    for (let i = 0; i < STREAMS; i += 100) {
      open.push(...(await Promise.all(Array.from({ length: 100 }, (_, j) => openStream(port, i + j)))));
    }
    const after = await ask<Memory>(child, 'memory');
    report({ name: 'invitation stream heap', value: (after.heapUsed - before.heapUsed) / STREAMS / 1024, unit: 'KiB per stream' });
    report({ name: 'invitation stream resident', value: (after.rss - before.rss) / STREAMS / 1024, unit: 'KiB per stream' });
    for (const req of open) req.destroy();
  } finally {
    await ask(child, 'stop').catch(() => {});
    child.kill();
  }
}
