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

/** The forms a secret takes in the text an upstream echoes: as sent in a query, form-encoded, or as a JSON string. */
function secretForms(secret: string): string[] {
  const forms = [secret, encodeURIComponent(secret), new URLSearchParams([['', secret]]).toString().slice(1), JSON.stringify(secret).slice(1, -1)];
  return [...new Set(forms)].sort((a, b) => b.length - a.length);
}

const REMOVED = '[removed]';

/** The body with every form of every non-empty secret replaced; the bytes themselves when none occurs. */
export function withoutSecrets(body: Uint8Array, secrets: readonly (string | undefined)[]): Uint8Array {
  const forms = secrets.filter((s): s is string => s !== undefined && s !== '').flatMap(secretForms);
  if (forms.length === 0) return body;
  const text = new TextDecoder().decode(body);
  if (!forms.some((form) => text.includes(form))) return body;
  return new TextEncoder().encode(forms.reduce((out, form) => out.replaceAll(form, REMOVED), text));
}
