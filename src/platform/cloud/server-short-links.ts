/*
 * Posts the link parameters as JSON to the app's own server and hands back the link it answers. An
 * unreachable server, a refusing status and an answer without a string link all surface as
 * CloudRequestError, so a caller has one error type to handle. The initial link is fixed at
 * construction and costs no request.
 */
import { CloudRequestError, type ShortLinkParameters, type ShortLinkService } from './cloud';
import { SHORT_LINKS_PATH, type ShortLinkAnswer, type ShortLinkRequest } from '../../../protocol/short-links';

/** Short links made by the app's own server; the initial link is the address the app was opened at. */
export class ServerShortLinks implements ShortLinkService {
  constructor(
    private readonly fetchFn: typeof fetch,
    private readonly initialLink: URL | null,
  ) {}

  async buildShortLink(p: ShortLinkParameters): Promise<string> {
    const body: ShortLinkRequest = { ...p };
    let res: Response;
    try {
      res = await this.fetchFn(SHORT_LINKS_PATH, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    } catch (error) {
      throw new CloudRequestError(`The short-link server cannot be reached: ${String(error)}`);
    }
    if (!res.ok) throw new CloudRequestError(`The short-link server answered ${res.status}`, res.status);
    // A body that is not JSON becomes null, which the next check turns into a CloudRequestError
    // instead of letting a SyntaxError escape.
    const answer = (await res.json().catch(() => null)) as ShortLinkAnswer | null;
    if (typeof answer?.shortLink !== 'string') throw new CloudRequestError('The short-link server answered no link');
    return answer.shortLink;
  }

  getInitialLink(): Promise<URL | null> {
    return Promise.resolve(this.initialLink);
  }
}
