// How the modules of a Metro bundle read react-native's exports, from their bundled code.
// A module reaches them only through a require of react-native/index.js in its dependency map:
// `require(map[n]).X`, or a variable holding that require whose every use is `.X`. Any other use
// (a computed name, a spread, the object passed to a function or stored, Object.keys or assign
// over it, importDefault or importAll of it, the variable reassigned) takes the whole namespace:
// it may read any export. A require whose value is dropped only evaluates index.js.
import { parse } from '@babel/parser';
import traverseModule, { type NodePath } from '@babel/traverse';
import type { CallExpression, Node } from '@babel/types';

import type { BundleModule } from '../bench/support/eager-modules';

// @babel/traverse is CommonJS; run through tsx its default export arrives wrapped.
const traverse = ((traverseModule as unknown as { default?: typeof traverseModule }).default ??
  traverseModule) as typeof traverseModule;

export interface ReactNativeReads {
  /** Each export read by name, and the sources of the modules that read it. */
  byName: Map<string, Set<string>>;
  /** Modules that take the whole namespace, with the code that does it. */
  wholeNamespace: { source: string; code: string }[];
}

function propertyName(path: NodePath, object: Node): string | null {
  const parent = path.parentPath;
  if (!parent?.isMemberExpression() || parent.node.object !== object || parent.node.computed) {
    return null;
  }
  return parent.node.property.type === 'Identifier' ? parent.node.property.name : null;
}

/** Whether the value of `path` is dropped: a statement of its own, or in a sequence that is. */
function valueDropped(path: NodePath): boolean {
  const parent = path.parentPath;
  if (parent?.isExpressionStatement()) return true;
  if (!parent?.isSequenceExpression()) return false;
  const { expressions } = parent.node;
  return expressions.indexOf(path.node as never) < expressions.length - 1 || valueDropped(parent);
}

export function readReactNativeExports(
  modules: Iterable<BundleModule>,
  indexId: number,
): ReactNativeReads {
  const reads: ReactNativeReads = { byName: new Map(), wholeNamespace: [] };
  for (const module of modules) {
    if (module.id === indexId || !module.deps.includes(indexId)) continue;
    const source = module.source ?? `(module ${module.id})`;
    const read = (name: string) => {
      const readers = reads.byName.get(name) ?? new Set<string>();
      readers.add(source);
      reads.byName.set(name, readers);
    };
    const takesAll = (node: Node) =>
      reads.wholeNamespace.push({ source, code: module.code.slice(node.start!, node.end!) });

    const ast = parse(module.code, { sourceType: 'script' });
    traverse(ast, {
      FunctionExpression(factory) {
        const define = factory.parentPath;
        if (!define.isCallExpression() || define.node.arguments[0] !== factory.node) return;
        factory.skip();
        // (global, require, importDefault, importAll, module, exports, dependencyMap)
        const params = factory.node.params.map((param) =>
          param.type === 'Identifier' ? param.name : '',
        );
        const [requireName, importDefaultName, importAllName] = params.slice(1, 4);
        const mapName = params[6];
        factory.traverse({
          CallExpression(path: NodePath<CallExpression>) {
            const { callee, arguments: args } = path.node;
            if (callee.type !== 'Identifier') return;
            if (![requireName, importDefaultName, importAllName].includes(callee.name)) return;
            const calleeBinding = path.scope.getBinding(callee.name);
            if (calleeBinding?.kind !== 'param' || calleeBinding.scope.block !== factory.node) {
              return;
            }
            const target = args[0];
            if (
              target?.type !== 'MemberExpression' ||
              target.object.type !== 'Identifier' ||
              target.object.name !== mapName ||
              target.property.type !== 'NumericLiteral' ||
              module.deps[target.property.value] !== indexId
            ) {
              return;
            }
            if (callee.name !== requireName) return void takesAll(path.parent);
            if (valueDropped(path)) return;
            const name = propertyName(path, path.node);
            if (name) return void read(name);

            const parent = path.parentPath;
            let held: string | null = null;
            if (parent.isVariableDeclarator() && parent.node.id.type === 'Identifier') {
              held = parent.node.id.name;
            } else if (parent.isAssignmentExpression() && parent.node.left.type === 'Identifier') {
              held = parent.node.left.name;
            }
            const binding = held ? path.scope.getBinding(held) : undefined;
            if (!binding) return void takesAll(parent.node);
            for (const reference of binding.referencePaths) {
              const referenceName = propertyName(reference, reference.node);
              if (referenceName) read(referenceName);
              else takesAll(reference.parent);
            }
            for (const write of binding.constantViolations) {
              if (write.node !== parent.node) takesAll(write.node);
            }
          },
        });
      },
    });
  }
  return reads;
}
