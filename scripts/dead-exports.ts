// Lists the exports no other file imports (tests count as importers): an export that nothing
// uses is either dead code or should be local. Run by `npm test`; exits 1 when it finds one.
// `--fix` drops the `export` keyword of each such declaration.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

export interface DeadExport {
  /** Relative to the project folder. */
  file: string;
  line: number;
  name: string;
  /** Where the `export ` keyword of a declaration statement stands, for --fix. */
  keyword?: { start: number; end: number };
}

interface DeadExportOptions {
  /** The project folder, for the reported paths and `defaultUsedBy`. */
  root: string;
  /** Files whose default export a tool loads by path (configs, global setups, benchmarks). */
  defaultUsedBy?: RegExp[];
  /** Files whose exports stand in for another module's (vitest's __mocks__). */
  allUsed?: RegExp[];
}

/** `x.d.mts` declares `x.mjs`: a use of one is a use of the other. */
const implementationOf = (fileName: string) => fileName.replace(/\.d\.(m?)ts$/, '.$1js');

const isOwnSource = (file: ts.SourceFile) => !file.isDeclarationFile && !file.fileName.includes('/node_modules/');

export function deadExports(rootNames: string[], options: DeadExportOptions): DeadExport[] {
  const program = ts.createProgram(rootNames, {
    allowJs: true,
    noEmit: true,
    skipLibCheck: true,
    jsx: ts.JsxEmit.ReactJSX,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    target: ts.ScriptTarget.ES2022,
    resolveJsonModule: true,
    allowImportingTsExtensions: true,
    types: [],
  });
  const checker = program.getTypeChecker();
  const used = new Set<string>();
  const key = (fileName: string, name: string) => `${implementationOf(fileName)}\0${name}`;
  const ownSources = program.getSourceFiles().filter(isOwnSource);

  const moduleOf = (specifier: ts.Expression): ts.Symbol | undefined => checker.getSymbolAtLocation(specifier);
  const markSymbol = (symbol: ts.Symbol | undefined) => {
    const declaration = symbol?.declarations?.[0];
    if (symbol && declaration) used.add(key(declaration.getSourceFile().fileName, symbol.name));
  };
  /** The export an import or re-export names, one alias step away (a barrel's own entry). */
  const markTargetOf = (name: ts.ModuleExportName) => {
    const alias = checker.getSymbolAtLocation(name);
    if (alias && alias.flags & ts.SymbolFlags.Alias) markSymbol(checker.getImmediateAliasedSymbol(alias));
  };
  const markModule = (module: ts.Symbol | undefined, wanted?: (name: string) => boolean) => {
    const file = module?.declarations?.find(ts.isSourceFile);
    if (!module || !file) return;
    module.exports?.forEach((_symbol, name) => {
      if (!wanted || wanted(String(name))) used.add(key(file.fileName, String(name)));
    });
  };

  for (const file of ownSources) {
    let identifiers: Set<string> | undefined;
    const namesInFile = () => (identifiers ??= new Set(file.text.match(/[A-Za-z_$][\w$]*/g) ?? []));
    const visit = (node: ts.Node): void => {
      if (ts.isImportDeclaration(node)) {
        const clause = node.importClause;
        if (clause?.name) markTargetOf(clause.name);
        const bindings = clause?.namedBindings;
        if (bindings && ts.isNamespaceImport(bindings)) markModule(moduleOf(node.moduleSpecifier));
        if (bindings && ts.isNamedImports(bindings)) bindings.elements.forEach((element) => markTargetOf(element.name));
      } else if (ts.isExportDeclaration(node) && node.moduleSpecifier) {
        const clause = node.exportClause;
        if (clause && ts.isNamedExports(clause)) clause.elements.forEach((element) => markTargetOf(element.name));
        // `export * as ns from`: the namespace passes every export on.
        if (clause && ts.isNamespaceExport(clause)) markModule(moduleOf(node.moduleSpecifier));
      } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0]) {
        // import('./x'): its default, and the exports whose names the importing file mentions.
        const names = namesInFile();
        markModule(moduleOf(node.arguments[0]), (name) => name === 'default' || names.has(name));
      } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
        const module = moduleOf(node.argument.literal);
        if (node.qualifier) {
          const first = ts.isIdentifier(node.qualifier) ? node.qualifier : node.qualifier.left;
          markModule(module, (name) => name === (ts.isIdentifier(first) ? first.text : ''));
        } else markModule(module);
      }
      const docs = (node as { jsDoc?: ts.Node[] }).jsDoc;
      docs?.forEach(visit);
      ts.forEachChild(node, visit);
    };
    visit(file);
  }

  const dead: DeadExport[] = [];
  for (const file of ownSources) {
    const path = relative(options.root, file.fileName);
    if (options.allUsed?.some((pattern) => pattern.test(path))) continue;
    const module = checker.getSymbolAtLocation(file);
    module?.exports?.forEach((symbol, escaped) => {
      const name = String(escaped);
      if (name === ts.InternalSymbolName.ExportStar) return;
      if (name === 'default' && options.defaultUsedBy?.some((pattern) => pattern.test(path))) return;
      if (used.has(key(file.fileName, name))) return;
      const at = symbol.declarations?.[0] ?? file;
      dead.push({ file: path, line: file.getLineAndCharacterOfPosition(at.getStart()).line + 1, name, keyword: exportKeyword(at) });
    });
  }
  return dead.sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line);
}

