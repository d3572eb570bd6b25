import { spawn } from 'node:child_process';
import { request, type IncomingHttpHeaders } from 'node:http';
import { connect, createServer, type AddressInfo, type Server } from 'node:net';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

// Real sockets for the server tests: requests from chosen local addresses (every 127.0.0.x reaches
// a server bound to 127.0.0.1 and is a client of its own), raw exchanges, raw upstreams, and the
// server's own start-up script in a process of its own.

interface SocketAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

interface RequestInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

/** What the app's own page sends: the browser marks its calls as same-origin. */
export const SAME_ORIGIN = { 'sec-fetch-site': 'same-origin' } as const;

/** One request over a connection of its own from `localAddress`; the answer is read whole. */
export function requestFrom(localAddress: string, url: string, init: RequestInit = {}): Promise<SocketAnswer> {
  return new Promise((done, fail) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers, localAddress, agent: false }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body }));
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end(init.body);
  });
}

export interface HeldStream {
  status: number;
  close(): void;
}

/** Opens a request from `localAddress` and keeps its connection once the answer's head arrived. */
export function holdFrom(localAddress: string, url: string, headers: Record<string, string> = {}): Promise<HeldStream> {
  return new Promise((done, fail) => {
    const req = request(url, { headers, localAddress, agent: false }, (res) => {
      res.resume();
      done({ status: res.statusCode ?? 0, close: () => req.destroy() });
    });
    req.on('error', fail);
    req.end();
  });
}

/** Sends `text` as it is and answers everything the server wrote until it closed the connection. */
export function rawExchange(origin: string, text: string): Promise<string> {
  const { hostname, port } = new URL(origin);
  return new Promise((done, fail) => {
    const socket = connect(Number(port), hostname, () => socket.write(text));
    let answer = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('end', () => done(answer));
    socket.on('error', fail);
  });
}

/** The head of a raw HTTP answer: its status and its headers in lower case. */
export function parseHead(answer: string): { status: number; headers: Map<string, string> } {
  const [statusLine, ...lines] = answer.split('\r\n\r\n')[0].split('\r\n');
  const headers = new Map(lines.map((line): [string, string] => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]));
  return { status: Number(statusLine.split(' ')[1]), headers };
}

/** An upstream that answers every request with the same raw bytes, status line included. */
export async function rawUpstream(answer: string): Promise<{ origin: string; requests: number; close(): Promise<void> }> {
  let requests = 0;
  const server: Server = createServer((socket) => {
    socket.once('data', () => {
      requests++;
      socket.end(answer);
    });
    socket.on('error', () => {});
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    get requests() {
      return requests;
    },
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

const ROOT = resolve(import.meta.dirname, '../..');

export interface ServerProcess {
  /** Where it serves, once it said so. */
  origin: string;
  /** What it wrote to stdout and stderr so far, line by line. */
  output: string[];
  /** Stops it with SIGTERM, as `npm start` is stopped, and answers its exit code. */
  stop(): Promise<number | null>;
}

/**
 * Runs the server's own start-up script (`server/index.ts`) with only the given settings, in a
 * working folder of its own; answers once it serves, or fails with its output when it exits first.
 */
export function startServerProcess(settings: Record<string, string>, cwd: string): Promise<ServerProcess> {
  const loader = pathToFileURL(join(ROOT, 'node_modules/tsx/dist/loader.mjs')).href;
  const child = spawn(process.execPath, ['--import', loader, join(ROOT, 'server/index.ts')], {
    cwd,
    env: { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '', PORT: '0', HOST: '127.0.0.1', DIST_DIR: join(cwd, 'dist'), ...settings },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  return new Promise((done, fail) => {
    const reader = () => {
      let carried = '';
      return (chunk: Buffer) => {
        const lines = (carried + chunk.toString('utf8')).split('\n');
        carried = lines.pop() ?? '';
        for (const line of lines) take(line);
      };
    };
    const take = (line: string) => {
      output.push(line);
      const served = /^Tanvu is served on (http:\/\/\S+)$/.exec(line);
      if (!served) return;
      done({
        origin: served[1],
        output,
        stop: () => {
          child.kill('SIGTERM');
          return exited;
        },
      });
    };
    child.stdout.on('data', reader());
    child.stderr.on('data', reader());
    void exited.then((code) => fail(new ServerExited(code, output)));
  });
}

export class ServerExited extends Error {
  constructor(
    readonly code: number | null,
    readonly output: string[],
  ) {
    super(`The server exited with ${code}:\n${output.join('\n')}`);
    this.name = 'ServerExited';
  }
}
