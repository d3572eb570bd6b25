import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** Settings are read from the environment, then from an uncommitted `.env` beside the project. */
export type SettingsSource = (name: string) => string | undefined;

export function parseDotEnv(text: string): Map<string, string> {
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

/** Reads the environment and `.env` at the moment of use, so a changed setting needs no restart. */
export function envSettings(dotEnvPath = resolve(process.cwd(), '.env')): SettingsSource {
  return (name) => {
    const fromEnv = process.env[name];
    if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
    try {
      return parseDotEnv(readFileSync(dotEnvPath, 'utf8')).get(name) || undefined;
    } catch {
      return undefined;
    }
  };
}

export function mapSettings(values: Record<string, string | undefined>): SettingsSource {
  return (name) => values[name] || undefined;
}