/** The `export ` of a declaration that exports only itself (not `export default`, not one of several variables). */
function exportKeyword(declaration: ts.Node): DeadExport['keyword'] {
  let statement = declaration;
  if (ts.isVariableDeclaration(declaration)) {
    const list = declaration.parent;
    if (!ts.isVariableDeclarationList(list) || list.declarations.length !== 1) return undefined;
    statement = list.parent;
  }
  const modifiers = ts.canHaveModifiers(statement) ? ts.getModifiers(statement) : undefined;
  const keyword = modifiers?.find((m) => m.kind === ts.SyntaxKind.ExportKeyword);
  if (!keyword || modifiers?.some((m) => m.kind === ts.SyntaxKind.DefaultKeyword)) return undefined;
  const text = statement.getSourceFile().text;
  let end = keyword.getEnd();
  while (text[end] === ' ') end++;
  return { start: keyword.getStart(), end };
}

/** Drops the `export ` keywords of the dead exports that have one; the rest are for a person to mend. */
function dropKeywords(root: string, found: DeadExport[]): DeadExport[] {
  const left: DeadExport[] = [];
  const byFile = new Map<string, DeadExport[]>();
  for (const d of found) {
    if (d.keyword) byFile.set(d.file, [...(byFile.get(d.file) ?? []), d]);
    else left.push(d);
  }
  for (const [file, list] of byFile) {
    const path = join(root, file);
    let text = readFileSync(path, 'utf8');
    // From the end, so that the earlier positions still hold.
    for (const { keyword } of [...list].sort((a, b) => b.keyword!.start - a.keyword!.start)) text = text.slice(0, keyword!.start) + text.slice(keyword!.end);
    writeFileSync(path, text);
  }
  return left;
}

/** Every file of the parts tsconfig.json references, and the scripts written in JavaScript. */
function projectFiles(root: string): string[] {
  const solution = ts.readConfigFile(join(root, 'tsconfig.json'), ts.sys.readFile).config as { references?: { path: string }[] };
  const files = new Set<string>();
  for (const reference of solution.references ?? []) {
    const path = resolve(root, reference.path);
    const parsed = ts.getParsedCommandLineOfConfigFile(path, {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} });
    parsed?.fileNames.forEach((name) => files.add(resolve(name)));
  }
  for (const name of readdirSync(join(root, 'scripts'))) if (/\.m?js$/.test(name)) files.add(join(root, 'scripts', name));
  return [...files];
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = resolve(import.meta.dirname, '..');
  const found = deadExports(projectFiles(root), {
    root,
    defaultUsedBy: [/(^|\/)[\w-]+\.config\.[cm]?[jt]s$/, /(^|\/)global-setup\.ts$/, /^bench\/[\w-]+\.bench\.ts$/, /^scripts\/vitest-flaky-reporter\.mjs$/],
    allUsed: [/(^|\/)__mocks__\//],
  });
  // --fix drops the `export` keywords; what the file then does not use itself, lint reports as unused.
  const left = process.argv.includes('--fix') ? dropKeywords(root, found) : found;
  if (left.length < found.length) console.log(`Dropped ${found.length - left.length} export keywords.`);
  for (const d of left) console.log(`${d.file}:${d.line}: ${d.name} is exported but no other file imports it`);
  if (left.length === 0 && found.length === 0) console.log('No dead exports.');
  if (left.length > 0) console.log(`${left.length} dead exports: drop them, or their export where the file uses them itself (--fix drops the export keywords it can).`);
  process.exit(left.length === 0 ? 0 : 1);
}
