/**
 * The layers of src/ as its imports draw them. Records, shared elements,
 * storage and the native layers know no screen; records know neither the
 * request layer nor storage; the native layers know neither (they take what
 * they carry from their callers); the app never reaches the stand-in backend
 * or test support; and no two modules load each other, directly or round
 * about. The stand-in backend (dev-backend/) is held to the last rule too.
 *
 * Test code (`*.test.ts(x)` and anything in a `testing/` folder) may import
 * what it likes and is not part of the graph. A type-only import is erased
 * from the build, so it takes no part in a loop; it still counts for the
 * layer rules; in the stand-in a module takes no type from a module that
 * loads it either (the pair would load each other as soon as the import took
 * a value).
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SRC = path.join(ROOT, 'src');
const STAND_IN = path.join(ROOT, 'dev-backend');

/**
 * Imports that still break a rule, as "from -> to" (paths from the project
 * root). Each entry is a debt: remove it together with the import. An entry
 * that no longer matches anything fails the check, so the list only shrinks.
 */
const ALLOWED_LAYER_BREAKS: readonly string[] = [];

/**
 * Imports that still close a loop, as "from -> to". The loop check leaves
 * these edges out; like the list above, each is a debt.
 */
const ALLOWED_LOOP_EDGES: readonly string[] = [];

/**
 * The record registry lists every record type, and every record loads it
 * with a bare `import` so that the table is there wherever a record is read.
 * That loop is the registry's design: the base class the records extend
 * (json_convert.ts) imports no record, and the table is built on first use, so
 * the order in which the modules load does not matter. Only those bare
 * imports are left out of the loop check; any other import of the registry
 * from a record still counts.
 */
const RECORD_REGISTRY = 'src/generated/json/base/json_convert_content.ts';

interface Edge {
  from: string;
  to: string;
  typeOnly: boolean;
  /** `import './x'`: loaded for what it does, nothing taken from it. */
  bare: boolean;
}

const isTestCode = (file: string) => /\.test\.tsx?$/.test(file) || file.split('/').includes('testing');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

/** The file a relative specifier names, or undefined for a package or a non-code asset. */
function resolve(fromFile: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = path.resolve(path.dirname(fromFile), specifier.replace(/\?.*$/, ''));
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    path.join(base, 'index.ts'),
    path.join(base, 'index.tsx'),
  ]) {
    if (/\.tsx?$/.test(candidate) && fs.existsSync(candidate) && fs.statSync(candidate).isFile())
      return candidate;
  }
  return undefined;
}

interface ImportSite {
  specifier: string;
  typeOnly: boolean;
  bare: boolean;
}

function importsOf(file: string): ImportSite[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const found: ImportSite[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            named !== undefined &&
            ts.isNamedImports(named) &&
            named.elements.length > 0 &&
            named.elements.every((element) => element.isTypeOnly)));
      found.push({ specifier: node.moduleSpecifier.text, typeOnly, bare: clause === undefined });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const clause = node.exportClause;
      const typeOnly =
        node.isTypeOnly ||
        (clause !== undefined &&
          ts.isNamedExports(clause) &&
          clause.elements.length > 0 &&
          clause.elements.every((element) => element.isTypeOnly));
      found.push({ specifier: node.moduleSpecifier.text, typeOnly, bare: false });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, typeOnly: false, bare: false });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const relative = (file: string) => path.relative(ROOT, file).split(path.sep).join('/');

const appFiles = sourceFiles(SRC)
  .map(relative)
  .filter((file) => !isTestCode(file));
const standInFiles = sourceFiles(STAND_IN)
  .map(relative)
  .filter((file) => !isTestCode(file) && !file.startsWith('dev-backend/test_helpers'));
const graphFiles = [...appFiles, ...standInFiles];

const edges: Edge[] = graphFiles.flatMap((from) =>
  importsOf(path.join(ROOT, from)).flatMap(({ specifier, typeOnly, bare }) => {
    const target = resolve(path.join(ROOT, from), specifier);
    return target ? [{ from, to: relative(target), typeOnly, bare }] : [];
  }),
);

const under = (file: string, ...folders: string[]) => folders.some((folder) => file.startsWith(`${folder}/`));

