import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = dirname(fileURLToPath(import.meta.url));

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * The app's own files a file imports statically, and with `lazy` its `import()`s too: for circles a lazy import is
 * a loading boundary, so it may point back.
 */
function importsOf(file: string, known: Set<string>, { lazy = false } = {}): string[] {
  const text = readFileSync(file, 'utf8');
  const pattern = lazy ? /(?:\bfrom\s+|^import\s+|\bimport\()'(\.[^']+)'/gm : /(?:\bfrom\s+|^import\s+)'(\.[^']+)'/gm;
  const specifiers = [...text.matchAll(pattern)].map((match) => match[1]);
  return specifiers.flatMap((specifier) => {
    const base = resolve(dirname(file), specifier);
    const found = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((candidate) => known.has(candidate));
    return found ? [found] : [];
  });
}

/** Each import circle once, as the files around it. */
function circles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const onPath = new Set<string>();
  const visit = (file: string) => {
    path.push(file);
    onPath.add(file);
    for (const next of graph.get(file) ?? []) {
      if (onPath.has(next)) found.push(path.slice(path.indexOf(next)));
      else if (!done.has(next)) visit(next);
    }
    path.pop();
    onPath.delete(file);
    done.add(file);
  };
  for (const file of graph.keys()) if (!done.has(file)) visit(file);
  return found;
}

const subsystems = ['accounts', 'registration', 'catalogue', 'orders', 'referral', 'info'];
/**
 * The shared folders from the bottom up, each importing only those below it: device facilities, then Firebase, then
 * the services, texts and navigation that draw nothing, then every shared view.
 */
const shared = ['platform', 'backend', 'core', 'ui'];

/** The first folder under `src/` that a file sits in ('' for the start-up file itself). */
function layerOf(file: string): string {
  const path = relative(root, file).split(sep);
  return path.length > 1 ? path[0] : '';
}

/**
 * Which layers a file of this layer may import: the root composes everything, nothing reaches back up to it, and a
 * shared folder never reaches up the stack or into a subsystem.
 */
function mayImport(from: string, to: string): boolean {
  if (from === '' || from === 'app') return true;
  if (to === 'app' || to === '') return false;
  if (shared.includes(from)) return shared.includes(to) && shared.indexOf(to) <= shared.indexOf(from);
  return subsystems.includes(from);
}

describe('app layout', () => {
  const files = sourceFiles(root);
  const known = new Set(files);
  const graph = new Map(files.map((file) => [file, importsOf(file, known)]));

  it('has no import circles: pages reach home, the gate and the drawer through the navigator', () => {
    expect(circles(graph).map((circle) => circle.map((file) => relative(root, file)).join(' -> '))).toEqual([]);
  });

  it('imports downwards only: the root composes the subsystems, which use the shared stack of platform, backend, core and ui', () => {
    expect(subsystems.concat(shared, 'app').sort()).toEqual(
      readdirSync(root, { withFileTypes: true })
        .filter((entry) => entry.isDirectory())
        .map((entry) => entry.name)
        .sort(),
    );
    // Lazy imports count here: a page loaded later still must not reach up into the root.
    const upwards = files.flatMap((file) =>
      importsOf(file, known, { lazy: true })
        .filter((target) => !mayImport(layerOf(file), layerOf(target)))
        .map((target) => `${relative(root, file)} -> ${relative(root, target)}`),
    );
    expect(upwards).toEqual([]);
  });
});
