// The project's import graph, read from the sources, and the layering rules checked over it.
import { builtinModules } from 'node:module';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

/** One import of a module: where it points and whether it survives type stripping. */
export interface ModuleImport {
  /** A project file relative to the root ("foundation/utils/index.ts"), or a package name ("node:fs", "usb"). */
  target: string;
  typeOnly: boolean;
  /** An `import()`: loaded when the code runs it, not with the importing module. */
  dynamic?: boolean;
  /** An `export … from`: the importing module hands the target's names on as its own. */
  reexport?: boolean;
}

export type ImportGraph = ReadonlyMap<string, readonly ModuleImport[]>;

const SKIPPED_DIRECTORIES = new Set(['node_modules', '.runtime', 'dist', 'coverage', '.git']);
const BUILTINS = new Set(builtinModules);

const listSources = (root: string, directory = root): string[] =>
  readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) return SKIPPED_DIRECTORIES.has(entry.name) ? [] : listSources(root, path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [relative(root, path)] : [];
  });

const toPosix = (path: string) => path.split(sep).join('/');

const packageName = (specifier: string) => {
  if (specifier.startsWith('node:') || BUILTINS.has(specifier.split('/')[0]!))
    return `node:${specifier.replace(/^node:/, '')}`;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]!;
};

/** Reads the `imports` map of package.json: "#folder/*" to "./folder/*". */
const readSubpathImports = (root: string): [prefix: string, folder: string][] => {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    imports?: Record<string, string>;
  };
  return Object.entries(manifest.imports ?? {}).map(([from, to]) => [
    from.replace(/\*$/, ''),
    to.replace(/^\.\//, '').replace(/\*$/, ''),
  ]);
};

type FoundImport = { specifier: string; typeOnly: boolean; dynamic?: boolean; reexport?: boolean };