/** Every import that breaks a layer rule, with the rule it breaks. */
function layerBreaks(): Map<string, string> {
  const breaks = new Map<string, string>();
  for (const { from, to } of edges) {
    const edge = `${from} -> ${to}`;
    if (
      under(from, 'src/http', 'src/db', 'src/modes', 'src/components', 'src/platform') &&
      under(to, 'src/pages')
    ) {
      breaks.set(edge, 'imports a page');
    } else if (under(from, 'src/modes') && under(to, 'src/http', 'src/db')) {
      breaks.set(edge, 'a record imports the request layer or storage');
    } else if (under(from, 'src/platform') && under(to, 'src/http', 'src/db')) {
      breaks.set(edge, 'a native layer imports the request layer or storage');
    } else if (under(from, 'src') && under(to, 'dev-backend')) {
      breaks.set(edge, 'app code imports the stand-in backend');
    } else if (under(to, 'src') && isTestCode(to)) {
      breaks.set(edge, 'app code imports test code');
    }
  }
  return breaks;
}

/** Value imports among the modules of one part (src/ or dev-backend/), by importing module. */
function valueImports(): Map<string, string[]> {
  const allowed = new Set(ALLOWED_LOOP_EDGES);
  const next = new Map<string, string[]>();
  for (const { from, to, typeOnly, bare } of edges) {
    if (typeOnly || allowed.has(`${from} -> ${to}`) || isTestCode(to)) continue;
    if (from.split('/')[0] !== to.split('/')[0]) continue;
    if (bare && to === RECORD_REGISTRY) continue;
    next.set(from, [...(next.get(from) ?? []), to]);
  }
  return next;
}

/** The modules that `file` loads, directly or round about. */
function loadedBy(file: string, next: Map<string, string[]>): Set<string> {
  const seen = new Set<string>();
  const todo = [...(next.get(file) ?? [])];
  for (let m = todo.pop(); m !== undefined; m = todo.pop()) {
    if (seen.has(m)) continue;
    seen.add(m);
    todo.push(...(next.get(m) ?? []));
  }
  return seen;
}

/** The loops among modules over value imports, each as its modules in order, first module repeated at the end. */
function loops(): string[][] {
  const next = valueImports();
  // depth-first search; a back edge closes a loop
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const found: string[][] = [];
  const walk = (file: string) => {
    state.set(file, 'open');
    stack.push(file);
    for (const to of next.get(file) ?? []) {
      const seen = state.get(to);
      if (seen === 'open') found.push([...stack.slice(stack.indexOf(to)), to]);
      else if (seen === undefined) walk(to);
    }
    stack.pop();
    state.set(file, 'done');
  };
  for (const file of [...graphFiles].sort()) if (!state.has(file)) walk(file);
  return found;
}

/** Type-only imports in the stand-in of a module that loads the importing one, as "from -> to". */
function typeImportsBack(): string[] {
  const next = valueImports();
  return edges
    .filter(
      ({ from, to, typeOnly }) =>
        typeOnly && under(from, 'dev-backend') && !isTestCode(to) && loadedBy(to, next).has(from),
    )
    .map(({ from, to }) => `${from} -> ${to}`);
}

describe('the layers of src/', () => {
  it('sees the import graph', () => {
    // a guard against a walker that finds nothing and so passes everything
    expect(appFiles.length).toBeGreaterThan(100);
    expect(edges.some((edge) => edge.from === 'src/main.tsx')).toBe(true);
    expect(edges.some((edge) => edge.from === 'dev-backend/server.ts')).toBe(true);
  });

  it('keeps records, shared elements, storage and native layers free of screens, and the app free of the stand-in', () => {
    const breaks = layerBreaks();
    const unexpected = [...breaks].filter(([edge]) => !ALLOWED_LAYER_BREAKS.includes(edge));
    expect(unexpected.map(([edge, rule]) => `${edge} (${rule})`)).toEqual([]);
  });

  it('has no loop among the modules', () => {
    expect(loops().map((loop) => loop.join(' -> '))).toEqual([]);
  });

  it('takes no type in the stand-in from a module that loads the importing one', () => {
    expect(typeImportsBack()).toEqual([]);
  });

  it('lists only debts that are still there', () => {
    const breaks = layerBreaks();
    const edgeNames = new Set(
      edges.filter((edge) => !edge.typeOnly).map((edge) => `${edge.from} -> ${edge.to}`),
    );
    expect(ALLOWED_LAYER_BREAKS.filter((edge) => !breaks.has(edge))).toEqual([]);
    expect(ALLOWED_LOOP_EDGES.filter((edge) => !edgeNames.has(edge))).toEqual([]);
  });
});
