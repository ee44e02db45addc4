/**
 * Fails when the app's modules import one another in a circle at load time, for the phone
 * build (tsconfig.json) and the browser build (tsconfig.web.json, which picks `.web` files),
 * and when the sandbox's modules do (Node loads them the same way).
 *
 * A circle at load time means one module of it runs before another it reads is done, so a
 * value it takes at the top is `undefined` (or works only because a function declaration is
 * hoisted). Only what the bundler keeps counts: each file is compiled the way Babel strips
 * TypeScript (type imports, `import type`, `export type` and imports used only as types go),
 * then its `import`/`export … from` and top-level `require` are followed. A `require` or
 * `import()` inside a function runs when the function is called, not on load (the screen
 * loaders), so it is not followed.
 *
 * It also fails on any circle of imports between top-level folders of `src` (the layers), counting
 * every import a reader of the code sees: static, type-only, `import()`, `require` and
 * `typeof import()`. A load inside a function still ties the two folders: a layer that names a
 * layer above it, even lazily, is no longer below it. A circle inside one folder (a View and its
 * child sharing a type) stays allowed.
 *
 *   npx tsx scripts/check-cycles.ts            # the project, both builds
 *   npx tsx scripts/check-cycles.ts <dir>      # another project folder with the same configs
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export interface Graph {
  /** Project-relative path → the project files it loads on load. */
  edges: Map<string, Set<string>>;
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file);

/** What a build loads: the app's `src/` and entry, or the sandbox's own folder. */
export type Part = 'app' | 'sandbox';

/** A part's own files under a config, tests left out (nothing imports them). */
function partFiles(root: string, config: ts.ParsedCommandLine, part: Part): string[] {
  return config.fileNames.filter((file) => {
    const rel = path.relative(root, file);
    const inPart =
      part === 'app'
        ? rel.startsWith(`src${path.sep}`) || rel === 'index.ts'
        : rel.startsWith(`sandbox${path.sep}`);
    return inPart && !isTest(rel) && !rel.endsWith('.d.ts');
  });
}

function readConfig(root: string, name: string): ts.ParsedCommandLine {
  const file = path.join(root, name);
  const read = ts.readConfigFile(file, ts.sys.readFile);
  if (read.error) throw new Error(ts.flattenDiagnosticMessageText(read.error.messageText, '\n'));
  return ts.parseJsonConfigFileContent(read.config, ts.sys, root, undefined, file);
}

/** A call runs on load when no function encloses it, or only functions called where they stand. */
function runsOnLoad(node: ts.Node): boolean {
  for (let at = node.parent; at && !ts.isSourceFile(at); at = at.parent) {
    if (ts.isFunctionLike(at)) {
      let callee: ts.Node = at;
      while (ts.isParenthesizedExpression(callee.parent)) callee = callee.parent;
      const immediate = ts.isCallExpression(callee.parent) && callee.parent.expression === callee;
      if (!immediate) return false;
    }
  }
  return true;
}

/** Whether an identifier stands where it is read as a value (not a type, key or declared name). */
function readAsValue(id: ts.Identifier): boolean {
  const parent = id.parent;
  if (ts.isPropertyAccessExpression(parent) && parent.name === id) return false;
  if (ts.isQualifiedName(parent) && parent.right === id) return false;
  if ((ts.isPropertyAssignment(parent) || ts.isPropertyDeclaration(parent)) && parent.name === id)
    return false;
  if (ts.isJsxAttribute(parent) || ts.isImportSpecifier(parent) || ts.isImportClause(parent)) return false;
  if (ts.isNamespaceImport(parent) || ts.isLabeledStatement(parent)) return false;
  if ((parent as ts.Node & { name?: ts.Node }).name === id) {
    // A declared name, a key or a member is not a read; `{ name }` in an object reads `name`.
    return ts.isShorthandPropertyAssignment(parent) || ts.isExportSpecifier(parent);
  }
  for (let at: ts.Node = parent; !ts.isSourceFile(at); at = at.parent) {
    // A class's `extends` is a value; an interface's and every other type position is not.
    if (ts.isExpressionWithTypeArguments(at) && ts.isHeritageClause(at.parent)) {
      return at.parent.token === ts.SyntaxKind.ExtendsKeyword && ts.isClassLike(at.parent.parent);
    }
    if (ts.isTypeNode(at) || ts.isTypeAliasDeclaration(at) || ts.isInterfaceDeclaration(at)) return false;
    if (ts.isExportSpecifier(at) && (at.isTypeOnly || at.parent.parent.isTypeOnly)) return false;
  }
  return true;
}

