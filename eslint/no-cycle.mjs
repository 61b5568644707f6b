import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { isFile, moduleReferences, relativeTo, resolveRelative, rootOf } from './imports.mjs';

const CODE = /\.(ts|tsx|js|mjs|cjs)$/;

// One lint run reads each file once; editors keep the process alive, so stale entries expire.
const LIFETIME_MS = 10_000;
let cache = { born: 0, edges: new Map() };

function freshCache() {
  if (Date.now() - cache.born > LIFETIME_MS) cache = { born: Date.now(), edges: new Map() };
  return cache;
}

/** A browser twin (x.web.ts) is the same module as x.ts: a cycle through either is one cycle. */
function moduleOf(file) {
  return file.replace(/\.web(\.tsx?)$/, '$1');
}

function filesOf(module) {
  const twin = module.replace(/(\.tsx?)$/, '.web$1');
  return twin === module ? [module] : [module, twin].filter(isFile);
}

function fileEdges(edges, file) {
  const stat = fs.statSync(file, { throwIfNoEntry: false });
  if (!stat) return [];
  const known = edges.get(file);
  if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known.targets;
  const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
  const targets = [];
  for (const { fileName } of importedFiles) {
    if (!fileName.startsWith('.')) continue;
    const target = resolveRelative(file, fileName);
    if (target && CODE.test(target)) targets.push(target);
  }
  edges.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, targets });
  return targets;
}

function moduleEdges(edges, module, scope) {
  const next = new Set();
  for (const file of filesOf(module)) {
    for (const target of fileEdges(edges, file)) {
      const other = moduleOf(target);
      if (other !== module && other.startsWith(scope)) next.add(other);
    }
  }
  return next;
}

/** The shortest import path from `start` to `goal`, both included, or null. */
function pathBetween(edges, start, goal, scope) {
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  for (let i = 0; i < queue.length; i++) {
    for (const next of moduleEdges(edges, queue[i], scope)) {
      if (cameFrom.has(next)) continue;
      cameFrom.set(next, queue[i]);
      if (next === goal) {
        const steps = [];
        for (let at = goal; at !== null; at = cameFrom.get(at)) steps.unshift(at);
        return steps;
      }
      queue.push(next);
    }
  }
  return null;
}

/** No import cycles inside src/ or inside portal/, type-only and dynamic imports included. */
export const noCycle = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const root = rootOf(context);
    const side = relativeTo(root, context.filename).split('/')[0];
    if (side !== 'src' && side !== 'portal') return {};
    const scope = path.join(root, side) + path.sep;
    const self = moduleOf(context.filename);
    const { edges } = freshCache();
    return moduleReferences(({ node, moduleName, viaJest }) => {
      if (viaJest || !moduleName.startsWith('.')) return;
      const target = resolveRelative(context.filename, moduleName);
      if (!target || !CODE.test(target) || !target.startsWith(scope)) return;
      const module = moduleOf(target);
      if (module === self) return;
      const back = pathBetween(edges, module, self, scope);
      if (!back) return;
      const steps = [self, ...back].map((file) => relativeTo(root, file)).join(' → ');
      context.report({
        node,
        message: `import cycle: ${steps}; move what they share into a module both import, or hand it in from above`,
      });
    });
  },
};
