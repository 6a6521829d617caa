// Photo frames: decorated art around a window that stays fully transparent, so the page can show
// the user's own photo beneath it. Each frame subject has its own decoration; the window sits right
// of the profile picture.

import { balloon, bauble, bunting } from './events';
import { drawRuns, fitRuns, textRuns } from './text';
import {
  alpha,
  between,
  choose,
  DH,
  disc,
  DW,
  ellipse,
  heart,
  heartPath,
  mix,
  PALETTES,
  paletteNamed,
  poly,
  rngOf,
  roundRectPath,
  scatter,
  starPath,
  TAU,
  type Ctx,
  type Palette,
  type Rng,
} from './core';
import { butterfly, daisy, mapleLeaf, rose, snowflake } from './nature';

export interface Room {
  x: number;
  y: number;
  w: number;
  h: number;
}
type Shape = (ctx: Ctx) => void;

function rectWindow(r: Room, radius: number): Shape {
  return (c) => roundRectPath(c, r.x, r.y, r.w, r.h, radius);
}
function ovalWindow(r: Room): Shape {
  return (c) => c.ellipse(r.x + r.w / 2, r.y + r.h / 2, r.w / 2, r.h / 2, 0, 0, TAU);
}
function heartWindow(r: Room): Shape {
  return (c) => heartPath(c, r.x + r.w / 2, r.y + r.h / 2 + r.h * 0.04, Math.min(r.w * 0.45, r.h * 0.58));
}
function archWindow(r: Room): Shape {
  return (c) => {
    const rr = Math.min(r.w / 2, r.h / 2);
    c.moveTo(r.x, r.y + r.h);
    c.lineTo(r.x, r.y + rr);
    c.ellipse(r.x + r.w / 2, r.y + rr, r.w / 2, rr, 0, Math.PI, 0);
    c.lineTo(r.x + r.w, r.y + r.h);
    c.closePath();
  };
}

/** Makes the traced area fully transparent. */
export function cut(ctx: Ctx, trace: Shape) {
  ctx.save();
  ctx.globalCompositeOperation = 'destination-out';
  ctx.fillStyle = '#000';
  ctx.beginPath();
  trace(ctx);
  ctx.fill();
  ctx.restore();
}

function rim(ctx: Ctx, trace: Shape, colour: string, width: number, shadow = true) {
  ctx.save();
  if (shadow) {
    ctx.shadowColor = 'rgba(0,0,0,0.35)';
    ctx.shadowBlur = 14;
  }
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.beginPath();
  trace(ctx);
  ctx.stroke();
  ctx.restore();
}

function paper(ctx: Ctx, a: string, b: string) {
  const g = ctx.createLinearGradient(0, 0, DW, DH);
  g.addColorStop(0, a);
  g.addColorStop(1, b);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
}

function room(rng: Rng, w: [number, number], h: [number, number], top?: number): Room {
  const ww = between(rng, w[0], w[1]);
  const hh = between(rng, h[0], h[1]);
  const x = between(rng, 300, DW - ww - 30);
  return { x, y: top ?? (DH - hh) / 2, w: ww, h: hh };
}

// --- decorations ------------------------------------------------------------------------------

function damask(ctx: Ctx, rng: Rng, p: Palette) {
  paper(ctx, mix(p.top, '#1a1a1a', 0.45), mix(p.top, '#000000', 0.6));
  ctx.fillStyle = alpha(p.accent, 0.12);
  for (let y = 0; y < DH + 40; y += 46)
    for (let x = (y / 46) % 2 ? 23 : 0; x < DW + 40; x += 46) {
      ctx.beginPath();
      starPath(ctx, x, y, 14, 4, 0.35);
      ctx.fill();
    }
  void rng;
}

function gildedFrame(ctx: Ctx, r: Room, trace: Shape, gold: [string, string]) {
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.5)';
  ctx.shadowBlur = 18;
  ctx.shadowOffsetY = 4;
  const g = ctx.createLinearGradient(r.x, r.y, r.x + r.w, r.y + r.h);
  g.addColorStop(0, gold[0]);
  g.addColorStop(0.5, gold[1]);
  g.addColorStop(1, gold[0]);
  ctx.strokeStyle = g;
  ctx.lineWidth = 34;
  ctx.beginPath();
  trace(ctx);
  ctx.stroke();
  ctx.restore();
  rim(ctx, trace, mix(gold[0], '#000000', 0.35), 4, false);
  ctx.save();
  ctx.strokeStyle = alpha('#ffffff', 0.45);
  ctx.lineWidth = 2;
  ctx.setLineDash([3, 5]);
  ctx.beginPath();
  trace(ctx);
  ctx.stroke();
  ctx.restore();
}

