import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from '../../server/app';
import type { Hono } from 'hono';
import { CatalogueFakes } from './catalogue-fakes';

export interface RelayHarness {
  fakes: CatalogueFakes;
  app: Hono;
  /** The relay's origin on 127.0.0.1. */
  origin: string;
  /** The relay's log lines. */
  logLines: string[];
  /** Settings that replace or remove (undefined) the fakes' defaults for the coming requests. */
  settings: Record<string, string | undefined>;
  clock: { now: Date };
  close(): Promise<void>;
}

/** Starts every fake upstream and the real server with its relay pointed at them. */
export async function startRelayHarness(): Promise<RelayHarness> {
  const fakes = await new CatalogueFakes().start();
  const logLines: string[] = [];
  const settings: Record<string, string | undefined> = {};
  const clock = { now: new Date(Date.UTC(2024, 2, 5, 9, 41, 7)) };
  const base = fakes.settings();
  const app = createServer({
    distDir: mkdtempSync(join(tmpdir(), 'tanvu-relay-')),
    settings: (name) => (name in settings ? settings[name] : base[name]) || undefined,
    relay: { now: () => clock.now, log: (line) => logLines.push(line), timeoutMs: 8000 },
  });
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: (request, env) => app.fetch(asAppCall(request), env), port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const port = (server.address() as AddressInfo).port;
  return {
    fakes,
    app,
    origin: `http://127.0.0.1:${port}`,
    logLines,
    settings,
    clock,
    async close() {
      await new Promise<void>((resolve) => {
        if ('closeAllConnections' in server) server.closeAllConnections();
        server.close(() => resolve());
      });
      await fakes.close();
    },
  };
}

/**
 * Node's fetch sends no fetch metadata: a request without any is given what the browser sends
 * for the app's own calls. A request that names its own `sec-fetch-site` or `origin` goes as it is.
 */
function asAppCall(request: Request): Request {
  if (request.headers.has('sec-fetch-site') || request.headers.has('origin')) return request;
  const headers = new Headers(request.headers);
  headers.set('sec-fetch-site', 'same-origin');
  return new Request(request, { headers });
}

/** Clears recorded requests, faults, log lines and setting overrides between tests. */
export function resetHarness(h: RelayHarness): void {
  h.fakes.reset();
  h.logLines.length = 0;
  for (const key of Object.keys(h.settings)) delete h.settings[key];
  h.clock.now = new Date(Date.UTC(2024, 2, 5, 9, 41, 7));
}
