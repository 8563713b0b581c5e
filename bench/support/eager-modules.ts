// What a Metro bundle evaluates at start, read from the bundle itself: the modules that its
// start (the `__r(id)` calls at its end) requires, and those that each of them requires from
// its top level (not inside a function, which runs later or never), and so on. A require under
// a top-level `if` counts as taken; what a screen requires as it renders is not counted. Read
// alike for both apps. Sizes are the bytes of each module's code; packages come from the
// source map.
import { parse } from '@babel/parser';
import type { CallExpression, Expression, Node } from '@babel/types';

import { packageOfSource, type SourceMapV3 } from './source-map-packages';

export interface EagerModules {
  /** Modules in the bundle, and their bytes. */
  all: { count: number; bytes: number };
  /** Modules evaluated at start, and their bytes. */
  eager: { count: number; bytes: number };
  /** Bytes of the eager modules per package (see source-map-packages.ts). */
  eagerByPackage: Map<string, number>;
}

interface ModuleFactory {
  id: number;
  deps: number[];
  /** Dependency-map indexes that the factory requires from its top level. */
  eagerIndexes: Set<number>;
  start: number;
  end: number;
  /** The 1-based line of the bundle where the factory starts. */
  line: number;
}

const FUNCTION_TYPES = new Set([
  'FunctionDeclaration',
  'FunctionExpression',
  'ArrowFunctionExpression',
  'ObjectMethod',
  'ClassMethod',
  'ClassPrivateMethod',
]);

/** Visits the nodes of `root`, not entering nested functions. */
function walkTopLevel(root: Node, visit: (node: Node) => void): void {
  const stack: Node[] = [root];
  while (stack.length > 0) {
    const node = stack.pop()!;
    visit(node);
    for (const key of Object.keys(node) as (keyof Node)[]) {
      if (key === 'loc' || key === 'leadingComments' || key === 'trailingComments') continue;
      const value = node[key] as unknown;
      const children = Array.isArray(value) ? value : [value];
      for (const child of children) {
        if (child && typeof child === 'object' && typeof (child as Node).type === 'string') {
          if (!FUNCTION_TYPES.has((child as Node).type)) stack.push(child as Node);
        }
      }
    }
  }
}

function isName(node: Node | null | undefined, name: string | undefined): boolean {
  return Boolean(name) && node?.type === 'Identifier' && node.name === name;
}

/** `map[n]` with `map` the factory's dependency map: n, else null. */
function dependencyIndex(argument: Node | undefined, mapName: string | undefined): number | null {
  if (argument?.type !== 'MemberExpression' || !isName(argument.object, mapName)) return null;
  return argument.property.type === 'NumericLiteral' ? argument.property.value : null;
}

function readFactories(code: string): { factories: Map<number, ModuleFactory>; starts: number[] } {
  const program = parse(code, { sourceType: 'script', allowReturnOutsideFunction: true }).program;
  const factories = new Map<number, ModuleFactory>();
  const starts: number[] = [];
  for (const statement of program.body) {
    if (statement.type !== 'ExpressionStatement') continue;
    const calls: CallExpression[] =
      statement.expression.type === 'SequenceExpression'
        ? (statement.expression.expressions.filter(
            (expression: Expression) => expression.type === 'CallExpression',
          ) as CallExpression[])
        : statement.expression.type === 'CallExpression'
          ? [statement.expression]
          : [];
    for (const call of calls) {
      if (isName(call.callee, '__r') && call.arguments[0]?.type === 'NumericLiteral') {
        starts.push(call.arguments[0].value);
        continue;
      }
      if (!isName(call.callee, '__d')) continue;
      const [factory, id, deps] = call.arguments;
      if (factory?.type !== 'FunctionExpression' || id?.type !== 'NumericLiteral') continue;
      // (global, require, importDefault, importAll, module, exports, dependencyMap)
      const params = factory.params.map((param) =>
        param.type === 'Identifier' ? param.name : undefined,
      );
      const requireNames = new Set([params[1], params[2], params[3]].filter(Boolean));
      const mapName = params[6];
      const eagerIndexes = new Set<number>();
      walkTopLevel(factory.body, (node) => {
        if (node.type !== 'CallExpression' || node.callee.type !== 'Identifier') return;
        if (!requireNames.has(node.callee.name)) return;
        const index = dependencyIndex(node.arguments[0], mapName);
        if (index !== null) eagerIndexes.add(index);
      });
      factories.set(id.value, {
        id: id.value,
        deps:
          deps?.type === 'ArrayExpression'
            ? deps.elements.map((element) =>
                element?.type === 'NumericLiteral' ? element.value : -1,
              )
            : [],
        eagerIndexes,
        start: call.start ?? 0,
        end: call.end ?? 0,
        line: call.loc?.start.line ?? 0,
      });
    }
  }
  return { factories, starts };
}

