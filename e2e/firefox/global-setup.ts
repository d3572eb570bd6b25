import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import type { TestProject } from 'vitest/node';
import { createServer } from '../../server/app';
import { CatalogueFakes } from '../fakes/catalogue-fakes';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The built app and its relay, on a free port of 127.0.0.1. */
    appOrigin: string;
  }
}

/** Serves the test build (dist-test/) through the real server, its relay pointed at the fake catalogues. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const fakes = await new CatalogueFakes().start();
  const settings = fakes.settings();
  const app = createServer({ distDir: process.env.DIST_DIR ?? 'dist-test', settings: (name) => settings[name] });
  const server = await new Promise<ServerType>((resolve) => {
    const s = serve({ fetch: app.fetch, port: Number(process.env.E2E_FIREFOX_PORT ?? 0), hostname: '127.0.0.1' }, () => resolve(s));
  });
  project.provide('appOrigin', `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  return async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
    await fakes.close();
  };
}
