/**
 * What the first screen is built from: the source files reached from the entry by static imports of
 * code (a dynamic `import()` loads later; an import of types loads nothing), and the translation keys
 * those files look up.
 */
import path from 'node:path';

import ts from 'typescript';

import { importGraph } from './import_cycles';

/** Files reached from `entry` through static imports of code among `files` (absolute paths). */
export function staticallyReached(entry: string, files: string[], options: ts.CompilerOptions): string[] {
  const graph = importGraph(files, options, { values: true });
  const seen = new Set<string>([path.resolve(entry)]);
  const queue = [path.resolve(entry)];
  while (queue.length > 0) {
    for (const next of graph.get(queue.shift()!) ?? []) {
      if (!seen.has(next)) {
        seen.add(next);
        queue.push(next);
      }
    }
  }
  return [...seen];
}

/** The literal keys a file passes to `t(...)` or `tKey(...)`, those of a choice (`t(a ? 'x' : 'y')`) included. */
export function lookedUpKeys(file: string): string[] {
  const source = ts.createSourceFile(file, ts.sys.readFile(file) ?? '', ts.ScriptTarget.Latest, true);
  const keys: string[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      (node.expression.text === 't' || node.expression.text === 'tKey')
    ) {
      const literals = (arg: ts.Node): void => {
        if (ts.isStringLiteral(arg) || ts.isNoSubstitutionTemplateLiteral(arg)) keys.push(arg.text);
        else if (ts.isConditionalExpression(arg)) [arg.whenTrue, arg.whenFalse].forEach(literals);
        else if (ts.isParenthesizedExpression(arg)) literals(arg.expression);
      };
      if (node.arguments[0]) literals(node.arguments[0]);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return keys;
}
