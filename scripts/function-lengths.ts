/**
 * Prints the longest functions under a folder, to keep screens small enough to read.
 *
 * A function's length is the lines from its first to its last (both counted, blank lines and
 * comments too), so a function nested in another counts inside it as well as on its own. Every
 * function counts: declarations, arrows, function expressions and methods. Tests are left out.
 *
 *   npx tsx scripts/function-lengths.ts                 # src/pages, the ten longest
 *   npx tsx scripts/function-lengths.ts <dir> [count] [--max=N]   # fails when one is over N
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export interface FunctionLength {
  file: string;
  name: string;
  line: number;
  lines: number;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) && !entry.endsWith('.d.ts') ? [full] : [];
  });
}

/** The name a reader finds the function by: its own, or the variable, property or call holding it. */
function nameOf(node: ts.FunctionLikeDeclaration): string {
  if (node.name && ts.isIdentifier(node.name)) return node.name.text;
  const parent = node.parent;
  if (ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) return parent.name.text;
  if (ts.isPropertyAssignment(parent) && ts.isIdentifier(parent.name)) return parent.name.text;
  if (ts.isCallExpression(parent)) {
    const holder = parent.parent;
    const callee = parent.expression.getText();
    if (ts.isVariableDeclaration(holder) && ts.isIdentifier(holder.name))
      return `${holder.name.text} (${callee})`;
    return `(${callee} callback)`;
  }
  return '(anonymous)';
}

export function functionLengths(fileName: string, source: string): Omit<FunctionLength, 'file'>[] {
  const kind = fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.ESNext, true, kind);
  const found: Omit<FunctionLength, 'file'>[] = [];
  const visit = (node: ts.Node) => {
    if (
      (ts.isFunctionDeclaration(node) ||
        ts.isArrowFunction(node) ||
        ts.isFunctionExpression(node) ||
        ts.isMethodDeclaration(node)) &&
      node.body
    ) {
      const first = file.getLineAndCharacterOfPosition(node.getStart(file)).line;
      const last = file.getLineAndCharacterOfPosition(node.getEnd()).line;
      found.push({ name: nameOf(node), line: first + 1, lines: last - first + 1 });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const max = Number(args.find((arg) => arg.startsWith('--max='))?.slice(6) ?? Infinity);
  const [dir = 'src/pages', count = '10'] = args.filter((arg) => !arg.startsWith('--'));
  const root = path.join(__dirname, '..');
  const all = sourceFiles(path.resolve(root, dir)).flatMap((file) =>
    functionLengths(file, readFileSync(file, 'utf8')).map((found) => ({
      ...found,
      file: path.relative(root, file),
    })),
  );
  all.sort((a, b) => b.lines - a.lines);
  for (const { file, name, line, lines } of all.slice(0, Number(count))) {
    console.log(`${String(lines).padStart(4)}  ${file}:${line}  ${name}`);
  }
  const over = all.filter((found) => found.lines > max);
  if (over.length) {
    console.error(`${over.length} function(s) over ${max} lines.`);
    process.exit(1);
  }
}
