// Gzip files of the build made once, with the densest gzip encoder, for the server to send as they
// are: fewer bytes for every visitor than compressing each request.

import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';

/** What is sent compressed; the same list the server compresses on the fly. */
export const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.webmanifest']);

/** Writes `name.gz` beside each compressible file under dir; the names written. */
export async function precompress(dir: string, iterations = 15): Promise<string[]> {
  // Loaded here, not with the module: the static server needs only the list above.
  const { gzipAsync } = await import('@gfx/zopfli');
  const written: string[] = [];
  const walk = async (d: string) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) await walk(p);
      else if (COMPRESSIBLE.has(extname(name))) {
        const body = readFileSync(p);
        const gz = Buffer.from(await gzipAsync(body, { numiterations: iterations }));
        // A tiny file can grow; the server then sends it as it is.
        if (gz.length < body.length) {
          writeFileSync(`${p}.gz`, gz);
          written.push(`${p}.gz`);
        }
      }
    }
  };
  await walk(dir);
  return written;
}
