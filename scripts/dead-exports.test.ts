/*
 * Writes a small project to a temporary folder, runs `deadExports` over it once, and holds the one
 * result against two tables: exports that must be reported and exports that must not. A last test
 * checks the text range reported for the `export` keyword. The tables depend on the imports
 * written in `project`, so a changed import in `user.ts` can move a row from one table to the
 * other.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deadExports, type DeadExport } from './dead-exports';

// A small project: each module's exports are used (or not) in one of the ways the check must tell apart.
const project: Record<string, string> = {
  'named.ts': 'export const used = 1;\nexport const unused = 2;\nexport function localOnly() { return 3; }\nexport const caller = () => localOnly();\n',
  'default.ts': 'export default function greet() { return "hi"; }\nexport const extra = 1;\n',
  'types.ts': 'export interface Shape { side: number }\nexport type Unseen = string;\n',
  'inner.ts': 'export const deep = 1;\nexport const deeper = 2;\nexport const skipped = 3;\n',
  'barrel.ts': "export { deep } from './inner';\nexport * from './inner';\nexport { deep as alias, deeper as unusedAlias } from './inner';\n",
  'spaced.ts': 'export const a = 1;\nexport const b = 2;\n',
  'lazy.ts': 'export const LazyPage = 1;\nexport const NeverLoaded = 2;\nexport default 3;\n',
  'typed.ts': 'export interface Options { a: number }\nexport type Other = number;\n',
  'whole.ts': 'export const one = 1;\nexport const two = 2;\n',
  'mocked.ts': 'export const mocked = 1;\n',
  'tool.config.ts': 'export default { root: "." };\n',
  'js-lib.mjs': 'export function fromJs() { return 1; }\nexport function notDeclared() { return 2; }\n',
  'js-lib.d.mts': 'export function fromJs(): number;\n',
  '__mocks__/mocked.ts': 'export const mocked = 2;\n',
  'user.ts': [
    "import { used } from './named';",
    "import greet from './default';",
    "import type { Shape } from './types';",
    "import { deep, deeper, alias } from './barrel';",
    "import * as spaced from './spaced';",
    "import { fromJs } from './js-lib.mjs';",
    'export const all = [used, greet(), deep, deeper, alias, spaced.a, fromJs()];',
    'export const shape: Shape = { side: 1 };',
    "export const page = () => import('./lazy').then((m) => m.LazyPage);",
    "export type Picked = import('./typed').Options;",
    "export type Whole = typeof import('./whole');",
  ].join('\n'),
  'user.test.ts': "import { all, shape, page } from './user';\nimport type { Picked, Whole } from './user';\nexport const seen: [unknown, unknown, unknown, Picked?, Whole?] = [all, shape, page];\n",
};

let root: string;
/**
 * Filled before the first test runs but after the tables are registered, so it can be read only
 * inside test bodies.
 */
let found: DeadExport[];

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'dead-exports-'));
  for (const [name, text] of Object.entries(project)) {
    // `__mocks__/mocked.ts` needs its folder made first; for the other files the folder is the
    // root itself, which `recursive` accepts as already there.
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  // The declaration file is no root: it joins the program when `user.ts` imports `./js-lib.mjs`.
  // The script stays a root so that its own exports are examined, and a use marked on
  // `js-lib.d.mts` counts for `js-lib.mjs`.
  const roots = Object.keys(project).filter((name) => !name.endsWith('.d.mts')).map((name) => join(root, name));
  // Both patterns are tested against paths relative to `root`. The first excuses only a default
  // export, the second skips the whole file.
  found = deadExports(roots, { root, defaultUsedBy: [/\.config\.ts$/], allUsed: [/^__mocks__\//] });
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('dead exports', () => {
  // The third value only completes the test's title. `localOnly` and `caller` belong here because
  // a use inside the exporting file marks nothing.
  it.each([
    ['named.ts', 'unused', 'imported nowhere'],
    ['named.ts', 'localOnly', 'used only in its own file'],
    ['named.ts', 'caller', 'used only in its own file, through another export'],
    ['default.ts', 'extra', 'beside a default that is imported'],
    ['types.ts', 'Unseen', 'a type imported nowhere'],
    ['inner.ts', 'skipped', 'reachable through `export *` but imported by no one'],
    ['barrel.ts', 'unusedAlias', 'a re-export imported by no one'],
    ['lazy.ts', 'NeverLoaded', 'in a lazily loaded module, named nowhere'],
    ['typed.ts', 'Other', 'beside a type named in an import type'],
    ['js-lib.mjs', 'notDeclared', 'in a script its declaration file leaves out'],
    ['user.test.ts', 'seen', 'in a test nothing imports'],
    ['mocked.ts', 'mocked', 'whose stand-in the mocks folder holds'],
  ])('%s: %s (%s) is found', (file, name) => {
    // Only file and name are compared, so the rows need no line numbers or keyword ranges.
    expect(found).toContainEqual(expect.objectContaining({ file, name }));
  });

  // `b` counts as used although `user.ts` reads only `spaced.a`: a namespace import marks the
  // module's every export.
  it.each([
    ['named.ts', 'used', 'a named import'],
    ['default.ts', 'default', 'a default import'],
    ['types.ts', 'Shape', 'a type-only import'],
    ['inner.ts', 'deep', 'a barrel re-export'],
    ['inner.ts', 'deeper', 'an import through `export *`'],
    ['barrel.ts', 'deep', 'an import of a re-export'],
    ['barrel.ts', 'alias', 'an import of a renamed re-export'],
    ['spaced.ts', 'b', 'a namespace import'],
    ['lazy.ts', 'LazyPage', 'a lazy import that names it'],
    ['lazy.ts', 'default', 'a lazy import'],
    ['typed.ts', 'Options', "an import('...') type"],
    ['whole.ts', 'two', "a typeof import('...')"],
    ['js-lib.mjs', 'fromJs', 'an import of a script through its declaration file'],
    ['user.ts', 'all', 'an import by a test'],
    ['tool.config.ts', 'default', 'a tool that loads it by path'],
    ['__mocks__/mocked.ts', 'mocked', 'a mock that stands in for a module'],
  ])('%s: %s (used by %s) is not found', (file, name) => {
    // An empty result would pass here, which the first table rules out. A misspelt file or name
    // passes too, so rows must match `project` exactly.
    expect(found).not.toContainEqual(expect.objectContaining({ file, name }));
  });

  it('marks the export keyword of a plain declaration for --fix, and no other', () => {
    // Gives undefined both for an export that was not found and for one found without a keyword.
    const keyword = (file: string, name: string) => found.find((d) => d.file === file && d.name === name)?.keyword;
    const text = project['named.ts'];
    const unused = keyword('named.ts', 'unused');
    // The range includes the space after the keyword: the first line of `named.ts` takes 23
    // characters with its line break, so the range is 23 to 30. A missing range fails here as
    // undefined.
    expect(unused && text.slice(unused.start, unused.end)).toBe('export ');
    // The first table shows that this export is found, so undefined means it has no keyword: a
    // name inside `export { … }` carries no modifier of its own.
    expect(keyword('barrel.ts', 'unusedAlias')).toBeUndefined();
  });
});
