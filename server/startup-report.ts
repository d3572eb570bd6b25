/*
 * Turns the settings into printable status lines for the outside services. A table says which
 * settings each service needs or merely wants, problem() judges a single setting, and
 * serviceLines() joins the verdicts into text. Google Drive is judged by its own module and its
 * line is appended last. "On" speaks of the settings alone, not of whether the service answers.
 */
import type { SettingsSource } from './config.js';
import { googleDriveLine } from './google-drive/google-drive-settings.js';
import { addressSetting, baseUrl, SETTING } from './relay/relay-settings.js';

interface Service {
  name: string;
  /** Settings without which the service is off. */
  needs: string[];
  /** Settings the service works without, less well. */
  wants?: string[];
}

/**
 * The order here is the order of the printed lines.
 */
const SERVICES: Service[] = [
  { name: 'Google Books', needs: [SETTING.googleBooksBaseUrl], wants: [SETTING.googleBooksApiKey] },
  { name: 'Rakuten Books', needs: [SETTING.rakutenBooksBaseUrl], wants: [SETTING.rakutenApplicationId] },
  { name: 'National library search', needs: [SETTING.librarySearchBaseUrl] },
  {
    name: 'Product API',
    needs: [SETTING.productApiBaseUrl, SETTING.amazonApiKey, SETTING.amazonSecret, SETTING.amazonTagName, SETTING.productApiMarketplace],
  },
  { name: 'Error webhook', needs: [SETTING.errorWebhookUrl] },
  { name: 'Feedback webhook', needs: [SETTING.contactWebhookUrl] },
];

/**
 * These must be bare origins, while the names in ADDRESSES may carry a path. A name in neither set
 * is checked for presence only, so a new URL setting has to be entered in one of them to have its
 * form checked.
 */
const BASE_URLS = new Set<string>([
  SETTING.googleBooksBaseUrl,
  SETTING.rakutenBooksBaseUrl,
  SETTING.librarySearchBaseUrl,
  SETTING.productApiBaseUrl,
]);
const ADDRESSES = new Set<string>([SETTING.errorWebhookUrl, SETTING.contactWebhookUrl]);

/** Why a setting does not count: absent, or present but not usable. */
function problem(settings: SettingsSource, name: string): string | undefined {
  // Blank text counts as not set. This comes first so that an empty URL setting is reported as
  // missing and not as malformed.
  if (!settings(name)?.trim()) return `${name} is not set`;
  if (BASE_URLS.has(name) && !baseUrl(settings, name)) return `${name} is not a plain http(s) origin`;
  // Anything other than a URL object counts as unusable, whatever addressSetting returns in that
  // case.
  if (ADDRESSES.has(name) && !(addressSetting(settings, name) instanceof URL)) return `${name} is not an http(s) address`;
  return undefined;
}

/** One line per outside service: on, or off and which setting is missing. */
export function serviceLines(settings: SettingsSource): string[] {
  const relayed = SERVICES.map((service) => {
    // All problems are gathered, not just the first, so one start-up names everything left to set:
    // without the Amazon key and secret the line lists both.
    const missing = service.needs.map((n) => problem(settings, n)).filter((p): p is string => p !== undefined);
    if (missing.length > 0) return `  ${service.name}: off (${missing.join(', ')})`;
    // Reached only when every needed setting is usable, so an "off" line does not mention the
    // merely wanted ones.
    const lacking = (service.wants ?? []).map((n) => problem(settings, n)).filter((p): p is string => p !== undefined);
    return `  ${service.name}: on${lacking.length > 0 ? ` (but ${lacking.join(', ')})` : ''}`;
  });
  return [...relayed, googleDriveLine(settings)];
}