const collectImports = (file: string, text: string): FoundImport[] => {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
  const found: FoundImport[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      // Under verbatim module syntax only `import type` goes away; `import { type A }` stays as an import.
      found.push({
        specifier: statement.moduleSpecifier.text,
        typeOnly: statement.importClause?.isTypeOnly ?? false,
      });
    } else if (
      ts.isExportDeclaration(statement) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
    ) {
      found.push({
        specifier: statement.moduleSpecifier.text,
        typeOnly: statement.isTypeOnly,
        reexport: true,
      });
    }
  }
  if (text.includes('import(')) {
    const visit = (node: ts.Node) => {
      if (
        ts.isCallExpression(node) &&
        node.expression.kind === ts.SyntaxKind.ImportKeyword &&
        node.arguments[0] &&
        ts.isStringLiteralLike(node.arguments[0])
      ) {
        found.push({ specifier: node.arguments[0].text, typeOnly: false, dynamic: true });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
};

/** Every TypeScript file under `root` with the modules it imports. */
export function readImportGraph(root: string): ImportGraph {
  const subpaths = readSubpathImports(root);
  const graph = new Map<string, ModuleImport[]>();
  for (const file of listSources(root).map(toPosix)) {
    const imports = collectImports(file, readFileSync(join(root, file), 'utf8')).map(
      ({ specifier, ...kind }) => {
        if (specifier.startsWith('.')) {
          return { target: toPosix(relative(root, resolve(root, dirname(file), specifier))), ...kind };
        }
        const subpath = subpaths.find(([prefix]) => specifier.startsWith(prefix));
        if (subpath) return { target: subpath[1] + specifier.slice(subpath[0].length), ...kind };
        return { target: packageName(specifier), ...kind };
      },
    );
    graph.set(file, imports);
  }
  return graph;
}

export interface LayerRules {
  /** Top-level folders of product code, each with the other folders it may import (and no others). */
  allowedFolders: Readonly<Record<string, readonly string[]>>;
  /** Path prefixes of the page side. */
  pageSide: readonly string[];
  /** Packages the page side must not reach; every `node:` module is refused too. */
  nodeOnlyPackages: readonly string[];
  /** Project files (or prefixes) the page side must not reach: Node-only entries and folders. */
  nodeOnlyFiles: readonly string[];
  /** Folders and packages product code never imports. */
  testOnly: readonly string[];
  /** Path prefixes whose imports from outside themselves must name an index.ts. */
  indexOnly: readonly string[];
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file);
const topFolder = (file: string) => file.split('/')[0]!;
const isProjectFile = (target: string) => /\.tsx?$/.test(target);
const under = (file: string, prefixes: readonly string[]) =>
  prefixes.some((prefix) => file === prefix || file.startsWith(prefix.endsWith('/') ? prefix : `${prefix}/`));

/**
 * The first chain of runtime imports from `start` to a module `refused` picks, or undefined; `atLoad` follows
 * only the imports loaded with their module, leaving out each `import()`.
 */
export const findRuntimePath = (
  graph: ImportGraph,
  start: string,
  refused: (target: string) => boolean,
  { atLoad = false } = {},
): string[] | undefined => {
  const cameFrom = new Map<string, string>([[start, '']]);
  const queue = [start];
  while (queue.length > 0) {
    const current = queue.shift()!;
    for (const { target, typeOnly, dynamic } of graph.get(current) ?? []) {
      if (typeOnly || (atLoad && dynamic) || cameFrom.has(target)) continue;
      cameFrom.set(target, current);
      if (refused(target)) {
        const path = [target];
        for (let step = current; step; step = cameFrom.get(step)!) path.unshift(step);
        return path;
      }
      if (isProjectFile(target)) queue.push(target);
    }
  }
  return undefined;
};

/** Every break of the rules, one line each; none when the layering holds. */
export function checkLayers(graph: ImportGraph, rules: LayerRules): string[] {
  const problems: string[] = [];
  const nodeOnly = (target: string) =>
    target.startsWith('node:') ||
    rules.nodeOnlyPackages.includes(target) ||
    under(target, rules.nodeOnlyFiles);
  for (const [file, imports] of graph) {
    const folder = topFolder(file);
    const allowed = rules.allowedFolders[folder];
    if (!allowed) continue;
    const test = isTest(file);
    for (const { target } of imports) {
      const targetFolder = topFolder(target);
      if (!test && (under(target, rules.testOnly) || rules.testOnly.includes(target))) {
        problems.push(`${file} imports test code ${target}`);
      } else if (
        !test &&
        isProjectFile(target) &&
        targetFolder !== folder &&
        !allowed.includes(targetFolder)
      ) {
        problems.push(`${file} imports ${target}: ${folder}/ may not import ${targetFolder}/`);
      }
      const indexOnly = rules.indexOnly.find((prefix) => under(file, [prefix]));
      if (
        indexOnly &&
        isProjectFile(target) &&
        !under(target, [indexOnly]) &&
        !target.endsWith('/index.ts')
      ) {
        problems.push(`${file} imports ${target}: outside ${indexOnly}/ only index.ts entries`);
      }
    }
    if (!test && under(file, rules.pageSide)) {
      const path = findRuntimePath(graph, file, nodeOnly);
      if (path) problems.push(`page-side ${file} reaches Node-only ${path.at(-1)}: ${path.join(' -> ')}`);
    }
  }
  return problems;
}

/**
 * The import cycles among project files, each as the files on it: runtime imports only, or with
 * `withTypes` the type-only ones too (a cycle of types still ties the files' meaning together).
 */
export function findCycles(
  graph: ImportGraph,
  files: (file: string) => boolean,
  { withTypes = false } = {},
): string[][] {
  const cycles: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    stack.push(file);
    for (const { target, typeOnly } of graph.get(file) ?? []) {
      if ((typeOnly && !withTypes) || !isProjectFile(target) || !files(target)) continue;
      if (state.get(target) === 'open') cycles.push(stack.slice(stack.indexOf(target)));
      else if (!state.has(target)) visit(target);
    }
    stack.pop();
    state.set(file, 'done');
  };
  for (const file of graph.keys()) if (files(file) && !state.has(file)) visit(file);
  return cycles;
}

// Names Node gives every module that a page does not have.
const NODE_GLOBALS = new Set([
  'process',
  'Buffer',
  'global',
  '__dirname',
  '__filename',
  'require',
  'setImmediate',
  'clearImmediate',
]);

type IdentifierRole = 'read' | 'declares' | 'names';

// Whether an identifier reads a value, declares a binding of the module, or only names a member.
const roleOf = (node: ts.Identifier): IdentifierRole => {
  const parent = node.parent;
  if (ts.isPropertyAccessExpression(parent)) return parent.name === node ? 'names' : 'read';
  if (ts.isQualifiedName(parent)) return parent.right === node ? 'names' : 'read';
  if (ts.isImportSpecifier(parent)) return parent.name === node ? 'declares' : 'names';
  if (ts.isExportSpecifier(parent)) return 'names';
  if (ts.isShorthandPropertyAssignment(parent)) return 'read';
  if (ts.isBindingElement(parent) && parent.propertyName === node) return 'names';
  const named = parent as ts.Node & { name?: ts.Node };
  if (named.name !== node) return 'read';
  const declaration =
    ts.isVariableDeclaration(parent) ||
    ts.isParameter(parent) ||
    ts.isBindingElement(parent) ||
    ts.isFunctionDeclaration(parent) ||
    ts.isClassDeclaration(parent) ||
    ts.isImportClause(parent) ||
    ts.isNamespaceImport(parent) ||
    ts.isTypeAliasDeclaration(parent) ||
    ts.isInterfaceDeclaration(parent) ||
    ts.isEnumDeclaration(parent) ||
    ts.isModuleDeclaration(parent);
  return declaration ? 'declares' : 'names';
};

/** The Node globals a module reads (those it declares itself aside), as "name (line N)". */
export function findNodeGlobals(file: string, text: string): string[] {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const declared = new Set<string>();
  const reads: ts.Identifier[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isIdentifier(node) && NODE_GLOBALS.has(node.text)) {
      const role = roleOf(node);
      if (role === 'read') reads.push(node);
      else if (role === 'declares') declared.add(node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return reads
    .filter((node) => !declared.has(node.text))
    .map((node) => `${node.text} (line ${source.getLineAndCharacterOfPosition(node.getStart()).line + 1})`);
}

/** Page-side product files, and every project file they run, that read a Node global; one line each. */
export function checkPageGlobals(root: string, graph: ImportGraph, pageSide: readonly string[]): string[] {
  const queue = [...graph.keys()].filter((file) => !isTest(file) && under(file, pageSide));
  const seen = new Set(queue);
  const problems: string[] = [];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const use of findNodeGlobals(file, readFileSync(join(root, file), 'utf8'))) {
      problems.push(`page-side ${file} reads the Node global ${use}`);
    }
    for (const { target, typeOnly } of graph.get(file) ?? []) {
      if (typeOnly || !graph.has(target) || seen.has(target)) continue;
      seen.add(target);
      queue.push(target);
    }
  }
  return problems;
}

/** The part of app/ a file belongs to: "core", a feature's folder, or "" for the files at app/'s top. */
const appAreaOf = (app: string, file: string): string | undefined => {
  if (!file.startsWith(`${app}/`)) return undefined;
  const parts = file.slice(app.length + 1).split('/');
  return parts.length === 1 ? '' : parts[0];
};

/**
 * The page's features: app/core/ imports no feature, a feature reaches the core only through its index.ts
 * and another feature only through an index.ts of that feature's folders (one feature's folder may hold
 * parts of several owners), and the files at app/'s top (the feature list and the page's entry) name a
 * feature by its feature.ts.
 */
export function checkPageFeatures(graph: ImportGraph, app = 'app'): string[] {
  const problems: string[] = [];
  for (const [file, imports] of graph) {
    const from = appAreaOf(app, file);
    if (from === undefined) continue;
    for (const { target } of imports) {
      const to = appAreaOf(app, target);
      if (to === undefined || to === from || !isProjectFile(target)) continue;
      if (from === 'core') {
        problems.push(`${file} imports ${target}: ${app}/core/ imports no feature`);
      } else if (from === '') {
        if (target !== `${app}/${to}/feature.ts` && target !== `${app}/core/index.ts`)
          problems.push(`${file} imports ${target}: the feature list takes a feature's feature.ts`);
      } else if (to === '') {
        problems.push(`${file} imports ${target}: a feature imports neither the feature list nor the entry`);
      } else if (to === 'core' ? target !== `${app}/core/index.ts` : !target.endsWith('/index.ts')) {
        problems.push(`${file} imports ${target}: a feature reaches ${app}/${to}/ through its index.ts`);
      }
    }
  }
  return problems;
}

/** Each feature's `dependsOn` list as its feature.ts declares it, by the feature's folder. */
export function readFeatureDependencies(
  root: string,
  app = 'app',
): Map<string, readonly string[] | undefined> {
  const declared = new Map<string, readonly string[] | undefined>();
  for (const entry of readdirSync(join(root, app), { withFileTypes: true })) {
    const file = join(root, app, entry.name, 'feature.ts');
    if (!entry.isDirectory() || entry.name === 'core' || !existsSync(file)) continue;
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    let list: string[] | undefined;
    const visit = (node: ts.Node) => {
      if (
        ts.isPropertyAssignment(node) &&
        ts.isIdentifier(node.name) &&
        node.name.text === 'dependsOn' &&
        ts.isArrayLiteralExpression(node.initializer)
      ) {
        list = node.initializer.elements.filter(ts.isStringLiteral).map((element) => element.text);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
    declared.set(entry.name, list);
  }
  return declared;
}

/**
 * The features depend one way: each feature's product files import only the features its `dependsOn`
 * names, each name it lists is imported, and the lists form no cycle.
 */
export function checkFeatureDependencies(
  graph: ImportGraph,
  dependsOn: ReadonlyMap<string, readonly string[] | undefined>,
  app = 'app',
): string[] {
  const problems: string[] = [];
  const used = new Map<string, Set<string>>();
  for (const [file, imports] of graph) {
    const from = appAreaOf(app, file);
    if (!from || from === 'core' || isTest(file)) continue;
    for (const { target } of imports) {
      const to = appAreaOf(app, target);
      if (!to || to === 'core' || to === from || !isProjectFile(target)) continue;
      (used.get(from) ?? used.set(from, new Set()).get(from)!).add(to);
      const listed = dependsOn.get(from);
      if (listed && !listed.includes(to))
        problems.push(`${file} imports ${target}: ${from} lists no ${to} in dependsOn`);
    }
  }
  for (const [feature, listed] of dependsOn) {
    if (!listed) {
      problems.push(`${app}/${feature}/feature.ts gives no dependsOn list`);
      continue;
    }
    for (const name of listed) {
      if (!dependsOn.has(name)) problems.push(`${feature} lists ${name} in dependsOn, which is no feature`);
      else if (!used.get(feature)?.has(name))
        problems.push(`${feature} lists ${name} in dependsOn but imports none of it`);
    }
  }
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (feature: string) => {
    state.set(feature, 'open');
    path.push(feature);
    for (const next of dependsOn.get(feature) ?? []) {
      if (state.get(next) === 'open') {
        problems.push(
          `features depend on each other: ${[...path.slice(path.indexOf(next)), next].join(' -> ')}`,
        );
      } else if (!state.has(next) && dependsOn.has(next)) visit(next);
    }
    path.pop();
    state.set(feature, 'done');
  };
  for (const feature of dependsOn.keys()) if (!state.has(feature)) visit(feature);
  return problems;
}