const GOLD: Array<[string, string]> = [
  ['#b8860b', '#ffe08a'],
  ['#8b5a2b', '#d2a679'],
  ['#9e9e9e', '#f5f5f5'],
];

function classic(ctx: Ctx, rng: Rng, p: Palette) {
  damask(ctx, rng, p);
  const r = room(rng, [300, 380], [200, 230]);
  const oval = rng() < 0.4;
  const trace = oval ? ovalWindow(r) : rectWindow(r, 4);
  // The frame drawn outward from the window's edge, corners dressed.
  const outer: Room = { x: r.x - 17, y: r.y - 17, w: r.w + 34, h: r.h + 34 };
  gildedFrame(ctx, outer, oval ? ovalWindow(outer) : rectWindow(outer, 6), choose(rng, GOLD));
  if (!oval)
    for (const [cx, cy] of [
      [outer.x, outer.y],
      [outer.x + outer.w, outer.y],
      [outer.x, outer.y + outer.h],
      [outer.x + outer.w, outer.y + outer.h],
    ]) {
      disc(ctx, cx, cy, 13, '#ffe08a');
      disc(ctx, cx, cy, 6, '#b8860b');
    }
  cut(ctx, trace);
}

function hearts(ctx: Ctx, rng: Rng, p: Palette) {
  paper(ctx, mix(p.low, '#ffffff', 0.3), p.top);
  scatter(
    ctx,
    rng,
    46,
    (x, y, s) =>
      heart(
        ctx,
        x,
        y,
        s,
        alpha(choose(rng, ['#ffffff', '#e63946', '#ff8fab', p.accent]), between(rng, 0.5, 0.95)),
      ),
    [6, 20],
  );
  const r = room(rng, [340, 400], [270, 296]);
  const trace = rng() < 0.7 ? heartWindow(r) : ovalWindow(r);
  rim(ctx, trace, '#ffffff', 12);
  rim(ctx, trace, '#e63946', 4, false);
  // A ribbon of small hearts round the rim.
  cut(ctx, trace);
  for (let i = 0; i < 5; i++) heart(ctx, r.x + r.w + 10 - i * 14, r.y + 18 + i * 20, 10 - i, '#e63946');
}

function polaroid(ctx: Ctx, rng: Rng, p: Palette) {
  // A cork board with pinned snapshots; the big one takes the user's photo.
  paper(ctx, '#c8a27a', '#a97c50');
  ctx.fillStyle = alpha('#5c3b1e', 0.18);
  for (let i = 0; i < 900; i++) ctx.fillRect(rng() * DW, rng() * DH, 2, 2);
  const small = (x: number, y: number, a: number, tint: string) => {
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(a);
    ctx.shadowColor = 'rgba(0,0,0,0.35)';
    ctx.shadowBlur = 8;
    ctx.fillStyle = '#fbfaf5';
    ctx.fillRect(-45, -50, 90, 104);
    ctx.shadowColor = 'transparent';
    const g = ctx.createLinearGradient(0, -42, 0, 32);
    g.addColorStop(0, tint);
    g.addColorStop(1, mix(tint, '#ffffff', 0.6));
    ctx.fillStyle = g;
    ctx.fillRect(-38, -42, 76, 74);
    disc(ctx, 15, -22, 8, '#fff3b0');
    poly(
      ctx,
      [
        [-38, 32],
        [-10, 0],
        [10, 18],
        [22, 8],
        [38, 32],
      ],
      mix(tint, '#1b4332', 0.6),
    );
    ctx.restore();
    disc(ctx, x, y - 46, 5, choose(rng, ['#e63946', '#1d4e89', '#ffd60a']));
  };
  small(
    between(rng, 60, 120),
    between(rng, 60, 80),
    between(rng, -0.2, 0.2),
    choose(rng, ['#7fb7e6', '#f4a259']),
  );
  small(
    between(rng, 190, 250),
    between(rng, 80, 110),
    between(rng, -0.2, 0.2),
    choose(rng, ['#f28ab2', '#7cc6bd']),
  );
  const angle = between(rng, -0.06, 0.06);
  const cx = between(rng, 520, 600);
  ctx.save();
  ctx.translate(cx, DH / 2 - 4);
  ctx.rotate(angle);
  ctx.shadowColor = 'rgba(0,0,0,0.4)';
  ctx.shadowBlur = 18;
  ctx.fillStyle = '#fbfaf5';
  ctx.fillRect(-190, -140, 380, 285);
  ctx.shadowColor = 'transparent';
  ctx.fillStyle = alpha(p.accent === '#ffffff' ? '#f6c945' : p.accent, 0.75);
  ctx.fillRect(-40, -152, 80, 24);
  ctx.globalCompositeOperation = 'destination-out';
  ctx.fillStyle = '#000';
  ctx.fillRect(-172, -122, 344, 210);
  ctx.restore();
}