/**
 * The module names a file loads on load, once its types are stripped the way Babel strips them:
 * an import stays when a binding it brings is read as a value, or when it brings none.
 */
export function loadedSpecifiers(fileName: string, source: string): string[] {
  const kind = fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.ESNext, true, kind);
  const values = new Set<string>();
  const found: string[] = [];
  const imports: { specifier: string; bindings: string[] }[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isIdentifier(node)) {
      if (readAsValue(node)) values.add(node.text);
    } else if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      if (!clause) found.push(node.moduleSpecifier.text);
      else if (!clause.isTypeOnly) {
        const bindings: string[] = [];
        if (clause.name) bindings.push(clause.name.text);
        const named = clause.namedBindings;
        if (named && ts.isNamespaceImport(named)) bindings.push(named.name.text);
        if (named && ts.isNamedImports(named)) {
          for (const element of named.elements) if (!element.isTypeOnly) bindings.push(element.name.text);
        }
        imports.push({ specifier: node.moduleSpecifier.text, bindings });
      }
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const clause = node.exportClause;
      const typesOnly =
        node.isTypeOnly ||
        (clause && ts.isNamedExports(clause) && clause.elements.every((element) => element.isTypeOnly));
      if (!typesOnly) found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1 &&
      ts.isStringLiteralLike(node.arguments[0]!) &&
      runsOnLoad(node)
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  for (const { specifier, bindings } of imports) {
    if (bindings.some((name) => values.has(name))) found.push(specifier);
  }
  return found;
}

/**
 * Every module a file names in an import of any kind, whether or not it is loaded on load: an
 * `import` or `export … from` (types too), `import x = require()`, a `require()` or `import()`
 * anywhere, and a type's `import('…')`.
 */
export function namedSpecifiers(fileName: string, source: string): string[] {
  const kind = fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.ESNext, true, kind);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isImportEqualsDeclaration(node) &&
      ts.isExternalModuleReference(node.moduleReference) &&
      ts.isStringLiteral(node.moduleReference.expression)
    ) {
      found.push(node.moduleReference.expression.text);
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      node.arguments.length >= 1 &&
      ts.isStringLiteralLike(node.arguments[0]!)
    ) {
      found.push(node.arguments[0].text);
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push(node.argument.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

type Reader = (fileName: string, source: string) => string[];

/**
 * The import graph of the project's files under one config, with `read` naming each file's
 * imports. A file reads the same for both builds (only where its imports lead differs), so
 * `specifiersOf` can be shared between them.
 */
function graphOf(
  read: Reader,
  root: string,
  configName: string,
  specifiersOf: Map<string, string[]>,
  part: Part,
): Graph {
  const config = readConfig(root, configName);
  const host: ts.ModuleResolutionHost = ts.sys;
  const cache = ts.createModuleResolutionCache(root, (name) => name, config.options);
  const edges = new Map<string, Set<string>>();
  for (const file of partFiles(root, config, part)) {
    const from = path.relative(root, file);
    const targets = new Set<string>();
    let specifiers = specifiersOf.get(file);
    if (!specifiers) specifiersOf.set(file, (specifiers = read(file, ts.sys.readFile(file) ?? '')));
    for (const specifier of specifiers) {
      const resolved = ts.resolveModuleName(specifier, file, config.options, host, cache).resolvedModule;
      if (!resolved || resolved.isExternalLibraryImport) continue;
      const to = path.relative(root, resolved.resolvedFileName);
      if (to.startsWith('..') || to.endsWith('.d.ts')) continue;
      targets.add(to);
    }
    edges.set(from, targets);
  }
  return { edges };
}

/** The load-time import graph of the project's files under one config. */
export function loadGraph(
  root: string,
  configName: string,
  specifiersOf = new Map<string, string[]>(),
  part: Part = 'app',
): Graph {
  return graphOf(loadedSpecifiers, root, configName, specifiersOf, part);
}

/** The graph of every import the app's files name under one config, loaded on load or not. */
export function importGraph(
  root: string,
  configName: string,
  specifiersOf = new Map<string, string[]>(),
): Graph {
  return graphOf(namedSpecifiers, root, configName, specifiersOf, 'app');
}

/** The sets of files that reach one another through the graph's edges (a file alone only with an edge to itself). */
function strongComponents({ edges }: Graph): string[][] {
  // Tarjan's strongly connected components, iterative enough for a few thousand files.
  let index = 0;
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];

  const strongConnect = (start: string) => {
    const work: { node: string; next: Iterator<string> }[] = [];
    const enter = (node: string) => {
      order.set(node, index);
      low.set(node, index);
      index += 1;
      stack.push(node);
      onStack.add(node);
      work.push({ node, next: (edges.get(node) ?? new Set()).values() });
    };
    enter(start);
    while (work.length) {
      const top = work[work.length - 1]!;
      const step = top.next.next();
      if (!step.done) {
        const to = step.value;
        if (!order.has(to)) enter(to);
        else if (onStack.has(to)) low.set(top.node, Math.min(low.get(top.node)!, order.get(to)!));
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(top.node)!));
      if (low.get(top.node) === order.get(top.node)) {
        const component: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          component.push(member);
        } while (member !== top.node);
        const selfLoop = component.length === 1 && edges.get(member)?.has(member);
        if (component.length > 1 || selfLoop) components.push(component);
      }
    }
  };
  for (const node of [...edges.keys()].sort()) if (!order.has(node)) strongConnect(node);
  return components;
}

