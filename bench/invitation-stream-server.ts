// The server side of the stream bench: the real routes over an in-memory store, in a process of
// their own so that its memory holds only the server's share. Answers "memory" messages with
// the heap and resident size after a full collection.
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createServer } from '../server/app';
import { mapSettings } from '../server/config';
import { openInvitationStore } from '../server/invitations/open-invitation-store';

const settings = mapSettings({ INVITATIONS_DATA_DIR: 'memory://', TRUSTED_PROXY: '127.0.0.1', INVITATIONS_WRITE_RATE_LIMIT: 'off' });
const store = await openInvitationStore(settings);
const app = createServer({
  distDir: '/nonexistent',
  settings,
  invitations: () => Promise.resolve(store),
  invitationLimits: { maxStreams: 1_000_000, maxStreamsPerClient: 1_000_000 },
});
const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => process.send?.({ port: info.port }));
process.on('message', (message) => {
  if (message === 'memory') {
    globalThis.gc?.();
    globalThis.gc?.();
    const { heapUsed, rss, external, arrayBuffers } = process.memoryUsage();
    process.send?.({ heapUsed, rss, external, arrayBuffers });
  } else if (message === 'stop') {
    server.close();
    void store.close().finally(() => process.exit(0));
  }
});
