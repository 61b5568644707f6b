/** @jest-environment node */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const root = __dirname;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? sources(path.join(dir, e.name))
      : e.name.endsWith('.ts')
        ? [path.join(dir, e.name)]
        : [],
  );
}

function resolve(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), specifier);
  return [`${base}.ts`, path.join(base, 'index.ts')].find((f) => existsSync(f)) ?? base;
}

/** Every relative import of every portal module, type-only ones included. */
const graph = new Map(
  sources(root).map((file) => {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = importedFiles.map((i) => resolve(file, i.fileName)).filter((f) => f !== null);
    return [file, targets];
  }),
);

const name = (file: string) => path.relative(root, file);

/** One import loop, as the files around it, or null when there is none. */
function findCycle(): string[] | null {
  const done = new Set<string>();
  const onPath: string[] = [];
  const visit = (file: string): string[] | null => {
    const at = onPath.indexOf(file);
    if (at >= 0) return [...onPath.slice(at), file];
    if (done.has(file)) return null;
    onPath.push(file);
    for (const next of graph.get(file) ?? []) {
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    onPath.pop();
    done.add(file);
    return null;
  };
  for (const file of graph.keys()) {
    const cycle = visit(file);
    if (cycle) return cycle.map(name);
  }
  return null;
}

test('portal modules import one another without a loop', () => {
  expect(graph.size).toBeGreaterThan(20);
  expect(findCycle()).toBeNull();
});

test('the portal imports nothing of the app, and only what exists', () => {
  const outside = [...graph].flatMap(([file, targets]) =>
    targets
      .filter((t) => !t.startsWith(root + path.sep) || !graph.has(t))
      .map((t) => `${name(file)} -> ${path.relative(root, t)}`),
  );
  expect(outside).toEqual([]);
});

test('a family is reached from outside its folder only through its index', () => {
  const family = (file: string) => {
    const [first, ...rest] = name(file).split(path.sep);
    return rest.length > 0 ? first : null;
  };
  const sideDoors = [...graph].flatMap(([file, targets]) =>
    targets
      .filter((t) => family(t) !== null && family(t) !== family(file))
      .filter((t) => path.basename(t) !== 'index.ts')
      .map((t) => `${name(file)} -> ${name(t)}`),
  );
  expect(sideDoors).toEqual([]);
});