/** The shortest way from `from` back to `to` inside `members`, both ends included. */
function shortestWay({ edges }: Graph, members: Set<string>, from: string, to: string): string[] {
  const cameFrom = new Map<string, string>();
  const queue = [from];
  for (let i = 0; i < queue.length; i += 1) {
    const node = queue[i]!;
    for (const next of [...(edges.get(node) ?? [])].sort()) {
      if (!members.has(next)) continue;
      if (next === to) {
        const way = [to];
        for (let at: string | undefined = node; at !== undefined; at = cameFrom.get(at)) way.unshift(at);
        return way;
      }
      if (!cameFrom.has(next) && next !== from) {
        cameFrom.set(next, node);
        queue.push(next);
      }
    }
  }
  return [from, to];
}

/** Every set of files that load one another in a circle, each as one circle through it. */
export function findCycles(graph: Graph): string[][] {
  // One shortest circle per component, from its first file in name order, to show where to cut.
  return strongComponents(graph).map((component) => {
    const first = [...component].sort()[0]!;
    return shortestWay(graph, new Set(component), first, first);
  });
}

/** The top-level folder of `src` a file is in; the files at its top are a folder of their own. */
function folderOf(file: string): string {
  const parts = file.split(/[\\/]/);
  if (parts[0] !== 'src') return parts[0]!;
  return parts.length > 2 ? `src/${parts[1]}` : 'src';
}

/**
 * Every set of files that import one another in a circle through more than one top-level folder
 * of `src`, each as one circle that crosses: through the first import, in name order, from one
 * folder of the set into another.
 */
export function findCrossingCycles(graph: Graph): string[][] {
  const circles: string[][] = [];
  for (const component of strongComponents(graph)) {
    const members = new Set(component);
    const crossing = [...component].sort().flatMap((from) =>
      [...(graph.edges.get(from) ?? [])]
        .sort()
        .filter((to) => members.has(to) && folderOf(to) !== folderOf(from))
        .map((to) => [from, to] as const),
    )[0];
    if (crossing) circles.push([crossing[0], ...shortestWay(graph, members, crossing[1], crossing[0])]);
  }
  return circles;
}

export const BUILDS = [
  ['phones', 'tsconfig.json', 'app'],
  ['browser', 'tsconfig.web.json', 'app'],
  ['sandbox', 'tsconfig.json', 'sandbox'],
] as const;

/** The circles of each build, as lines to print; empty when there are none. */
export function report(root: string): string[] {
  const lines: string[] = [];
  const loadedOf = new Map<string, string[]>();
  const namedOf = new Map<string, string[]>();
  for (const [build, configName, part] of BUILDS) {
    if (!existsSync(path.join(root, configName))) continue;
    for (const circle of findCycles(loadGraph(root, configName, loadedOf, part))) {
      lines.push(`import cycle (${build}): ${circle.join(' → ')}`);
    }
    if (part !== 'app') continue;
    for (const circle of findCrossingCycles(importGraph(root, configName, namedOf))) {
      lines.push(`import circle across folders (${build}): ${circle.join(' → ')}`);
    }
  }
  return lines;
}

if (require.main === module) {
  const root = path.resolve(process.argv[2] ?? path.join(__dirname, '..'));
  const lines = report(root);
  for (const line of lines) console.error(line);
  if (lines.length) {
    console.error(
      `${lines.length} import circle(s). Load-time cycles: move what both sides need into a module ` +
        'of its own, import only types (`import type`), or load the other side when it is first used. ' +
        'Circles across folders: the lower layer takes what it needs of the higher one as an ' +
        'argument, or is handed it once at start, and names none of its modules, not even lazily.',
    );
    process.exit(1);
  }
  console.log('No import cycles.');
}
