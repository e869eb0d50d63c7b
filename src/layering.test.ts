import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// The import graph of the app's own modules (tests and test helpers left out), read from source.

const SRC = resolve(__dirname);

interface Edge {
  to: string;
  /** Loaded when the importing module loads (not a lazy import()); type-only imports are not. */
  eager: boolean;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'test' && dir === SRC ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

function resolveImport(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ])
    if (/\.tsx?$/.test(candidate) && existsSync(candidate)) return candidate;
  return null;
}

/** What declares a screen that loads on demand, when handed the function that fetches it. */
const LAZY_SCREEN_MAKERS = ['lazy', 'preloadableScreen', 'framedScreen'];
const lazyDeclarations = new Set<string>();

function edgesOf(file: string): Edge[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const edges: Edge[] = [];
  const add = (specifier: ts.Expression | undefined, eager: boolean) => {
    if (!specifier || !ts.isStringLiteral(specifier)) return;
    const to = resolveImport(file, specifier.text);
    if (to) edges.push({ to, eager });
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node)) add(node.moduleSpecifier, !node.importClause?.isTypeOnly);
    else if (ts.isExportDeclaration(node)) add(node.moduleSpecifier, !node.isTypeOnly);
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword)
      add(node.arguments[0], false);
    else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      LAZY_SCREEN_MAKERS.includes(node.expression.text) &&
      node.arguments[0] !== undefined &&
      ts.isArrowFunction(node.arguments[0])
    )
      lazyDeclarations.add(file);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return edges;
}

const graph = new Map(sourceFiles(SRC).map((file) => [file, edgesOf(file)]));
const name = (file: string) => relative(SRC, file).replaceAll('\\', '/');

/** Each import circle of eager edges, as the files along it. */
function circles(): string[][] {
  const found: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const walk = (file: string) => {
    state.set(file, 'open');
    path.push(file);
    for (const { to, eager } of graph.get(file) ?? []) {
      if (!eager) continue;
      if (state.get(to) === 'open') found.push([...path.slice(path.indexOf(to)), to].map(name));
      else if (!state.has(to)) walk(to);
    }
    path.pop();
    state.set(file, 'done');
  };
  for (const file of graph.keys()) if (!state.has(file)) walk(file);
  return found;
}

/** Imports of any kind from files under `from` to files under one of `to`, save those of `exempt` files. */
function importsAcross(from: string, to: string[]): string[] {
  return [...graph].flatMap(([file, edges]) =>
    name(file).startsWith(from)
      ? edges
          .filter((e) => to.some((t) => name(e.to).startsWith(t)))
          .map((e) => `${name(file)} -> ${name(e.to)}`)
      : [],
  );
}

/** Imports from files under `folder` to any of the app's files outside it. */
function importsOutOf(folder: string): string[] {
  return [...graph].flatMap(([file, edges]) =>
    name(file).startsWith(folder)
      ? edges.filter((e) => !name(e.to).startsWith(folder)).map((e) => `${name(file)} -> ${name(e.to)}`)
      : [],
  );
}

/** The area a file under pages/ belongs to; null for the files beside the areas (the route table). */
function areaOf(file: string): string | null {
  return /^pages\/([^/]+)\//.exec(file)?.[1] ?? null;
}

/**
 * The modules through which an area offers others what they may use: its shared.ts, and where
 * a heavier piece must not load with the light ones, a shared module of its own beside it
 * (shared.steps.ts). An area imports another area's code only from there, or opens its screens
 * through the route table (pages/routes.ts, and pages/shellRoutes.ts for the routes of the first load).
 */
const isSharingModule = (area: string, file: string) =>
  new RegExp(`^pages/${area}/shared(\\.[a-zA-Z]+)?\\.ts$`).test(file);

function importsBetweenAreas(): string[] {
  return [...graph].flatMap(([file, edges]) => {
    const from = areaOf(name(file));
    if (from === null) return [];
    return edges
      .filter((e) => {
        const to = areaOf(name(e.to));
        return to !== null && to !== from && !isSharingModule(to, name(e.to));
      })
      .map((e) => `${name(file)} -> ${name(e.to)}`);
  });
}

describe('the import graph', () => {
  it('declares the screens that load on demand in the route table: those of the first load apart', () => {
    expect([...lazyDeclarations].map(name).sort()).toEqual(['pages/routes.ts', 'pages/shellRoutes.ts']);
  });

  it('reads the whole app', () => {
    expect(graph.size).toBeGreaterThan(100);
    expect(graph.get(join(SRC, 'main.tsx'))?.map((e) => name(e.to))).toContain('App.tsx');
  });

  it('has no import circles', () => {
    expect(circles()).toEqual([]);
  });

  const UI = ['pages/', 'widgets/', 'navigation/'];
  it.each<[rule: string, violations: () => string[]]>([
    ['widgets import no screens', () => importsAcross('widgets/', ['pages/'])],
    [
      'the navigator imports no screens nor widgets',
      () => importsAcross('navigation/', ['pages/', 'widgets/']),
    ],
    ['the platform layer imports no UI nor utilities', () => importsAcross('platform/', [...UI, 'utils/'])],
    ['utilities import no screens', () => importsAcross('utils/', ['pages/'])],
    ['utilities import no widgets', () => importsAcross('utils/', ['widgets/'])],
    ['the logger imports nothing of the app', () => importsOutOf('logging/')],
    ['an area reaches another only through the route table or its shared module', importsBetweenAreas],
  ])('%s', (_rule, violations) => {
    expect(violations()).toEqual([]);
  });
});