/** The source of each generated line: that of the line's first mapped segment. */
function sourcesByLine(map: SourceMapV3): (string | null)[] {
  const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const values = new Map([...BASE64].map((char, index) => [char, index]));
  const lines: (string | null)[] = [];
  let sourceIndex = 0;
  for (const line of map.mappings.split(';')) {
    let found: string | null = null;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = values.get(char) ?? 0;
        value += (digit & 31) * 2 ** shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value % 2 === 1 ? -Math.floor(value / 2) : value / 2);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length >= 4) {
        sourceIndex += fields[1];
        found ??= map.sources[sourceIndex] ?? null;
      }
    }
    lines.push(found);
  }
  return lines;
}

/** One module factory of a Metro bundle, read from the bundle and its source map. */
export interface BundleModule {
  id: number;
  /** The file the module comes from, as the source map names it (null when unmapped). */
  source: string | null;
  /** The ids of its dependency map, in order (-1 for an optional dependency left out). */
  deps: number[];
  /** The ids it requires from its top level, i.e. as soon as it is evaluated. */
  topLevelDeps: Set<number>;
  /** The factory's code. */
  code: string;
}

/** The module factories of a Metro bundle and the ids its start requires. */
export function readBundleModules(
  code: string,
  map: SourceMapV3,
): { modules: Map<number, BundleModule>; starts: number[] } {
  const { factories, starts } = readFactories(code);
  const lines = sourcesByLine(map);
  const modules = new Map<number, BundleModule>();
  for (const factory of factories.values()) {
    const topLevelDeps = new Set<number>();
    for (const index of factory.eagerIndexes) {
      const dependency = factory.deps[index];
      if (dependency !== undefined && dependency >= 0) topLevelDeps.add(dependency);
    }
    modules.set(factory.id, {
      id: factory.id,
      source: lines[factory.line - 1] ?? null,
      deps: factory.deps,
      topLevelDeps,
      code: code.slice(factory.start, factory.end),
    });
  }
  return { modules, starts };
}

export function eagerModules(code: string, map: SourceMapV3): EagerModules {
  const { modules, starts } = readBundleModules(code, map);
  const seen = new Set<number>();
  const pending = [...starts];
  while (pending.length > 0) {
    const id = pending.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const dependency of modules.get(id)?.topLevelDeps ?? []) pending.push(dependency);
  }
  const all = { count: modules.size, bytes: 0 };
  const eager = { count: 0, bytes: 0 };
  const eagerByPackage = new Map<string, number>();
  for (const module of modules.values()) {
    const bytes = Buffer.byteLength(module.code);
    all.bytes += bytes;
    if (!seen.has(module.id)) continue;
    eager.count += 1;
    eager.bytes += bytes;
    const group = module.source ? packageOfSource(module.source) : '(unmapped)';
    eagerByPackage.set(group, (eagerByPackage.get(group) ?? 0) + bytes);
  }
  return { all, eager, eagerByPackage };
}
