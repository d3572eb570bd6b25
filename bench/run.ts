// Runs every bench/*.bench.ts (or those named on the command line) and prints "name: value unit" lines.
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export interface BenchFigure {
  name: string;
  value: number;
  unit: string;
  /** The most the figure may be. */
  target?: number;
}

const shown = (value: number) => (Number.isInteger(value) ? String(value) : value.toFixed(2));

/** `name: value unit`, followed by the target when the figure has one. */
function benchLine(f: BenchFigure): string {
  const line = `${f.name}: ${shown(f.value)} ${f.unit}`;
  if (f.target === undefined) return line;
  return `${line} (target ≤ ${shown(f.target)} ${f.unit}${f.value > f.target ? ', missed' : ''})`;
}

type BenchModule = { default: (report: (f: BenchFigure) => void) => Promise<void> };

const dir = resolve(import.meta.dirname ?? 'bench');
const wanted = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();

let failed = false;
for (const file of files) {
  const mod = (await import(pathToFileURL(join(dir, file)).href)) as BenchModule;
  try {
    await mod.default((f) => console.log(benchLine(f)));
  } catch (error) {
    failed = true;
    console.error(`${file} failed:`, error);
  }
}
process.exit(failed ? 1 : 0);
