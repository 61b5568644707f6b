/*
 * Holds two ESLint rules about a file as a whole: one tests its name, the other counts its lines
 * of code. Each reports at most once per file.
 */
import path from 'node:path';

/** File names are kebab-case (order-detail.tsx, secure-store.web.ts), so every file is easy to find. */
export const kebabCase = {
  meta: { type: 'suggestion', schema: [] },
  create(context) {
    const name = path.basename(context.filename);
    return {
      Program(node) {
        // OrderDetail.tsx, order_detail.ts and order--detail.ts fail.
        if (!/^[a-z0-9]+(-[a-z0-9]+)*(\.[a-z0-9]+(-[a-z0-9]+)*)*\.(ts|tsx|mjs|js)$/.test(name)) {
          context.report({ node, message: `File name "${name}" is not kebab-case.` });
        }
      },
    };
  },
};

/** Small files: lines holding code count, blank and comment-only lines do not. */
export const maxLines = {
  meta: {
    type: 'suggestion',
    schema: [
      {
        type: 'object',
        properties: { max: { type: 'integer', minimum: 1 } },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const max = context.options[0]?.max ?? 400;
    return {
      'Program:exit'() {
        // ast.tokens leaves comments out. The set counts a line with several tokens once, and a
        // multi-line template on each line it spans.
        const lines = new Set();
        for (const token of context.sourceCode.ast.tokens) {
          for (let line = token.loc.start.line; line <= token.loc.end.line; line++) lines.add(line);
        }
        if (lines.size <= max) return;
        // Index max is the first line over the limit: the 401st when max is 400.
        const first = [...lines].sort((a, b) => a - b)[max];
        context.report({
          loc: { line: first, column: 0 },
          message: `File has ${lines.size} lines of code, more than ${max}: split it by piece into a folder (order-detail.tsx → order-detail/sections.tsx).`,
        });
      },
    };
  },
};
