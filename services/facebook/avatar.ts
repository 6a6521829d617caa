// Generated profile pictures: a soft two-colour disc background with the user's initials.

import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { sha256 } from './store';

const FONT = 'EmuSansBold';
let fontReady = false;

function ensureFont(): void {
  if (fontReady) return;
  const require = createRequire(import.meta.url);
  const dir = dirname(require.resolve('dejavu-fonts-ttf/package.json'));
  GlobalFonts.registerFromPath(join(dir, 'ttf', 'DejaVuSans-Bold.ttf'), FONT);
  fontReady = true;
}

const PALETTE: ReadonlyArray<[string, string]> = [
  ['#1f8a70', '#8fd3b6'],
  ['#3a5ba0', '#9db8e8'],
  ['#b4533c', '#f0b38f'],
  ['#7b4fa0', '#cfb0ea'],
  ['#a0782a', '#f0d28a'],
  ['#2b7a99', '#93d3e6'],
];

/** Where the emulator serves a user's picture at a size (its route is in pages.ts). */
export const avatarPath = (userId: string, size: number) => `/static/avatar/${userId}/${size}.png`;

export function initials(name: string): string {
  const parts = name.trim().split(/\s+/).filter(Boolean);
  const first = parts[0]?.[0] ?? '?';
  const last = parts.length > 1 ? parts[parts.length - 1][0] : '';
  return (first + last).toUpperCase();
}

const cache = new Map<string, Buffer>();

/** PNG of size x size pixels for a user; the same user always gets the same picture. */
export function avatarPng(userId: string, name: string, size: number): Buffer {
  const key = `${userId}:${size}:${name}`;
  const hit = cache.get(key);
  if (hit) return hit;
  ensureFont();
  const h = sha256(userId);
  const [deep, light] = PALETTE[parseInt(h.slice(0, 2), 16) % PALETTE.length];
  const c = createCanvas(size, size);
  const g = c.getContext('2d');
  const grad = g.createLinearGradient(0, 0, size, size);
  grad.addColorStop(0, light);
  grad.addColorStop(1, deep);
  g.fillStyle = grad;
  g.fillRect(0, 0, size, size);
  // A few soft circles so the pictures are not flat.
  const angle = (parseInt(h.slice(2, 4), 16) / 255) * Math.PI * 2;
  g.fillStyle = 'rgba(255,255,255,0.16)';
  g.beginPath();
  g.arc(
    size * (0.5 + 0.42 * Math.cos(angle)),
    size * (0.5 + 0.42 * Math.sin(angle)),
    size * 0.42,
    0,
    Math.PI * 2,
  );
  g.fill();
  g.fillStyle = 'rgba(0,0,0,0.10)';
  g.beginPath();
  g.arc(
    size * (0.5 - 0.5 * Math.cos(angle)),
    size * (0.5 - 0.5 * Math.sin(angle)),
    size * 0.3,
    0,
    Math.PI * 2,
  );
  g.fill();
  g.fillStyle = '#ffffff';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.font = `${Math.round(size * 0.38)}px ${FONT}`;
  g.shadowColor = 'rgba(0,0,0,0.25)';
  g.shadowBlur = size * 0.03;
  g.shadowOffsetY = size * 0.01;
  g.fillText(initials(name), size / 2, size / 2 + size * 0.02);
  const png = c.toBuffer('image/png');
  if (cache.size > 500) cache.clear();
  cache.set(key, png);
  return png;
}

/** Pixel size of the picture types the Graph picture edge knows. */
export function pictureSize(type: string | undefined, width?: number, height?: number): number {
  if (width || height) return Math.max(16, Math.min(720, Math.max(width ?? 0, height ?? 0)));
  switch (type) {
    case 'small':
      return 50;
    case 'normal':
      return 100;
    case 'large':
      return 200;
    case 'album':
      return 200;
    default:
      return 50; // "square" and no type
  }
}
