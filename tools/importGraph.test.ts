/*
 * Parses the TypeScript sources under src/ into a map from each file to the files it loads, then
 * searches that map for loops. The map is built once, when the test module loads, and the tests
 * only read it. Each cycle test hands the search a function that picks which edges to follow, so
 * one search serves both rules.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/*
 * The app's modules form no import cycle, and the screens' scripts are loaded on demand from the
 * screen registry alone: a screen opens another through the registry's wrapper, never by loading
 * the other screen's script itself.
 */

const srcDir = resolve(import.meta.dirname, '../src');
const registry = join(srcDir, 'screens.tsx');

interface Edges {
  /** Imports evaluated with the module (type-only imports are left out: they vanish when built). */
  static: Set<string>;
  /** Scripts the module loads on demand with `import()`. */
  dynamic: Set<string>;
}

/**
 * Folders named testing are skipped at any depth, and so are test files, so what they import never
 * counts as an edge of the app.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Returns null for package names and for paths that lead to no TypeScript file, such as a
 * stylesheet; the caller then records no edge.
 */
function resolveImport(from: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = join(srcDir, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return null;
  // The bare path comes first for specifiers that already carry an extension. It may also name an
  // existing folder, which the extension check below rejects so that the folder's index file is
  // found instead.
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  return candidates.find((path) => existsSync(path) && /\.tsx?$/.test(path)) ?? null;
}

/**
 * A mixed import such as `{ type A, b }` still counts as evaluated, because one value binding is
 * enough to load the module.
 */
function onlyTypes(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) return node.isTypeOnly;
  const clause = node.importClause;
  if (clause === undefined) return false; // a side-effect import
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  return (
    clause.name === undefined &&
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly)
  );
}

function edgesOf(file: string): Edges {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const edges: Edges = { static: new Set(), dynamic: new Set() };
  const add = (kind: keyof Edges, specifier: ts.Expression | undefined) => {
    // An `export { a }` without a source has no specifier, and an `import()` of a computed path is
    // not a string literal; neither gives an edge.
    if (specifier === undefined || !ts.isStringLiteral(specifier)) return;
    const target = resolveImport(file, specifier.text);
    if (target !== null) edges[kind].add(target);
  };
  const visit = (node: ts.Node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && !onlyTypes(node))
      add('static', node.moduleSpecifier);
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword)
      add('dynamic', node.arguments[0]);
    // The walk goes into every node, since `import()` calls sit inside functions and expressions
    // rather than at the top level.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return edges;
}

const graph = new Map(sourceFiles(srcDir).map((file) => [file, edgesOf(file)]));

/** The cycles (strongly connected groups of two or more modules) over the chosen edges. */
function cycles(next: (file: string) => Iterable<string>): string[][] {
  // Tarjan's algorithm: index holds the order of first visit, low the smallest index found
  // reachable through files still on the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const found: string[][] = [];
  const visit = (file: string) => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    for (const target of next(file)) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (stack.includes(target)) low.set(file, Math.min(low.get(file)!, index.get(target)!));
    }
    // For a → b → a, a has index 0 and b index 1. Visiting b lowers its low to 0, so b stays on
    // the stack; back at a, low equals index and both are popped as one group.
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      group.push(relative(srcDir, member));
    } while (member !== file);
    if (group.length > 1) found.push(group.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return found;
}

/**
 * An edge may lead to a file outside the map, such as one in a testing folder; it then has no
 * edges of its own.
 */
const staticEdges = (file: string) => graph.get(file)?.static ?? [];

describe('the import graph of src/', () => {
  it('is read from the sources (the registry loads screens on demand)', () => {
    // Without this check, an empty or misread graph would let the cycle tests below pass with
    // nothing examined.
    expect(graph.get(registry)?.dynamic.size).toBeGreaterThan(10);
  });

  it('has no cycle through the imports evaluated with a module', () => {
    expect(cycles(staticEdges)).toEqual([]);
  });

  it('loads screens on demand only from the registry, so the screens form no cycle among themselves', () => {
    // The registry's on-demand edges are left out because a screen that imports the registry would
    // otherwise always close a loop with it. Other modules keep theirs, so two screens loading
    // each other are reported.
    const withDynamic = (file: string) =>
      file === registry ? staticEdges(file) : [...staticEdges(file), ...(graph.get(file)?.dynamic ?? [])];
    expect(cycles(withDynamic)).toEqual([]);
  });
});
