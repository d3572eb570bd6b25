import { RELAY_ERROR_HEADER, RELAY_PATHS, type CoverCheckAnswer, type RelayErrorKind } from '../../protocol/relay';
import type { CoverRepairPacers } from './cover-repair-lookup';

/** Relay answers that say the request did not get through this time. */
const PASSING_FAILURES: ReadonlySet<RelayErrorKind> = new Set<RelayErrorKind>(['rate-limited', 'busy', 'network', 'timeout']);

/** A refused (429) or failing (5xx) status: the service did not answer the question. */
const isUnanswered = (status: number) => status === 429 || status >= 500;

/** A request that the run did not send because an earlier one failed. */
class RepairRunEnded extends Error {
  constructor(readonly reason: string) {
    super(`Not sent: ${reason}`);
    this.name = 'RepairRunEnded';
  }
}

function requestUrl(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  return input instanceof URL ? input.href : input.url;
}

const isCoverCheck = (url: string) => new URL(url, 'http://relay.invalid').pathname.endsWith(RELAY_PATHS.coverCheck);

/** Why an answer leaves its question open, or undefined when it answers it (found or not). */
async function unanswered(url: string, answer: Response): Promise<string | undefined> {
  const kind = answer.headers.get(RELAY_ERROR_HEADER) as RelayErrorKind | null;
  if (kind !== null) return PASSING_FAILURES.has(kind) ? `${url}: ${answer.status} ${kind}` : undefined;
  if (isUnanswered(answer.status)) return `${url}: ${answer.status}`;
  if (!answer.ok || !isCoverCheck(url)) return undefined;
  // The cover host's own status comes inside the check's answer.
  try {
    const { status } = (await answer.clone().json()) as CoverCheckAnswer;
    return typeof status === 'number' && isUnanswered(status) ? `${url}: the cover host answered ${status}` : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The requests of one cover-repair run, paced, all through `fetch`. The first that is refused or
 * fails on the network ends the run: it is kept as `failure`, and no later request is sent.
 */
export class RepairRequests {
  private reason: string | undefined;

  constructor(
    private readonly pacers: CoverRepairPacers,
    private readonly send: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  /** The first refusal or network failure of the run, undefined while there is none. */
  get failure(): string | undefined {
    return this.reason;
  }

  readonly fetch: typeof fetch = async (input, init) => {
    const url = requestUrl(input);
    if (this.reason !== undefined) throw new RepairRunEnded(this.reason);
    await (isCoverCheck(url) ? this.pacers.checks : this.pacers.lookups).take();
    let answer: Response;
    try {
      answer = await this.send(input, init);
    } catch (error) {
      this.reason ??= `${url}: ${String(error)}`;
      throw error;
    }
    this.reason ??= await unanswered(url, answer);
    return answer;
  };
}
