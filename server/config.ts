import { readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';

/** Settings are read from the environment, then from an uncommitted `.env` beside the project. */
export type SettingsSource = (name: string) => string | undefined;

function parseDotEnv(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim().replace(/^export\s+/, '');
    let value = line.slice(eq + 1).trim();
    if ((value.startsWith('"') && value.endsWith('"')) || (value.startsWith("'") && value.endsWith("'"))) {
      value = value.slice(1, -1);
    }
    out.set(key, value);
  }
  return out;
}

/**
 * Reads the environment at the moment of use, and `.env` as last parsed: the file is parsed again
 * when its modification time or size changes, looked at once a second at most, so a changed
 * setting needs no restart.
 */
export function envSettings(dotEnvPath = resolve(process.cwd(), '.env'), now: () => number = Date.now): SettingsSource {
  let values = new Map<string, string>();
  let stamp: string | null = null;
  let lookedAt = Number.NEGATIVE_INFINITY;
  const dotEnv = () => {
    const at = now();
    if (at >= lookedAt && at - lookedAt < 1000) return values;
    lookedAt = at;
    try {
      const stat = statSync(dotEnvPath);
      const seen = `${stat.mtimeMs} ${stat.size}`;
      if (seen !== stamp) {
        values = parseDotEnv(readFileSync(dotEnvPath, 'utf8'));
        stamp = seen;
      }
    } catch {
      values = new Map();
      stamp = null;
    }
    return values;
  };
  return (name) => {
    const fromEnv = process.env[name];
    if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
    return dotEnv().get(name) || undefined;
  };
}

export function mapSettings(values: Record<string, string | undefined>): SettingsSource {
  return (name) => values[name] || undefined;
}

/** A setting that is a whole number above zero; undefined when absent or anything else. */
export function positiveIntegerSetting(settings: SettingsSource, name: string): number | undefined {
  const value = Number(settings(name)?.trim());
  return Number.isInteger(value) && value > 0 ? value : undefined;
}
