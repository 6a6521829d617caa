// Drawn pictures kept on disk up to a number of bytes: the least recently used go first. Writes
// are atomic (a temporary file renamed into place); temporary files left by a crash are removed
// when the cache opens, and the files found then count from their last change.

import { randomBytes } from 'node:crypto';
import { readdirSync, rmSync, statSync } from 'node:fs';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, join, relative, sep } from 'node:path';

/** Every file under dir, as paths relative to it. */
function walk(dir: string): string[] {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true, recursive: true });
  } catch {
    return [];
  }
  return entries.filter((e) => e.isFile()).map((e) => relative(dir, join(e.parentPath, e.name)));
}

/** Removes the temporary files of writes that never finished under dir; returns how many. */
export function removeLeftoverTemps(dir: string): number {
  let n = 0;
  for (const rel of walk(dir)) {
    if (!rel.endsWith('.tmp')) continue;
    rmSync(join(dir, rel), { force: true });
    n++;
  }
  return n;
}

export async function writeAtomically(file: string, bytes: Buffer): Promise<void> {
  await mkdir(dirname(file), { recursive: true });
  const tmp = `${file}.${randomBytes(6).toString('hex')}.tmp`;
  try {
    await writeFile(tmp, bytes);
    await rename(tmp, file);
  } catch (e) {
    await rm(tmp, { force: true });
    throw e;
  }
}

export class DiskCache {
  /** Relative path → bytes, least recently used first. */
  private readonly files = new Map<string, number>();
  private total = 0;
  private readonly drawing = new Map<string, Promise<Buffer>>();

  constructor(
    readonly root: string,
    readonly maxBytes: number,
  ) {
    removeLeftoverTemps(root);
    const found = walk(root).map((rel) => {
      const s = statSync(join(root, rel));
      return { rel: rel.split(sep).join('/'), size: s.size, at: s.mtimeMs };
    });
    for (const f of found.sort((a, b) => a.at - b.at)) this.note(f.rel, f.size);
    void this.evict();
  }

  get bytes(): number {
    return this.total;
  }

  get count(): number {
    return this.files.size;
  }

  private note(rel: string, size: number): void {
    this.total -= this.files.get(rel) ?? 0;
    this.files.delete(rel);
    this.files.set(rel, size);
    this.total += size;
  }

  private async evict(): Promise<void> {
    const gone: string[] = [];
    for (const [rel, size] of this.files) {
      if (this.total <= this.maxBytes) break;
      this.files.delete(rel);
      this.total -= size;
      gone.push(rel);
    }
    await Promise.all(gone.map((rel) => rm(join(this.root, rel), { force: true })));
  }

  /** The kept file, or a new drawing kept; one drawing per file at a time. */
  async get(rel: string, draw: () => Promise<Buffer>): Promise<Buffer> {
    if (this.files.has(rel)) {
      const hit = await readFile(join(this.root, rel)).catch(() => undefined);
      if (hit) {
        this.note(rel, hit.length);
        return hit;
      }
    }
    let job = this.drawing.get(rel);
    if (!job) {
      job = (async () => {
        const bytes = await draw();
        await writeAtomically(join(this.root, rel), bytes);
        this.note(rel, bytes.length);
        await this.evict();
        return bytes;
      })().finally(() => this.drawing.delete(rel));
      this.drawing.set(rel, job);
    }
    return job;
  }
}