function filmStrip(ctx: Ctx, rng: Rng, p: Palette) {
  paper(ctx, mix(p.top, '#000000', 0.6), mix(p.top, '#000000', 0.3));
  // A clapperboard and a reel in the corner, stars of the screen above them.
  ctx.fillStyle = alpha('#ffffff', 0.08);
  for (let i = 0; i < 5; i++) {
    ctx.beginPath();
    starPath(ctx, between(rng, 20, 260), between(rng, 20, 120), between(rng, 6, 14));
    ctx.fill();
  }
  disc(ctx, 120, 230, 70, '#2b2b2b');
  disc(ctx, 120, 230, 62, '#3d3d3d');
  for (let i = 0; i < 6; i++)
    disc(ctx, 120 + Math.cos((i / 6) * TAU) * 36, 230 + Math.sin((i / 6) * TAU) * 36, 14, '#1b1b1b');
  disc(ctx, 120, 230, 9, '#9e9e9e');
  const top = 40;
  const h = DH - 80;
  const x0 = 250;
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.5)';
  ctx.shadowBlur = 16;
  ctx.fillStyle = '#161616';
  ctx.fillRect(x0, top, DW - x0, h);
  ctx.restore();
  ctx.fillStyle = '#f5f0e1';
  for (let x = x0 + 8; x < DW; x += 24) {
    ctx.fillRect(x, top + 8, 12, 10);
    ctx.fillRect(x, top + h - 18, 12, 10);
  }
  const cells = rng() < 0.5 ? 2 : 1;
  const gap = 18;
  const cw = (DW - x0 - 40 - gap * (cells - 1)) / cells;
  for (let i = 0; i < cells; i++)
    cut(ctx, rectWindow({ x: x0 + 20 + i * (cw + gap), y: top + 28, w: cw, h: h - 56 }, 6));
}

function festive(ctx: Ctx, rng: Rng, p: Palette) {
  const christmas = rng() < 0.5;
  if (christmas) {
    paper(ctx, '#0b3d2e', '#145a32');
    scatter(ctx, rng, 60, (x, y, s) => snowflake(ctx, x, y, s, alpha('#ffffff', 0.5)), [4, 10]);
    const r = room(rng, [330, 400], [220, 250]);
    const trace = rng() < 0.5 ? rectWindow(r, 20) : archWindow(r);
    rim(ctx, trace, '#c9a227', 10);
    cut(ctx, trace);
    for (let i = 0; i < 5; i++)
      bauble(
        ctx,
        40 + i * 55,
        40 + (i % 2) * 30,
        16 + (i % 3) * 4,
        choose(rng, ['#d62828', '#ffd60a', '#4cc9f0', '#f72585']),
      );
    for (let i = 0; i < 7; i++)
      ellipse(
        ctx,
        r.x + r.w - 10 + between(rng, -30, 30),
        r.y + between(rng, -10, 20),
        18,
        8,
        '#1b5e20',
        rng() * TAU,
      );
    for (let i = 0; i < 3; i++) disc(ctx, r.x + r.w - 10 + i * 10, r.y + 4, 6, '#d62828');
  } else {
    paper(ctx, mix(p.light, '#ffffff', 0.3), mix(p.low, '#ffffff', 0.2));
    bunting(ctx, rng, 0, 18, DW, 40, ['#ef476f', '#ffd166', '#06d6a0', '#118ab2', '#8338ec']);
    scatter(
      ctx,
      rng,
      120,
      (x, y, s) => {
        ctx.save();
        ctx.translate(x, y);
        ctx.rotate(rng() * Math.PI);
        ctx.fillStyle = choose(rng, ['#ef476f', '#ffd166', '#06d6a0', '#118ab2', '#8338ec']);
        ctx.fillRect(-s, -s / 3, s * 2, s / 1.5);
        ctx.restore();
      },
      [3, 6],
    );
    const r = room(rng, [320, 380], [200, 220], 70);
    const trace = rectWindow(r, 24);
    rim(ctx, trace, '#ffffff', 12);
    cut(ctx, trace);
    for (let i = 0; i < 3; i++)
      balloon(
        ctx,
        60 + i * 70,
        120 + (i % 2) * 30,
        32,
        choose(rng, ['#ef476f', '#ffd166', '#118ab2', '#8338ec']),
        DH + 10,
      );
  }
}

