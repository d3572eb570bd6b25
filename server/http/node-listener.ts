import { getRequestListener, RequestError } from '@hono/node-server';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

interface ListenOptions {
  fetch: (request: Request, env: unknown) => Response | Promise<Response>;
  port: number;
  hostname: string;
  /** The headers of the answers made below the app (malformed requests); the app sets its own. */
  headers: () => [string, string][];
}

const CLIENT_ERROR_STATUS: Record<string, string> = {
  HPE_HEADER_OVERFLOW: '431 Request Header Fields Too Large',
  ERR_HTTP_REQUEST_TIMEOUT: '408 Request Timeout',
};

/**
 * Serves `fetch` over Node's HTTP server. Requests that never reach the app (a request line or
 * headers Node cannot parse, an address the adapter refuses) are answered here with the same
 * security headers, where Node and the adapter would answer a bare 400.
 */
export function listen(options: ListenOptions, onListening: (info: AddressInfo) => void): Server {
  const listener = getRequestListener(options.fetch, {
    hostname: options.hostname,
    errorHandler: (error) => {
      if (error instanceof RequestError) return new Response(null, { status: 400, headers: options.headers() });
      console.error('An answer failed:', error);
      return new Response(null, { status: 500, headers: options.headers() });
    },
  });
  const server = createServer((request, response) => void listener(request, response));
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Duplex) => {
    if (error.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    const status = CLIENT_ERROR_STATUS[error.code ?? ''] ?? '400 Bad Request';
    const headers = options.headers().map(([name, value]) => `${name}: ${value}\r\n`).join('');
    socket.end(`HTTP/1.1 ${status}\r\n${headers}content-length: 0\r\nconnection: close\r\n\r\n`);
  });
  server.listen(options.port, options.hostname, () => onListening(server.address() as AddressInfo));
  return server;
}
