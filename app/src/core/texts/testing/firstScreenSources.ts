import { existsSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import ts from 'typescript';

const SRC = resolve(import.meta.dirname, '../../..');

/** Where the first screen's script starts. */
const ENTRY = 'main.tsx';

/** `withLaterTexts(import('./X'))`: a module that comes with the later screens' texts. */
const isBehindLaterTexts = (node: ts.CallExpression) =>
  ts.isCallExpression(node.parent) && ts.isIdentifier(node.parent.expression) && node.parent.expression.text === 'withLaterTexts';

/** The tables themselves name every key; what they hold is not what a screen uses. */
const isTable = (path: string) => path.startsWith('core/texts/table/');

function resolveImport(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(SRC, dirname(from), specifier);
  const found = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'].map((end) => base + end).find((path) => existsSync(path) && /\.tsx?$/.test(path));
  return found === undefined ? undefined : relative(SRC, found);
}

interface ModuleFacts {
  imports: string[];
  /** `import()`s, but those through `withLaterTexts`: the first screen does not draw what comes with the later texts. */
  dynamicImports: string[];
  /** String literals, and the fixed start of template literals (a key built from a prefix). */
  literals: string[];
  prefixes: string[];
}

function factsOf(path: string): ModuleFacts {
  const source = ts.createSourceFile(path, readFileSync(resolve(SRC, path), 'utf8'), ts.ScriptTarget.Latest, true, path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const facts: ModuleFacts = { imports: [], dynamicImports: [], literals: [], prefixes: [] };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) {
      if (!node.importClause?.isTypeOnly && ts.isStringLiteral(node.moduleSpecifier)) facts.imports.push(node.moduleSpecifier.text);
      return;
    }
    if (ts.isExportDeclaration(node)) {
      if (!node.isTypeOnly && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) facts.imports.push(node.moduleSpecifier.text);
      return;
    }
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [specifier] = node.arguments;
      if (specifier && ts.isStringLiteralLike(specifier) && !isBehindLaterTexts(node)) facts.dynamicImports.push(specifier.text);
      return;
    }
    if (ts.isStringLiteralLike(node)) facts.literals.push(node.text);
    else if (ts.isTemplateExpression(node)) facts.prefixes.push(node.head.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return facts;
}

/** The app's source files (relative to app/src) that the first screen's script is built from. */
export function firstScreenModules(): Map<string, ModuleFacts> {
  const modules = new Map<string, ModuleFacts>();
  const pending = [ENTRY];
  while (pending.length > 0) {
    const path = pending.pop()!;
    if (modules.has(path)) continue;
    const facts = factsOf(path);
    modules.set(path, facts);
    for (const specifier of [...facts.imports, ...facts.dynamicImports]) {
      const target = resolveImport(path, specifier);
      if (target !== undefined && !isTable(target) && !modules.has(target)) pending.push(target);
    }
  }
  return modules;
}

/** Each key of `keys` that a first-screen module names, with the modules naming it. */
export function keysUsedByTheFirstScreen(keys: readonly string[]): Map<string, string[]> {
  const used = new Map<string, string[]>();
  const note = (key: string, path: string) => used.set(key, [...(used.get(key) ?? []), path]);
  const known = new Set(keys);
  for (const [path, facts] of firstScreenModules()) {
    for (const literal of new Set(facts.literals)) if (known.has(literal)) note(literal, path);
    for (const prefix of new Set(facts.prefixes)) if (prefix !== '') for (const key of keys) if (key.startsWith(prefix)) note(key, path);
  }
  return used;
}
