// Pictures whose header claims far more than they carry, sent to both upload routes of a service
// running in its own process: each is refused from its header, and the process's memory stays flat.

import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { createCanvas } from '@napi-rs/canvas';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startServiceProcess, type ServiceProcess } from './test-process';

let svc: ServiceProcess;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'content-pictures-'));
  svc = await startServiceProcess(dataDir);
});
afterAll(async () => {
  await svc?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

function picture(w: number, h: number, format: 'jpeg' | 'png'): Buffer {
  const c = createCanvas(w, h);
  const ctx = c.getContext('2d');
  ctx.fillStyle = '#37a';
  ctx.fillRect(0, 0, w, h);
  return format === 'jpeg' ? c.encodeSync('jpeg', 80) : c.encodeSync('png');
}

/** A small real JPEG whose start-of-frame header is rewritten to claim another size. */
function jpegClaiming(w: number, h: number): Buffer {
  const b = Buffer.from(picture(8, 8, 'jpeg'));
  for (let at = 2; at + 9 <= b.length; at += 2 + b.readUInt16BE(at + 2)) {
    if (b[at + 1] === 0xc0 || b[at + 1] === 0xc2) {
      b.writeUInt16BE(h, at + 5);
      b.writeUInt16BE(w, at + 7);
      return b;
    }
  }
  throw new Error('no frame header');
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(8 + body.length + 4);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), 8 + body.length);
  return out;
}

/** A well-formed PNG (CRCs and all) of the given size whose image data inflates to `rawBytes` zeros. */
function png(w: number, h: number, depth: number, colour: number, rawBytes: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = depth;
  ihdr[9] = colour;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.alloc(rawBytes), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const upload = (bytes: Buffer, type: string) =>
  fetch(`${svc.url}/devices/uploadAndOverlayPicture.php`, {
    method: 'POST',
    body: new URLSearchParams({ img: bytes.toString('base64'), type }),
  });
const design = (sid: string, bytes: Buffer, type: string) =>
  fetch(`${svc.url}/devices/upload.cgi?sID=${sid}&type=${type}`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain' },
    body: bytes.toString('base64'),
  });

it('refuses pictures by the size their header states, before decoding, with memory flat', async () => {
  // Real pictures first, so that the decoder's own start-up is in the baseline.
  expect((await upload(picture(851, 320, 'jpeg'), 'jpeg')).status).toBe(200);
  expect((await design('Ok'.padEnd(30, '0'), picture(851, 320, 'png'), 'png')).status).toBe(200);

  const attacks: Array<[string, Buffer, 'jpeg' | 'png']> = [
    ['JPEG claiming 16000 x 16000', jpegClaiming(16000, 16000), 'jpeg'],
    // One bit a pixel: 8 MB of image data, 256 MB once decoded.
    ['PNG claiming 8000 x 8000', png(8000, 8000, 1, 0, 8000 * 1001), 'png'],
    // The right size for an upload, but its data inflates to 256 MB.
    ['851 x 320 PNG inflating to 256 MB', png(851, 320, 8, 6, 256 * 1024 * 1024), 'png'],
  ];
  expect(attacks[0][1].length).toBeLessThan(2000);
  const before = svc.memory();
  // One after another, then all at once.
  const round = (r: number) =>
    attacks.flatMap(([name, bytes, type], n) => [
      async (): Promise<[string, string, number]> => [name, 'upload', (await upload(bytes, type)).status],
      async (): Promise<[string, string, number]> => [
        name,
        'design',
        (await design(`Bad${r}${n}`.padEnd(30, 'x'), bytes, type)).status,
      ],
    ]);
  const got: Array<[string, string, number]> = [];
  for (const send of round(0)) got.push(await send());
  got.push(...(await Promise.all(round(1).map((send) => send()))));
  expect(got).toEqual(
    [0, 1].flatMap(() => [
      [attacks[0][0], 'upload', 400],
      [attacks[0][0], 'design', 413],
      [attacks[1][0], 'upload', 400],
      [attacks[1][0], 'design', 413],
      [attacks[2][0], 'upload', 400],
      [attacks[2][0], 'design', 400],
    ]),
  );
  const after = svc.memory();
  expect(after.peak - before.peak, `peak ${before.peak} -> ${after.peak} MiB`).toBeLessThan(48);
  expect(readdirSync(join(dataDir, 'content', 'designs'))).toEqual(['Ok'.padEnd(30, '0') + '.png']);
  expect(readdirSync(join(dataDir, 'content', 'uploads'))).toHaveLength(1);
});
