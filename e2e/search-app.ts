// The built app served with its relay pointed at the fake catalogues, one per worker.
import { serve, type ServerType } from '@hono/node-server';
import { test as base } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { createServer } from '../server/app';
import { CatalogueFakes } from './fakes/catalogue-fakes';

interface SearchApp {
  fakes: CatalogueFakes;
  /** The app's origin on 127.0.0.1. */
  origin: string;
}

async function startSearchApp(): Promise<SearchApp & { close(): Promise<void> }> {
  const fakes = await new CatalogueFakes().start();
  const settings = fakes.settings();
  const app = createServer({ distDir: 'dist-test', settings: (name) => settings[name] || undefined, relay: { timeoutMs: 8000, log: () => {} } });
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    fakes,
    origin,
    async close() {
      await new Promise<void>((resolve) => {
        if ('closeAllConnections' in server) server.closeAllConnections();
        server.close(() => resolve());
      });
      await fakes.close();
    },
  };
}

/** `test` with `searchApp`: the fakes are reset before each test; `baseURL` is the app. */
export const test = base.extend<{ searchApp: SearchApp }, { searchAppWorker: SearchApp }>({
  searchAppWorker: [
    // eslint-disable-next-line no-empty-pattern -- the worker fixture needs no other fixture
    async ({}, provide) => {
      const app = await startSearchApp();
      await provide(app);
      await app.close();
    },
    { scope: 'worker' },
  ],
  searchApp: async ({ searchAppWorker }, provide) => {
    searchAppWorker.fakes.reset();
    await provide(searchAppWorker);
  },
  baseURL: async ({ searchAppWorker }, provide) => {
    await provide(searchAppWorker.origin);
  },
  page: async ({ page }, provide) => {
    // Nothing may leave 127.0.0.1.
    await page.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort());
    await provide(page);
  },
});

export { expect } from '@playwright/test';

/** A Google Books answer of `count` volumes titled "<prefix> n". */
export function googlePage(prefix: string, count: number, first = 1): string {
  const items = Array.from({ length: count }, (_, i) => ({
    kind: 'books#volume',
    id: `${prefix}-${first + i}`,
    volumeInfo: { title: `${prefix} ${first + i}`, authors: ['Test Author'], publisher: 'Test Press' },
  }));
  return JSON.stringify({ kind: 'books#volumes', totalItems: 1000, items });
}

/** A Rakuten Books answer of `count` items titled "<prefix> n". */
export function rakutenPage(prefix: string, count: number, first = 1): string {
  const items = Array.from({ length: count }, (_, i) => ({ title: `${prefix} ${first + i}`, author: '著者', publisherName: '出版社', itemPrice: 500, largeImageUrl: '' }));
  return JSON.stringify({ count: 100, page: 1, first: 1, last: count, hits: count, carrier: 0, pageCount: 7, Items: items, GenreInformation: [] });
}
