// The import graph of the page's code: no cycles (a cycle makes module start-up order matter), and
// the layers the code relies on stay apart.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = import.meta.dirname;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return name.endsWith('.ts') && !name.endsWith('.test.ts') ? [path] : [];
  });
}

const files = sources(root);
const known = new Set(files);

/** Static imports that bring values (type-only imports and dynamic imports leave no edge). */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const out: string[] = [];
  for (const m of text.matchAll(
    /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\bfrom\s+)?['"](\.{1,2}\/[^'"]+)['"]/gm,
  )) {
    let target = resolve(dirname(file), m[1]);
    if (!target.endsWith('.ts')) target += '.ts';
    if (known.has(target)) out.push(target);
  }
  return out;
}

const graph = new Map(files.map((f) => [f, importsOf(f)]));
const rel = (f: string) => relative(root, f);

describe('imports', () => {
  it('form no cycle', () => {
    const cycles: string[] = [];
    const mark = new Map<string, 'open' | 'done'>();
    const path: string[] = [];
    const visit = (f: string) => {
      mark.set(f, 'open');
      path.push(f);
      for (const d of graph.get(f) ?? []) {
        if (mark.get(d) === 'open') cycles.push([...path.slice(path.indexOf(d)), d].map(rel).join(' → '));
        else if (!mark.has(d)) visit(d);
      }
      path.pop();
      mark.set(f, 'done');
    };
    for (const f of files) if (!mark.has(f)) visit(f);
    expect(cycles).toEqual([]);
  });

  it.each([
    ['core', []],
    ['native', ['core']],
    ['composer/geometry.ts', []],
    // The composer draws and renders; it knows nothing of uploads or the Facebook session.
    ['composer', ['core', 'native', 'shell', 'service']],
    // The shell reaches the screens only through what they register.
    ['shell', ['core', 'native']],
  ])('from %s reach only themselves and %j', (from, allowed) => {
    const inside = (f: string, where: string) => rel(f) === where || rel(f).startsWith(`${where}/`);
    const offending = files
      .filter((f) => inside(f, from))
      .flatMap((f) =>
        (graph.get(f) ?? [])
          .filter((d) => !inside(d, from) && !allowed.some((a) => inside(d, a)))
          .map((d) => `${rel(f)} → ${rel(d)}`),
      );
    expect(offending).toEqual([]);
  });
});
