import fs from 'node:fs';
import path from 'node:path';

// Metro and TypeScript try these in this order; the web twin is the fallback for browser-only modules.
const CANDIDATES = ['', '.ts', '.tsx', '/index.ts', '/index.tsx', '.web.ts', '.web.tsx'];

export function isFile(file) {
  return fs.statSync(file, { throwIfNoEntry: false })?.isFile() ?? false;
}

/** The file a relative moduleName names, or null when none exists on disk. */
export function resolveRelative(fromFile, moduleName) {
  const base = path.resolve(path.dirname(fromFile), moduleName);
  for (const ending of CANDIDATES) {
    if (isFile(base + ending)) return base + ending;
  }
  return null;
}

/** The repository root the layer paths are read from; the config names it so runs from a sub-folder agree. */
export function rootOf(context) {
  return context.settings?.kiv?.root ?? context.cwd;
}

export function relativeTo(root, file) {
  return path.relative(root, file).split(path.sep).join('/');
}

/**
 * The repository path a relative moduleName points at: the resolved file, or, when nothing exists
 * there yet, the plain joined path (a folder then stands for its index).
 */
export function targetOf(root, fromFile, moduleName) {
  const file =
    resolveRelative(fromFile, moduleName) ?? path.resolve(path.dirname(fromFile), moduleName);
  return relativeTo(root, file);
}

function stringOf(node) {
  if (node?.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node?.type === 'TemplateLiteral' && node.expressions.length === 0) {
    return node.quasis[0].value.cooked;
  }
  return null;
}

const JEST_LOADERS = new Set(['mock', 'doMock', 'unmock', 'requireActual', 'requireMock']);

/**
 * AST visitors that call `check({ node, moduleName, typeOnly, viaJest })` for every module a file
 * names: imports, re-exports, import(), require(), type imports and jest's module loaders.
 */
export function moduleReferences(check) {
  const found = (node, source, typeOnly, viaJest = false) => {
    const moduleName = stringOf(source);
    if (moduleName !== null) check({ node, moduleName, typeOnly, viaJest });
  };
  return {
    ImportDeclaration: (node) => found(node, node.source, node.importKind === 'type'),
    ExportNamedDeclaration: (node) => found(node, node.source, node.exportKind === 'type'),
    ExportAllDeclaration: (node) => found(node, node.source, node.exportKind === 'type'),
    ImportExpression: (node) => found(node, node.source, false),
    TSImportType: (node) => found(node, node.source ?? node.argument?.literal, true),
    TSImportEqualsDeclaration(node) {
      if (node.moduleReference.type === 'TSExternalModuleReference') {
        found(node, node.moduleReference.expression, node.importKind === 'type');
      }
    },
    CallExpression(node) {
      const { callee } = node;
      if (callee.type === 'Identifier' && callee.name === 'require') {
        found(node, node.arguments[0], false);
      } else if (
        callee.type === 'MemberExpression' &&
        callee.object.type === 'Identifier' &&
        callee.object.name === 'jest' &&
        callee.property.type === 'Identifier' &&
        JEST_LOADERS.has(callee.property.name)
      ) {
        found(node, node.arguments[0], false, true);
      }
    },
  };
}
