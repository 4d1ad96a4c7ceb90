/**
 * Finds import circles between the project's source files. Every static import counts, type-only
 * imports, inline import types and re-exports included; a dynamic `import()` does not (it loads later,
 * which is how pages are split off). Modules resolve as TypeScript resolves them (the `@/` alias included).
 */
import path from 'node:path';

import ts from 'typescript';

export interface CycleReport {
  /** Each circle as the files it passes through, relative to the root, starting at its smallest name. */
  cycles: string[][];
}

/** An import or export that names types only: the bundle leaves it out. */
function typesOnly(statement: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(statement)) {
    if (statement.isTypeOnly) return true;
    const clause = statement.exportClause;
    return (
      !!clause &&
      ts.isNamedExports(clause) &&
      clause.elements.length > 0 &&
      clause.elements.every((e) => e.isTypeOnly)
    );
  }
  const clause = statement.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  return (
    !!bindings &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((e) => e.isTypeOnly)
  );
}

function staticSpecifiers(source: ts.SourceFile, values: boolean): string[] {
  const out: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) {
      const spec = statement.moduleSpecifier;
      if (spec && ts.isStringLiteral(spec) && !(values && typesOnly(statement))) out.push(spec.text);
    } else if (
      ts.isImportEqualsDeclaration(statement) &&
      ts.isExternalModuleReference(statement.moduleReference) &&
      ts.isStringLiteral(statement.moduleReference.expression)
    ) {
      out.push(statement.moduleReference.expression.text);
    }
  }
  if (values) return out;
  // Inline import types (`import('./state').ServerState`, `typeof import('./x')`) anywhere in the file.
  const visit = (node: ts.Node): void => {
    if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      out.push(node.argument.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

/**
 * The import graph of `files` (absolute paths): each file's static imports among `files`. With `values`
 * only the imports that load code (what a bundle follows): imports of types only are left out.
 */
export function importGraph(
  files: string[],
  options: ts.CompilerOptions,
  { values = false }: { values?: boolean } = {},
): Map<string, string[]> {
  const known = new Set(files.map((f) => path.resolve(f)));
  const graph = new Map<string, string[]>();
  for (const file of known) {
    const text = ts.sys.readFile(file) ?? '';
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
    const targets = new Set<string>();
    for (const spec of staticSpecifiers(source, values)) {
      const resolved = ts.resolveModuleName(spec, file, options, ts.sys).resolvedModule;
      if (!resolved) continue;
      const target = path.resolve(resolved.resolvedFileName);
      if (known.has(target)) targets.add(target);
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** The circles of a graph: one per strongly connected group of two or more files (or a self-import). */
export function findCycles(graph: Map<string, string[]>): string[][] {
  // Tarjan's algorithm, iterative, then one shortest circle through each group.
  let index = 0;
  const indexOf = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  for (const start of graph.keys()) {
    if (indexOf.has(start)) continue;
    const work: [string, number][] = [[start, 0]];
    indexOf.set(start, index);
    low.set(start, index++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const top = work[work.length - 1];
      const [node, i] = top;
      const next = graph.get(node) ?? [];
      if (i < next.length) {
        top[1] += 1;
        const to = next[i];
        if (!indexOf.has(to)) {
          indexOf.set(to, index);
          low.set(to, index++);
          stack.push(to);
          onStack.add(to);
          work.push([to, 0]);
        } else if (onStack.has(to)) {
          low.set(node, Math.min(low.get(node)!, indexOf.get(to)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent)!, low.get(node)!));
      }
      if (low.get(node) === indexOf.get(node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== node);
        const selfImport = group.length === 1 && (graph.get(node) ?? []).includes(node);
        if (group.length > 1 || selfImport) groups.push(group);
      }
    }
  }
  return groups.map((group) => shortestCircle(graph, group));
}

function shortestCircle(graph: Map<string, string[]>, group: string[]): string[] {
  const members = new Set(group);
  const first = [...group].sort()[0];
  // Breadth-first from the first file back to itself, inside the group.
  const previous = new Map<string, string>();
  const queue = [first];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const to of graph.get(node) ?? []) {
      if (!members.has(to)) continue;
      if (to === first) {
        const circle = [node];
        while (circle[0] !== first) circle.unshift(previous.get(circle[0])!);
        return circle;
      }
      if (!previous.has(to)) {
        previous.set(to, node);
        queue.push(to);
      }
    }
  }
  return [first];
}

/** The project's TypeScript files under `folders` (node_modules and declaration files left out). */
export function sourceFiles(root: string, folders: string[]): string[] {
  return folders.flatMap((folder) =>
    ts.sys
      .readDirectory(path.join(root, folder), ['.ts', '.tsx'], ['**/node_modules/**'], undefined)
      .filter((f) => !f.endsWith('.d.ts')),
  );
}

/** The compiler options of the project's tsconfig.json. */
export function projectOptions(root: string): ts.CompilerOptions {
  const config = ts.readConfigFile(path.join(root, 'tsconfig.json'), ts.sys.readFile);
  return ts.parseJsonConfigFileContent(config.config, ts.sys, root).options;
}

export function checkImportCycles(root: string, folders: string[]): CycleReport {
  const options = projectOptions(root);
  const graph = importGraph(sourceFiles(root, folders), options);
  const cycles = findCycles(graph).map((c) => c.map((f) => path.relative(root, f)));
  return { cycles };
}
