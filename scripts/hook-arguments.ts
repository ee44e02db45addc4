/**
 * Holds the screens' hooks to their own inputs: a hook takes at most a few named arguments, and
 * never the screen frame's tools (`isMounted`, `setShowProcessing`), which it reads from the frame
 * itself (`useScreenFrame()`), so the order of the hooks in a controller is no hidden graph.
 *
 * A hook is a function whose name starts with `use` and a capital. Its named arguments are the
 * members of a destructured first argument, or of the type that argument is declared with when
 * that type is written in the same file, else its parameters. Tests are left out.
 *
 *   npx tsx scripts/hook-arguments.ts [dir] [--max=N]   # src/pages and 5 by default; fails on a fault
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export const FRAME_TOOLS = ['isMounted', 'setShowProcessing'] as const;

export interface HookArguments {
  name: string;
  line: number;
  names: string[];
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) && !entry.endsWith('.d.ts') ? [full] : [];
  });
}

const isHookName = (name: string) => /^use[A-Z0-9]/.test(name);

function hookName(node: ts.FunctionLikeDeclaration): string | undefined {
  if (node.name && ts.isIdentifier(node.name)) return node.name.text;
  const parent = node.parent;
  if (ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) return parent.name.text;
  return undefined;
}

/** The member names of a type written in the file: an interface, or an alias of a literal type. */
function typeMembers(file: ts.SourceFile, typeName: string): string[] | undefined {
  let found: string[] | undefined;
  const names = (members: ts.NodeArray<ts.TypeElement>) =>
    members.flatMap((m) =>
      m.name && (ts.isIdentifier(m.name) || ts.isStringLiteral(m.name)) ? [m.name.text] : [],
    );
  const visit = (node: ts.Node) => {
    if (found) return;
    if (ts.isInterfaceDeclaration(node) && node.name.text === typeName) found = names(node.members);
    else if (
      ts.isTypeAliasDeclaration(node) &&
      node.name.text === typeName &&
      ts.isTypeLiteralNode(node.type)
    )
      found = names(node.type.members);
    else ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function namedArguments(file: ts.SourceFile, node: ts.FunctionLikeDeclaration): string[] {
  const params = node.parameters;
  const first = params[0];
  if (params.length === 1 && first) {
    if (ts.isObjectBindingPattern(first.name)) {
      return first.name.elements.map((e) =>
        e.propertyName && ts.isIdentifier(e.propertyName)
          ? e.propertyName.text
          : ts.isIdentifier(e.name)
            ? e.name.text
            : e.getText(file),
      );
    }
    const type = first.type;
    if (type && ts.isTypeLiteralNode(type)) {
      return type.members.flatMap((m) => (m.name && ts.isIdentifier(m.name) ? [m.name.text] : []));
    }
    if (type && ts.isTypeReferenceNode(type) && ts.isIdentifier(type.typeName)) {
      const members = typeMembers(file, type.typeName.text);
      if (members) return members;
    }
  }
  return params.map((p) => (ts.isIdentifier(p.name) ? p.name.text : p.name.getText(file)));
}

export function hookArguments(fileName: string, source: string): HookArguments[] {
  const kind = fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.ESNext, true, kind);
  const found: HookArguments[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isFunctionDeclaration(node) || ts.isArrowFunction(node) || ts.isFunctionExpression(node)) {
      const name = hookName(node);
      if (name && isHookName(name)) {
        const line = file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
        found.push({ name, line, names: namedArguments(file, node) });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** What is wrong with one hook's arguments, or nothing. */
export function hookFaults(hook: HookArguments, max: number): string[] {
  const faults: string[] = [];
  const tools = hook.names.filter((n) => (FRAME_TOOLS as readonly string[]).includes(n));
  if (tools.length) faults.push(`takes ${tools.join(' and ')}: read it from useScreenFrame()`);
  if (hook.names.length > max) faults.push(`takes ${hook.names.length} named arguments (at most ${max})`);
  return faults;
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const max = Number(args.find((arg) => arg.startsWith('--max='))?.slice(6) ?? 5);
  const [dir = 'src/pages'] = args.filter((arg) => !arg.startsWith('--'));
  const root = path.join(__dirname, '..');
  let faults = 0;
  for (const file of sourceFiles(path.resolve(root, dir))) {
    for (const hook of hookArguments(file, readFileSync(file, 'utf8'))) {
      for (const fault of hookFaults(hook, max)) {
        faults++;
        console.log(`${path.relative(root, file)}:${hook.line}  ${hook.name} ${fault}`);
      }
    }
  }
  if (faults) {
    console.error(`${faults} hook argument fault(s).`);
    process.exit(1);
  }
}
