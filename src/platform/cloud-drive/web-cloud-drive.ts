import { DriveRequestError, DriveUnauthorizedError, type CloudDrive, type CloudDriveConfig, type DriveAccount, type DriveFile } from './cloud-drive';

/** The fields the listing asks for; the answer holds only these. The size lets a restore refuse before it downloads. */
const LIST_FIELDS = 'nextPageToken, files(id, name, modifiedTime, size)';
const PAGE_SIZE = '1000';
/** A folder is never listed past this many pages (a looping page token). */
const MAX_PAGES = 100;

interface WebCloudDriveOptions {
  fetch?: typeof fetch;
  /** How long a request may wait for its answer, and a download for each next part of its body. */
  timeoutMs?: number;
  /** The least a download must bring in each time-out's span, or it counts as stalled (a trickle never ends). */
  minBytesPerTimeout?: number;
}

/** About 1 KB a second over the default time-out: slower than any connection a restore can finish on. */
const MIN_BYTES_PER_TIMEOUT = 32 * 1024;

interface ListAnswer {
  nextPageToken?: unknown;
  files?: unknown;
}

function toFile(value: unknown): DriveFile {
  const { id, name, modifiedTime, size } = (value ?? {}) as Record<string, unknown>;
  const time = typeof modifiedTime === 'string' ? new Date(modifiedTime) : new Date(NaN);
  if (typeof id !== 'string' || id === '' || typeof name !== 'string' || Number.isNaN(time.getTime())) {
    throw new DriveRequestError('The drive listed a file without an id, a name or a time');
  }
  // The interface answers 64-bit numbers as decimal text.
  const bytes = typeof size === 'string' && /^\d{1,15}$/.test(size) ? Number(size) : undefined;
  return bytes === undefined ? { id, name, modifiedTime: time } : { id, name, modifiedTime: time, size: bytes };
}

/** Version 3 of the Drive interface, called from the browser with the account's bearer token. */
export class WebCloudDrive implements CloudDrive {
  private readonly timeoutMs: number;
  private readonly minBytesPerTimeout: number;

  constructor(
    private readonly config: CloudDriveConfig,
    private readonly options: WebCloudDriveOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? 30_000;
    this.minBytesPerTimeout = options.minBytesPerTimeout ?? MIN_BYTES_PER_TIMEOUT;
  }

  async listAppDataFiles(account: DriveAccount): Promise<DriveFile[]> {
    const files: DriveFile[] = [];
    const seen = new Set<string>();
    let pageToken: string | undefined;
    for (let page = 0; page < MAX_PAGES; page++) {
      const url = new URL('/drive/v3/files', this.config.apiBaseUrl);
      url.searchParams.set('spaces', 'appDataFolder');
      url.searchParams.set('fields', LIST_FIELDS);
      url.searchParams.set('orderBy', 'modifiedTime desc');
      url.searchParams.set('pageSize', PAGE_SIZE);
      if (pageToken !== undefined) url.searchParams.set('pageToken', pageToken);
      const controller = new AbortController();
      const answer = await this.request(url, account, controller);
      const body = await this.withTimeout(() => readJson(answer), () => controller.abort());
      if (!Array.isArray(body.files)) throw new DriveRequestError('The drive answered a listing without files');
      files.push(...body.files.map(toFile));
      if (typeof body.nextPageToken !== 'string' || body.nextPageToken === '') return files;
      if (seen.has(body.nextPageToken)) throw new DriveRequestError('The drive repeated a page of the listing');
      seen.add(body.nextPageToken);
      pageToken = body.nextPageToken;
    }
    throw new DriveRequestError('The drive listing has too many pages');
  }

  async download(account: DriveAccount, fileId: string, signal?: AbortSignal): Promise<Blob> {
    const url = new URL(`/drive/v3/files/${encodeURIComponent(fileId)}`, this.config.apiBaseUrl);
    url.searchParams.set('alt', 'media');
    const controller = new AbortController();
    const stop = () => controller.abort();
    if (signal?.aborted) stop();
    signal?.addEventListener('abort', stop, { once: true });
    try {
      const answer = await this.request(url, account, controller);
      if (!answer.body) return new Blob([]);
      // Each part of the body must arrive within the time-out, and each time-out's span must bring
      // enough of it: a stalled download fails, and so does a trickle; a slow one does not.
      const reader = answer.body.getReader();
      const parts: Uint8Array<ArrayBuffer>[] = [];
      let spanStart = performance.now();
      let spanBytes = 0;
      for (;;) {
        const next = await this.withTimeout(() => reader.read(), stop);
        if (next.done) break;
        parts.push(next.value);
        spanBytes += next.value.byteLength;
        if (performance.now() - spanStart < this.timeoutMs) continue;
        if (spanBytes < this.minBytesPerTimeout) {
          stop();
          throw new DriveRequestError(`The download stopped progressing: ${spanBytes} bytes in ${this.timeoutMs} ms`);
        }
        spanStart = performance.now();
        spanBytes = 0;
      }
      return new Blob(parts, { type: answer.headers.get('content-type') ?? 'application/octet-stream' });
    } finally {
      signal?.removeEventListener('abort', stop);
    }
  }

  /** Sends one GET with the bearer token; a 401 and any other failed status are typed errors. */
  private async request(url: URL, account: DriveAccount, controller = new AbortController()): Promise<Response> {
    const answer = await this.withTimeout(
      () =>
        (this.options.fetch ?? fetch)(url, {
          headers: { Authorization: `Bearer ${account.accessToken}` },
          signal: controller.signal,
          cache: 'no-store',
          credentials: 'omit',
          referrerPolicy: 'no-referrer',
        }),
      () => controller.abort(),
    );
    if (answer.status === 401) throw new DriveUnauthorizedError();
    if (!answer.ok) throw new DriveRequestError(`The drive answered ${answer.status}`, answer.status);
    return answer;
  }

  /** Runs one step of a request; it fails when it takes longer than the time-out or the network fails. */
  private async withTimeout<T>(step: () => Promise<T>, onTimeout: () => void): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        // Settled before the abort, whose own rejection would otherwise name the wrong cause.
        reject(new DriveRequestError(`The drive did not answer within ${this.timeoutMs} ms`));
        onTimeout();
      }, this.timeoutMs);
    });
    try {
      return await Promise.race([step(), timedOut]);
    } catch (error) {
      if (error instanceof DriveRequestError) throw error;
      // fetch rejects with a TypeError when the network fails, an AbortError when it was stopped.
      if (error instanceof TypeError || (error instanceof DOMException && error.name === 'AbortError')) {
        throw new DriveRequestError(`The drive could not be reached (${error.name})`);
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

async function readJson(answer: Response): Promise<ListAnswer> {
  try {
    const body: unknown = await answer.json();
    if (typeof body !== 'object' || body === null) throw new SyntaxError('not an object');
    return body as ListAnswer;
  } catch (error) {
    if (error instanceof SyntaxError) throw new DriveRequestError('The drive answered something that is not a listing');
    throw error;
  }
}