function natureFrame(ctx: Ctx, rng: Rng, p: Palette) {
  paper(ctx, mix(p.light, '#ffffff', 0.2), mix(p.low, '#ffffff', 0.1));
  const r = room(rng, [320, 400], [210, 250]);
  const oval = rng() < 0.5;
  const trace = oval ? ovalWindow(r) : rectWindow(r, 30);
  const autumn = rng() < 0.3;
  // A wreath of leaves and flowers round the window.
  const n = 46;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * TAU;
    const x = r.x + r.w / 2 + Math.cos(a) * (r.w / 2 + 8);
    const y = r.y + r.h / 2 + Math.sin(a) * (r.h / 2 + 8);
    if (autumn)
      mapleLeaf(ctx, x, y, between(rng, 12, 18), choose(rng, ['#d62828', '#f77f00', '#fcbf49']), rng() * TAU);
    else
      ellipse(
        ctx,
        x,
        y,
        between(rng, 14, 22),
        between(rng, 6, 9),
        choose(rng, ['#6a994e', '#a7c957', '#386641']),
        a + between(rng, 0.8, 2.2),
      );
  }
  for (let i = 0; i < 10; i++) {
    const a = between(rng, 0, TAU);
    const x = r.x + r.w / 2 + Math.cos(a) * (r.w / 2 + 10);
    const y = r.y + r.h / 2 + Math.sin(a) * (r.h / 2 + 10);
    if (rng() < 0.5) rose(ctx, x, y, between(rng, 10, 15), choose(rng, ['#e63946', '#ff8fab', '#ffb703']));
    else daisy(ctx, x, y, between(rng, 10, 14), '#ffffff', '#f7b801');
  }
  cut(ctx, trace);
  for (let i = 0; i < 4; i++)
    butterfly(
      ctx,
      between(rng, 30, 280),
      between(rng, 30, 150),
      between(rng, 10, 18),
      choose(rng, ['#f77f00', '#4cc9f0', '#f15bb5']),
      between(rng, -0.5, 0.5),
    );
}

type FrameDraw = (ctx: Ctx, rng: Rng, p: Palette) => void;

export interface FrameSubject {
  key: string;
  categories: string[];
  words: string[];
  palettes: string[];
  draw: FrameDraw;
}

export const FRAMES: FrameSubject[] = [
  {
    key: 'frame-classic',
    categories: ['classic frames'],
    words: ['frame', 'gold', 'classic'],
    palettes: ['red', 'green', 'blue', 'purple', 'black'],
    draw: classic,
  },
  {
    key: 'frame-hearts',
    categories: ['hearts'],
    words: ['hearts', 'heart', 'love'],
    palettes: ['pink', 'red', 'purple'],
    draw: hearts,
  },
  {
    key: 'frame-polaroid',
    categories: ['polaroid'],
    words: ['polaroid', 'snapshot', 'cork'],
    palettes: ['yellow', 'pink', 'turquoise'],
    draw: polaroid,
  },
  {
    key: 'frame-film',
    categories: ['film strip'],
    words: ['film', 'cinema', 'reel'],
    palettes: ['black', 'purple', 'red', 'blue'],
    draw: filmStrip,
  },
  {
    key: 'frame-festive',
    categories: ['festive frames'],
    words: ['festive', 'party', 'celebration'],
    palettes: ['pastel', 'yellow', 'pink'],
    draw: festive,
  },
  {
    key: 'frame-nature',
    categories: ['nature frames'],
    words: ['leaves', 'flowers', 'garden'],
    palettes: ['green', 'yellow', 'pastel', 'turquoise'],
    draw: natureFrame,
  },
];

const frameByKey = new Map(FRAMES.map((f) => [f.key, f]));
const frameByCategory = new Map(FRAMES.flatMap((f) => f.categories.map((c) => [c, f.key] as const)));

export const frameOfCategory = (name: string) => frameByCategory.get(name.trim().toLowerCase());

export interface FramePlan {
  frame: FrameSubject;
  palette: Palette;
  words: string[];
}

/** The frame a seed gives for a frame subject; an unknown subject gets one chosen by the seed. */
export function planFrame(subjectKey: string | undefined, seed: number): FramePlan {
  const rng = rngOf(seed, 11);
  const frame = frameByKey.get(subjectKey ?? '') ?? choose(rng, FRAMES);
  const palette = paletteNamed(choose(rng, frame.palettes));
  return { frame, palette, words: [...new Set([...frame.words, palette.name])] };
}

