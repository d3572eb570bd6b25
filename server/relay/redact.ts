const CREDENTIAL_PARAMS = new Set(['key', 'applicationid', 'apikey', 'api_key', 'access_key', 'affiliateid']);

/** An address fit for a log line: credential parameters are removed from its query. */
export function redactUrl(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return '(unparsable address)';
  }
  url.username = '';
  url.password = '';
  const kept = url.search
    .slice(1)
    .split('&')
    .filter((segment) => segment !== '' && !CREDENTIAL_PARAMS.has(paramName(segment).toLowerCase()));
  url.search = kept.length > 0 ? `?${kept.join('&')}` : '';
  return url.toString();
}

export function paramName(segment: string): string {
  const eq = segment.indexOf('=');
  const raw = eq < 0 ? segment : segment.slice(0, eq);
  try {
    return decodeURIComponent(raw.replaceAll('+', ' '));
  } catch {
    return raw;
  }
}
