// Lints small repository trees with the real config, each as its own root, for lint-rules.test.ts:
// ESLint's config loading needs native ES modules, which Jest's module system does not run.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

const config = fileURLToPath(new URL('../eslint.config.mjs', import.meta.url));

const found = {};
for (const dir of process.argv.slice(2)) {
  const eslint = new ESLint({
    cwd: dir,
    overrideConfigFile: config,
    overrideConfig: { settings: { kiv: { root: dir } } },
  });
  const results = await eslint.lintFiles(['.']);
  found[dir] = results.flatMap((result) =>
    result.messages.map((message) => ({
      file: path.relative(dir, result.filePath).split(path.sep).join('/'),
      rule: message.ruleId,
      line: message.line,
      message: message.message,
    })),
  );
}
process.stdout.write(JSON.stringify(found));