export function drawFrame(ctx: Ctx, plan: FramePlan, seed: number) {
  plan.frame.draw(ctx, rngOf(seed, 2), plan.palette);
}

// --- frames with a name ------------------------------------------------------------------------

function ribbon(ctx: Ctx, rng: Rng, text: string, colour: string, box: Room) {
  const { x, y, w, h } = box;
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.35)';
  ctx.shadowBlur = 10;
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.moveTo(x - 18, y);
  ctx.lineTo(x + w + 18, y);
  ctx.lineTo(x + w, y + h / 2);
  ctx.lineTo(x + w + 18, y + h);
  ctx.lineTo(x - 18, y + h);
  ctx.lineTo(x, y + h / 2);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
  const family = rng() < 0.5 ? 'DejaVu Sans Bold' : 'DejaVu Serif Bold Italic';
  const runs = textRuns(text);
  const size = fitRuns(ctx, runs, family, w - 20, Math.round(h * 0.55));
  ctx.fillStyle = '#ffffff';
  drawRuns(ctx, runs, x + w / 2, y + h / 2 + 1, size, family);
}

/** A frame whose window sits high, with the text on a ribbon under it. */
export function drawTextFrame(ctx: Ctx, seed: number, text: string) {
  const rng = rngOf(seed, 3);
  const p = choose(rng, PALETTES);
  const style = Math.floor(rng() * 4);
  const w = between(rng, 330, 400);
  const h = between(rng, 180, 200);
  const r: Room = { x: between(rng, 300, DW - w - 50), y: 22, w, h };
  let trace: Shape;
  if (style === 0) {
    paper(ctx, mix(p.low, '#ffffff', 0.3), p.top);
    scatter(ctx, rng, 40, (x, y, s) => heart(ctx, x, y, s, alpha('#ffffff', 0.6)), [6, 16]);
    trace = heartWindow(r);
    rim(ctx, trace, '#ffffff', 10);
  } else if (style === 1) {
    damask(ctx, rng, p);
    trace = rectWindow(r, 4);
    gildedFrame(
      ctx,
      { x: r.x - 14, y: r.y - 14, w: r.w + 28, h: r.h + 28 },
      rectWindow({ x: r.x - 14, y: r.y - 14, w: r.w + 28, h: r.h + 28 }, 4),
      choose(rng, GOLD),
    );
  } else if (style === 2) {
    paper(ctx, mix(p.light, '#ffffff', 0.3), mix(p.low, '#ffffff', 0.2));
    bunting(ctx, rng, 0, 6, DW, 30, ['#ef476f', '#ffd166', '#06d6a0', '#118ab2']);
    trace = rectWindow(r, 20);
    rim(ctx, trace, '#ffffff', 10);
    for (let i = 0; i < 3; i++)
      balloon(
        ctx,
        50 + i * 70,
        110 + (i % 2) * 30,
        30,
        choose(rng, ['#ef476f', '#ffd166', '#118ab2']),
        DH + 10,
      );
  } else {
    paper(ctx, mix(p.light, '#ffffff', 0.2), mix(p.low, '#ffffff', 0.1));
    trace = ovalWindow(r);
    for (let i = 0; i < 40; i++) {
      const a = (i / 40) * TAU;
      ellipse(
        ctx,
        r.x + r.w / 2 + Math.cos(a) * (r.w / 2 + 6),
        r.y + r.h / 2 + Math.sin(a) * (r.h / 2 + 6),
        16,
        7,
        choose(rng, ['#6a994e', '#a7c957', '#386641']),
        a + 1.5,
      );
    }
  }
  cut(ctx, trace);
  ribbon(ctx, rng, text, mix(p.top, '#000000', 0.2), { x: r.x - 20, y: r.y + h + 16, w: w + 40, h: 56 });
}

/** Text over an opaque cover. */
export function drawCoverText(ctx: Ctx, seed: number, text: string) {
  const rng = rngOf(seed, 4);
  const family = choose(rng, ['DejaVu Sans Bold', 'DejaVu Serif Bold Italic']);
  const runs = textRuns(text);
  const size = fitRuns(ctx, runs, family, DW - 300, 86);
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.55)';
  ctx.shadowBlur = 12;
  ctx.lineWidth = 4;
  ctx.strokeStyle = 'rgba(0,0,0,0.35)';
  ctx.fillStyle = '#ffffff';
  drawRuns(ctx, runs, DW / 2 + 90, DH * 0.42, size, family, true);
  ctx.restore();
}
