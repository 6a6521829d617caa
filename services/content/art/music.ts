// Music: instruments and stages.

import {
  CALM,
  contactShadow,
  shade,
  shadeBall,
  alpha,
  motifShift,
  placeMotif,
  placeShift,
  PLACE_X,
  between,
  choose,
  DH,
  disc,
  DW,
  ellipse,
  line,
  mix,
  moon,
  nameCornerFade,
  NIGHT,
  poly,
  radial,
  scatter,
  shaded,
  stars,
  TAU,
  type Ctx,
  type Palette,
  type Rng,
  type Place,
  type Stage,
  type Subject,
} from './core';
import { nameReads } from './design';
import { person, somebody } from './people';

/**
 * Shared backdrop of guitarStage and drumKit. It repaints the whole canvas, so it has to run
 * before the instruments, and an extra rng draw in here shifts the colours those two pick
 * afterwards. The near-black fill lets the additive beams stand out.
 */
function stage(ctx: Ctx, rng: Rng, p: Palette) {
  ctx.fillStyle = mix(p.top, '#000000', 0.75);
  ctx.fillRect(0, 0, DW, DH);
  ctx.save();
  // With 'lighter' the beams add to what lies beneath, so overlaps glow. The restore below ends
  // this mode; otherwise the dark floor would be added to the beams instead of covering them.
  ctx.globalCompositeOperation = 'lighter';
  for (let i = 0; i < 5; i++) {
    const x = 460 + i * 90;
    const c = choose(rng, [p.accent, p.low, '#ffffff', '#f72585', '#4cc9f0']);
    const g = ctx.createLinearGradient(x, 0, x, DH);
    g.addColorStop(0, alpha(c, 0.5));
    g.addColorStop(1, alpha(c, 0));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.moveTo(x - 6, 0);
    ctx.lineTo(x + 6, 0);
    ctx.lineTo(x + between(rng, 40, 120), DH);
    ctx.lineTo(x - between(rng, 40, 120), DH);
    ctx.fill();
  }
  ctx.restore();
  ctx.fillStyle = '#111';
  ctx.fillRect(0, 250, DW, 70);
  // The crowd's raised hands.
  for (let x = 0; x < DW; x += 22) {
    // One number places both the head and the arm: h = 40 puts the head at y 312 and a raised hand
    // at y 260.
    const h = between(rng, 20, 45);
    disc(ctx, x, DH - h * 0.2, 12, '#050505');
    if (rng() < 0.4)
      line(
        ctx,
        [
          [x + 6, DH - h * 0.2],
          [x + 14, DH - h - 20],
        ],
        '#050505',
        5,
      );
  }
}

export function guitar(ctx: Ctx, x: number, y: number, s: number, rot: number, body: string) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(rot);
  ctx.fillStyle = '#3d2b1f';
  ctx.fillRect(-s * 0.035, -s * 1.0, s * 0.07, s * 0.7);
  ctx.fillStyle = '#1b1b1b';
  ctx.beginPath();
  ctx.roundRect(-s * 0.06, -s * 1.13, s * 0.12, s * 0.16, s * 0.03);
  ctx.fill();
  for (let i = 0; i < 3; i++) {
    disc(ctx, -s * 0.085, -s * (1.1 - i * 0.05), s * 0.015, '#ced4da');
    disc(ctx, s * 0.085, -s * (1.1 - i * 0.05), s * 0.015, '#ced4da');
  }
  ctx.fillStyle = body;
  ctx.beginPath();
  ctx.ellipse(0, -s * 0.2, s * 0.2, s * 0.17, 0, 0, TAU);
  ctx.ellipse(0, s * 0.08, s * 0.27, s * 0.22, 0, 0, TAU);
  ctx.fill();
  // A glossy body, lit from the stage lights.
  shade(
    ctx,
    (c) => {
      c.ellipse(0, -s * 0.2, s * 0.2, s * 0.17, 0, 0, TAU);
      c.ellipse(0, s * 0.08, s * 0.27, s * 0.22, 0, 0, TAU);
    },
    { x: -s * 0.27, y: -s * 0.37, w: s * 0.54, h: s * 0.67 },
    0.32,
  );
  disc(ctx, 0, -s * 0.12, s * 0.07, '#1b1b1b');
  ctx.fillStyle = '#1b1b1b';
  ctx.fillRect(-s * 0.1, s * 0.12, s * 0.2, s * 0.035);
  for (let i = 0; i < 6; i++)
    line(
      ctx,
      [
        [-s * 0.025 + i * s * 0.01, -s * 0.98],
        [-s * 0.025 + i * s * 0.01, s * 0.13],
      ],
      alpha('#ffffff', 0.7),
      0.8,
    );
  ctx.restore();
}

function guitarStage(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  stage(ctx, rng, p);
  ctx.save();
  ctx.translate(motifShift(st, 700, 140), 0);
  // The wide view stands further back: guitar and amplifier smaller, on the stage's floor.
  if (st.place === 'panorama') {
    ctx.translate(830, 262);
    ctx.scale(0.7, 0.7);
    ctx.translate(-830, -262);
  }
  guitar(ctx, 650, 170, 210, 0.5, choose(rng, ['#d62828', '#f77f00', '#ffd60a', '#ffffff', '#4cc9f0']));
  // Amplifier.
  ctx.fillStyle = '#1b1b1b';
  ctx.fillRect(740, 170, 90, 90);
  ctx.fillStyle = '#343a40';
  ctx.fillRect(748, 190, 74, 62);
  disc(ctx, 785, 221, 24, '#111');
  for (let i = 0; i < 4; i++) disc(ctx, 755 + i * 10, 180, 3, '#ced4da');
  ctx.restore();
}

/**
 * An open-air festival at dusk seen from within the crowd: the stage under its lit roof at the
 * stage's place, beams fanning into the sky, screens either side, the band small under the
 * lights, and the crowd's heads and raised hands dark against it.
 */
function festival(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const sky = ctx.createLinearGradient(0, 0, 0, DH);
  sky.addColorStop(0, mix(p.top, '#05030f', 0.55));
  sky.addColorStop(0.7, mix(p.low, '#ff7b54', 0.35));
  sky.addColorStop(1, mix(p.low, '#ffb26b', 0.4));
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, DW, DH);
  stars(ctx, rng, 40, 110);
  const s = st.place === 'panorama' ? 0.68 : Math.min(1.08, Math.max(0.92, st.scale));
  const cx =
    { left: 560, centre: 630, right: 700, panorama: 690 }[st.place] + (st.x - PLACE_X[st.place]) * 0.4;
  const floor = 236;
  const w = 230 * s;
  const h = 120 * s;
  const roof = floor - h;
  // Beams from the roof into the sky.
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  for (let i = 0; i < 7; i++) {
    const bx = cx - w / 2 + (i / 6) * w;
    const a = -Math.PI / 2 + (i - 3) * 0.22 + between(rng, -0.08, 0.08);
    const len = 420;
    const c = choose(rng, [p.accent, '#ffffff', '#4cc9f0', '#f72585']);
    const g = ctx.createLinearGradient(bx, roof, bx + Math.cos(a) * len, roof + Math.sin(a) * len);
    g.addColorStop(0, alpha(c, 0.35));
    g.addColorStop(1, alpha(c, 0));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.moveTo(bx - 3, roof);
    ctx.lineTo(bx + 3, roof);
    ctx.lineTo(bx + Math.cos(a + 0.05) * len, roof + Math.sin(a + 0.05) * len);
    ctx.lineTo(bx + Math.cos(a - 0.05) * len, roof + Math.sin(a - 0.05) * len);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
  // Screens either side of the stage, glowing.
  for (const sd of [-1, 1]) {
    const sx = cx + sd * (w / 2 + 46 * s);
    const g = ctx.createLinearGradient(0, roof + 10 * s, 0, roof + 70 * s);
    g.addColorStop(0, mix(p.accent, '#ffffff', 0.3));
    g.addColorStop(1, mix(p.top, '#f72585', 0.4));
    ctx.fillStyle = '#0b0b10';
    ctx.fillRect(sx - 36 * s, roof + 4 * s, 72 * s, 72 * s);
    ctx.fillStyle = g;
    ctx.fillRect(sx - 32 * s, roof + 8 * s, 64 * s, 60 * s);
    ctx.fillStyle = '#0b0b10';
    ctx.fillRect(sx - 3 * s, roof + 76 * s, 6 * s, floor - roof - 76 * s);
  }
  // The stage: its roof and towers dark, the opening lit.
  ctx.fillStyle = '#0b0b10';
  ctx.fillRect(cx - w / 2 - 10 * s, roof - 16 * s, w + 20 * s, 18 * s);
  ctx.fillRect(cx - w / 2 - 10 * s, roof, 12 * s, h);
  ctx.fillRect(cx + w / 2 - 2 * s, roof, 12 * s, h);
  const lit = ctx.createLinearGradient(0, roof, 0, floor);
  lit.addColorStop(0, mix(p.accent, '#ffffff', 0.5));
  lit.addColorStop(1, mix(p.low, '#ff7b54', 0.5));
  ctx.fillStyle = lit;
  ctx.fillRect(cx - w / 2 + 2 * s, roof + 2, w - 4 * s, h - 2);
  for (let i = 0; i < 9; i++)
    disc(ctx, cx - w / 2 + 14 * s + (i * (w - 28 * s)) / 8, roof + 6 * s, 3.5 * s, '#fffbe6');
  // The band, small and dark under the lights.
  const band = [-0.3, 0, 0.28].map((k) => cx + k * w);
  band.forEach((bx, i) =>
    person(ctx, bx, floor - 4, 46 * s, {
      ...somebody(rng),
      pose: i === 1 ? 'cheer' : 'holdBoth',
      silhouette: '#14101c',
    }),
  );
  // Guitars slung on the two at the sides.
  for (const bx of [band[0], band[2]]) {
    const bh = 46 * s;
    ellipse(ctx, bx + bh * 0.06, floor - 4 - bh * 0.42, bh * 0.16, bh * 0.11, '#14101c', -0.5);
    line(
      ctx,
      [
        [bx + bh * 0.06, floor - 4 - bh * 0.42],
        [bx - bh * 0.34, floor - 4 - bh * 0.7],
      ],
      '#14101c',
      Math.max(1.5, bh * 0.05),
    );
  }
  ctx.fillStyle = '#14101c';
  ctx.fillRect(cx - w / 2, floor - 4, w, 6);
  // The stage's light spilling into the haze over the crowd.
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  const haze = ctx.createRadialGradient(cx, floor, 10, cx, floor, w * 1.3);
  haze.addColorStop(0, alpha(mix(p.accent, '#ffffff', 0.4), 0.35));
  haze.addColorStop(1, alpha(p.accent, 0));
  ctx.fillStyle = haze;
  ctx.fillRect(cx - w * 1.3, floor - w * 1.3, w * 2.6, w * 2.6);
  ctx.restore();
  // The crowd: rows of heads and shoulders, the nearer larger and darker, hands and phones up.
  for (let row = 0; row < 3; row++) {
    const base = floor + 24 + row * 30;
    const r = 9 + row * 4;
    const tone = mix('#0b0a12', p.top, 0.18 - row * 0.06);
    ctx.fillStyle = tone;
    ctx.fillRect(0, base, DW, DH - base);
    for (let x = -10 + row * 7; x < DW + 20; x += r * 1.9 + between(rng, -3, 3)) {
      const hy = base - r * between(rng, 0.6, 1.2);
      disc(ctx, x, hy, r, tone);
      ellipse(ctx, x, base + r * 0.4, r * 1.5, r * 0.9, tone);
      if (x > CALM.w + 10 && rng() < 0.16) {
        const up = r * between(rng, 2.6, 3.6);
        line(
          ctx,
          [
            [x + r * 0.8, hy + r * 0.6],
            [x + r * 1.3, hy - up],
          ],
          tone,
          r * 0.5,
        );
        if (rng() < 0.4) {
          ctx.fillStyle = alpha('#e8f4ff', 0.85);
          ctx.fillRect(x + r * 1.1, hy - up - r * 0.7, r * 0.5, r * 0.8);
          ctx.fillStyle = tone;
        }
      }
    }
  }
}

function drumKit(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  stage(ctx, rng, p);
  ctx.save();
  ctx.translate(motifShift(st, 650, 170), 0);
  const shell = choose(rng, ['#d62828', '#1d4e89', '#6a4c93', '#e9ecef']);
  const drum = (x: number, y: number, rx: number, h: number) => {
    ctx.fillStyle = shell;
    ctx.fillRect(x - rx, y, rx * 2, h);
    // A round shell: lit down its middle, darker towards its sides.
    const g = ctx.createLinearGradient(x - rx, 0, x + rx, 0);
    g.addColorStop(0, 'rgba(0,0,0,0.3)');
    g.addColorStop(0.4, 'rgba(255,255,255,0.18)');
    g.addColorStop(1, 'rgba(0,0,0,0.35)');
    ctx.fillStyle = g;
    ctx.fillRect(x - rx, y, rx * 2, h);
    ellipse(ctx, x, y + h, rx, rx * 0.25, mix(shell, '#000000', 0.3));
    ellipse(ctx, x, y, rx, rx * 0.25, '#f1f3f5');
  };
  // Bass drum facing us.
  contactShadow(ctx, 650, 288, 140, 12, 0.4);
  disc(ctx, 640, 215, 70, mix(shell, '#000000', 0.2));
  disc(ctx, 640, 215, 60, '#f1f3f5');
  shadeBall(ctx, 640, 215, 60, 0.18, 0.2);
  disc(ctx, 640, 215, 25, alpha(shell, 0.6));
  drum(585, 125, 30, 30);
  drum(695, 125, 30, 30);
  drum(760, 185, 36, 50);
  drum(520, 190, 32, 30);
  for (const [x, y] of [
    [480, 110],
    [800, 100],
  ]) {
    line(
      ctx,
      [
        [x, y],
        [x, 250],
      ],
      '#adb5bd',
      3,
    );
    ellipse(ctx, x, y, 45, 8, '#e0b84a', x > 600 ? 0.15 : -0.15);
  }
  line(
    ctx,
    [
      [600, 60],
      [640, 100],
    ],
    '#e9d8a6',
    5,
  );
  line(
    ctx,
    [
      [690, 60],
      [650, 100],
    ],
    '#e9d8a6',
    5,
  );
  ctx.restore();
}

function microphone(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const dx = placeShift(st, 600, 680);
  radial(ctx, mix(p.low, '#ffffff', 0.2), mix(p.top, '#000000', 0.7), 640 + dx, 110);
  scatter(
    ctx,
    rng,
    30,
    (x, y, s) => disc(ctx, x, y, s, alpha(choose(rng, [p.accent, '#ffffff', p.low]), 0.35)),
    [4, 14],
  );
  ctx.save();
  placeMotif(ctx, st, 600, 680);
  line(
    ctx,
    [
      [640, 170],
      [640, DH],
    ],
    '#adb5bd',
    6,
  );
  line(
    ctx,
    [
      [600, DH],
      [680, DH],
    ],
    '#adb5bd',
    10,
  );
  ctx.fillStyle = '#343a40';
  ctx.beginPath();
  ctx.roundRect(622, 130, 36, 70, 10);
  ctx.fill();
  const g = ctx.createRadialGradient(632, 88, 5, 640, 100, 40);
  g.addColorStop(0, '#f8f9fa');
  g.addColorStop(1, '#6c757d');
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(640, 100, 40, 0, TAU);
  ctx.fill();
  ctx.strokeStyle = alpha('#343a40', 0.5);
  ctx.lineWidth = 1;
  for (let i = -3; i <= 3; i++)
    line(
      ctx,
      [
        [610, 100 + i * 9],
        [670, 100 + i * 9],
      ],
      alpha('#343a40', 0.4),
      1,
    );
  ctx.restore();
  notes(ctx, rng, p.accent, 8);
}

/**
 * (x, y) is the centre of the first head. A double note puts a second head 0.6 s to the right and
 * 0.15 s higher and raises its stem top by the same 0.15 s, so the stems stay equally long and the
 * beam slopes. With s = 20 the stem tops are 20 and 23 above y.
 */
export function note(ctx: Ctx, x: number, y: number, s: number, colour: string, double: boolean) {
  ellipse(ctx, x, y, s * 0.32, s * 0.24, colour, -0.4);
  line(
    ctx,
    [
      [x + s * 0.28, y - s * 0.05],
      [x + s * 0.28, y - s],
    ],
    colour,
    s * 0.08,
  );
  if (double) {
    ellipse(ctx, x + s * 0.6, y - s * 0.15, s * 0.32, s * 0.24, colour, -0.4);
    line(
      ctx,
      [
        [x + s * 0.88, y - s * 0.2],
        [x + s * 0.88, y - s * 1.15],
      ],
      colour,
      s * 0.08,
    );
    line(
      ctx,
      [
        [x + s * 0.28, y - s],
        [x + s * 0.88, y - s * 1.15],
      ],
      colour,
      s * 0.16,
    );
  } else {
    ctx.strokeStyle = colour;
    ctx.lineWidth = s * 0.08;
    ctx.beginPath();
    ctx.moveTo(x + s * 0.28, y - s);
    ctx.quadraticCurveTo(x + s * 0.6, y - s * 0.7, x + s * 0.5, y - s * 0.45);
    ctx.stroke();
  }
}

/**
 * Arguments are evaluated left to right, so a note spends its draws on x, y, size, then single or
 * double; reordering them would change the picture for a given seed.
 */
function notes(ctx: Ctx, rng: Rng, colour: string, n: number) {
  for (let i = 0; i < n; i++)
    note(
      ctx,
      between(rng, 450, 820),
      between(rng, 60, 290),
      between(rng, 18, 34),
      alpha(colour, 0.85),
      rng() < 0.5,
    );
}

// The disco ball and the dancers under it, by the stage's place.
const DANCE: Record<Place, { ball: number; dancers: number[] }> = {
  left: { ball: 560, dancers: [470, 565, 660] },
  centre: { ball: 620, dancers: [480, 700, 790] },
  right: { ball: 650, dancers: [500, 600, 790] },
  panorama: { ball: 720, dancers: [470, 545, 625, 790] },
};

function dancePop(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const { ball, dancers } = DANCE[st.place];
  const g = ctx.createLinearGradient(0, 0, DW, DH);
  g.addColorStop(0, mix(p.top, '#10002b', 0.3));
  g.addColorStop(1, p.low);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  // A disco ball.
  ctx.save();
  ctx.translate(ball - 650, 0);
  line(
    ctx,
    [
      [650, 0],
      [650, 40],
    ],
    '#adb5bd',
    2,
  );
  ctx.save();
  ctx.beginPath();
  ctx.arc(650, 110, 70, 0, TAU);
  ctx.clip();
  for (let y = 40; y < 180; y += 12)
    for (let x = 580; x < 720; x += 12) {
      ctx.fillStyle = mix('#adb5bd', '#ffffff', rng());
      ctx.fillRect(x, y, 11, 11);
    }
  ctx.restore();
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  for (let i = 0; i < 14; i++) {
    const a = between(rng, 0.2, Math.PI - 0.2);
    line(
      ctx,
      [
        [650, 110],
        [650 + Math.cos(a) * 600, 110 + Math.sin(a) * 600],
      ],
      alpha(choose(rng, ['#f72585', '#4cc9f0', '#ffd166']), 0.18),
      8,
    );
  }
  ctx.restore();
  ctx.restore();
  // Dancers of the kit, dark against the lights, arms up.
  const poses = ['cheer', 'wave', 'cheer', 'hip'] as const;
  const heights = [130, 118, 136, 124];
  dancers.forEach((x, i) =>
    person(ctx, x, DH + 4, heights[i], { ...somebody(rng), pose: poses[i], silhouette: '#0b0b12' }),
  );
}

/**
 * A singer of the people kit in a spotlight, the microphone held in both hands, confetti falling
 * through the beam and the front row's hands reaching up.
 */
function popSinger(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const g = ctx.createLinearGradient(0, 0, 0, DH);
  g.addColorStop(0, mix(p.top, '#10002b', 0.55));
  g.addColorStop(1, mix(p.top, '#10002b', 0.2));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  const s = st.place === 'panorama' ? 0.72 : Math.min(1.08, Math.max(0.92, st.scale));
  const x =
    { left: 520, centre: 610, right: 700, panorama: 690 }[st.place] + (st.x - PLACE_X[st.place]) * 0.4;
  const floor = 262;
  // The stage's edge and the lights along the back.
  ctx.fillStyle = mix(p.top, '#000000', 0.55);
  ctx.fillRect(0, floor, DW, DH - floor);
  for (let i = 0; i < 12; i++) {
    const lx = 30 + i * 72;
    const c = choose(rng, ['#f72585', '#4cc9f0', '#ffd166', p.accent]);
    const glow = ctx.createRadialGradient(lx, 26, 0, lx, 26, 40);
    glow.addColorStop(0, alpha(c, 0.6 * nameCornerFade(lx, 26)));
    glow.addColorStop(1, alpha(c, 0));
    ctx.fillStyle = glow;
    ctx.fillRect(lx - 40, -14, 80, 80);
  }
  const spot = mix(p.light, '#fff3d6', 0.5);
  beam(ctx, x - 40, -10, 50, x, floor + 6, 220 * s, spot, 0.34);
  lightPool(ctx, x, floor + 6, 130 * s, spot, 0.5);
  // Confetti in the beam.
  for (let i = 0; i < 60; i++) {
    const t = rng();
    const cx = x - 40 + 40 * t + between(rng, -0.5, 0.5) * (50 + 220 * s * t);
    const cy = -10 + (floor + 16) * t;
    ctx.save();
    ctx.translate(cx, cy);
    ctx.rotate(rng() * Math.PI);
    ctx.fillStyle = choose(rng, ['#f72585', '#4cc9f0', '#ffd166', '#ffffff', p.accent]);
    ctx.fillRect(-3, -1.5, 6, 3);
    ctx.restore();
  }
  // The singer, lit, the microphone at the lips.
  const h = 190 * s;
  const who = somebody(rng, { pose: 'play', dress: rng() < 0.5 });
  contactShadow(ctx, x, floor + 4, 40 * s, 6, 0.5);
  person(ctx, x, floor + 2, h, who);
  const headR = h * 0.085;
  const headY = floor + 2 - h + headR * 1.05;
  line(
    ctx,
    [
      [x + headR * 0.1, headY + headR * 1.9],
      [x + headR * 0.05, headY + headR * 1.0],
    ],
    '#2b2b2b',
    headR * 0.28,
  );
  disc(ctx, x + headR * 0.05, headY + headR * 0.9, headR * 0.3, '#adb5bd');
  shadeBall(ctx, x + headR * 0.05, headY + headR * 0.9, headR * 0.3, 0.3, 0.35);
  // Hands of the front row, dark against the stage.
  for (let hx = CALM.w + 20; hx < DW; hx += between(rng, 26, 44)) {
    const top = DH - between(rng, 20, 60);
    line(
      ctx,
      [
        [hx, DH + 4],
        [hx + between(rng, -8, 8), top],
      ],
      '#0b0710',
      9,
    );
    ellipse(ctx, hx, top - 2, 6, 8, '#0b0710');
  }
}

/**
 * An alto saxophone about (0, 0), upright: the crook from the mouthpiece, a conical body widening
 * down to the bow and up into the flared bell, shaded brass with a bright streak, pearl keys on
 * their rods.
 */
function altoSax(ctx: Ctx) {
  type P = [number, number];
  const quad = (a: P, c: P, b: P, n: number): P[] =>
    Array.from({ length: n }, (_, i) => {
      const t = (i + 1) / n;
      return [
        (1 - t) * (1 - t) * a[0] + 2 * (1 - t) * t * c[0] + t * t * b[0],
        (1 - t) * (1 - t) * a[1] + 2 * (1 - t) * t * c[1] + t * t * b[1],
      ];
    });
  const pts: P[] = [
    [-34, -148],
    ...quad([-34, -148], [-4, -152], [0, -112], 8),
    ...quad([0, -112], [4, -30], [8, 50], 12),
    ...quad([8, 50], [14, 128], [62, 114], 10),
    ...quad([62, 114], [100, 104], [96, 36], 10),
  ];
  const n = pts.length;
  const width = (i: number) => {
    const f = i / (n - 1);
    return 7 + 26 * Math.pow(f, 1.1) + (i > n - 4 ? (i - (n - 4)) * 9 : 0);
  };
  const side = (sign: number) =>
    pts.map(([x, y], i): P => {
      const [ax, ay] = pts[Math.max(0, i - 1)];
      const [bx, by] = pts[Math.min(n - 1, i + 1)];
      const d = Math.hypot(bx - ax, by - ay) || 1;
      const w = (width(i) / 2) * sign;
      return [x + (-(by - ay) / d) * w, y + ((bx - ax) / d) * w];
    });
  const left = side(1);
  const right = side(-1);
  const outline = (c: Ctx) => {
    [...left, ...right.reverse()].forEach(([x, y], i) => (i ? c.lineTo(x, y) : c.moveTo(x, y)));
    right.reverse();
    c.closePath();
  };
  const brass = '#d9a12a';
  shaded(ctx, outline, brass, { x: -40, y: -152, w: 160, h: 280 }, 0.38);
  // A dark edge, so the horn stands off a golden glow.
  ctx.strokeStyle = 'rgba(70,38,0,0.7)';
  ctx.lineWidth = 2;
  ctx.lineJoin = 'round';
  ctx.beginPath();
  outline(ctx);
  ctx.stroke();
  // The bright streak down the tube's lit side.
  line(
    ctx,
    pts.slice(6, n - 3).map(([x, y], i) => [x - width(i + 6) * 0.22, y] as P),
    'rgba(255,246,210,0.55)',
    3,
  );
  // The mouthpiece and its ligature.
  poly(
    ctx,
    [
      [-34, -152],
      [-52, -150],
      [-52, -145],
      [-34, -144],
    ],
    '#151515',
  );
  ctx.fillStyle = '#c0c6cc';
  ctx.fillRect(-36, -153, 4, 10);
  // The bell's mouth: a rim, the dark inside.
  const [ex, ey] = pts[n - 1];
  ellipse(ctx, ex, ey - 2, width(n - 1) * 0.55, width(n - 1) * 0.2, '#f3c75a', -0.15);
  ellipse(ctx, ex, ey - 1, width(n - 1) * 0.45, width(n - 1) * 0.13, '#5a3d00', -0.15);
  // Keys on the body: pearl buttons on a rod, with their cups.
  line(
    ctx,
    [
      [-12, -88],
      [-6, 40],
    ],
    '#a8781a',
    2,
  );
  for (let i = 0; i < 6; i++) {
    const y = -80 + i * 22;
    const x = -10 + i * 0.9;
    disc(ctx, x + 10, y, 6.5, '#b88419');
    disc(ctx, x, y, 5.5, '#fff3dc');
    disc(ctx, x - 1.2, y - 1.2, 2, '#ffffff');
  }
  for (let i = 0; i < 3; i++) disc(ctx, 20 + i * 9, 56 + i * 14, 7, '#b88419');
}

function saxophone(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // The horn flush beside the name, in the middle, in the right third, or smaller for the wide view.
  const at =
    { left: 530, centre: 620, right: 705, panorama: 700 }[st.place] + (st.x - PLACE_X[st.place]) * 0.5;
  const size = st.place === 'panorama' ? 0.72 : Math.min(1, Math.max(0.9, st.scale));
  const dx = at - 660;
  radial(ctx, mix(p.low, '#ffb703', 0.2), mix(p.top, '#000000', 0.75), 640 + dx, 150);
  // Piano keys along the bottom, from under the horn to the right edge, clear of the name.
  const kx = Math.max(CALM.w + 14, 640 + dx - 190);
  keyboard(ctx, kx, 272, Math.ceil((DW - kx) / 23), 23, 48);
  ctx.save();
  ctx.translate(dx, 0);
  ctx.save();
  ctx.translate(640, 272);
  ctx.scale(size, size);
  ctx.translate(0, -112);
  ctx.rotate(-0.25);
  altoSax(ctx);
  ctx.restore();
  ctx.restore();
  for (let i = 0; i < 5; i++)
    note(
      ctx,
      between(rng, 440, at - 60),
      between(rng, 50, 230),
      between(rng, 18, 30),
      alpha('#ffd166', 0.85),
      rng() < 0.5,
    );
}

/**
 * A run of piano keys from (x, y): n white keys kw wide and kh long with the black keys between,
 * the ivory shaded towards the player and a gloss on the black keys; first is the first key's
 * place in the octave (0 for C).
 */
function keyboard(ctx: Ctx, x: number, y: number, n: number, kw: number, kh: number, first = 0) {
  ctx.fillStyle = '#141414';
  ctx.fillRect(x, y - kh * 0.1, n * kw, kh * 1.1);
  const ivory = ctx.createLinearGradient(0, y, 0, y + kh);
  ivory.addColorStop(0, '#dfe2e6');
  ivory.addColorStop(0.25, '#fbfbf8');
  ivory.addColorStop(1, '#e6e2da');
  for (let i = 0; i < n; i++) {
    ctx.fillStyle = ivory;
    ctx.fillRect(x + i * kw + 0.6, y, kw - 1.4, kh);
    ctx.fillStyle = 'rgba(0,0,0,0.16)';
    ctx.fillRect(x + i * kw + 0.6, y + kh * 0.95, kw - 1.4, kh * 0.05);
  }
  // A strip of red felt where the keys meet the case.
  ctx.fillStyle = '#7a1c1c';
  ctx.fillRect(x, y - kh * 0.02, n * kw, Math.max(1.5, kh * 0.02));
  for (let i = 0; i < n - 1; i++) {
    if (![0, 1, 3, 4, 5].includes((i + first) % 7)) continue;
    const bx = x + (i + 1) * kw - kw * 0.29;
    const bw = kw * 0.58;
    const bh = kh * 0.62;
    ctx.fillStyle = '#0d0d0d';
    ctx.fillRect(bx, y, bw, bh);
    const gloss = ctx.createLinearGradient(0, y, 0, y + bh);
    gloss.addColorStop(0, 'rgba(255,255,255,0)');
    gloss.addColorStop(0.85, 'rgba(255,255,255,0.16)');
    gloss.addColorStop(1, 'rgba(255,255,255,0.05)');
    ctx.fillStyle = gloss;
    ctx.fillRect(bx + bw * 0.18, y, bw * 0.64, bh * 0.96);
  }
}

/**
 * Piano keys close up, by the stage's place: leaning across the right, in a row along the top
 * over the name's side, straight on and large beside the name, or a long run across the cover.
 */
function pianoKeys(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  ctx.fillStyle = mix(p.top, '#000000', 0.6);
  ctx.fillRect(0, 0, DW, DH);
  const glow = { left: [320, 90], centre: [640, 170], right: [680, 170], panorama: [430, 90] }[st.place];
  const g = ctx.createRadialGradient(glow[0], glow[1], 20, glow[0], glow[1], 460);
  g.addColorStop(0, alpha(mix(p.low, '#ffffff', 0.2), 0.3));
  g.addColorStop(1, alpha(p.low, 0));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  const s = Math.min(1.1, Math.max(0.9, st.scale));
  ctx.save();
  if (st.place === 'right') {
    ctx.translate(430, 40);
    ctx.transform(1, 0, -0.35, 1, 0, 0);
    keyboard(ctx, 70, 60, 16, 26 * s, 200);
  } else if (st.place === 'left') {
    ctx.translate(24, 26);
    ctx.rotate(0.05);
    keyboard(ctx, 0, 0, 24, 26, 114, 3);
  } else if (st.place === 'centre') {
    ctx.translate(470, 60);
    ctx.transform(1, 0, -0.14, 1, 0, 0);
    keyboard(ctx, 0, 0, 11, 40 * s, 220, 2);
  } else keyboard(ctx, -8, 30, 36, 24.5, 116, 5);
  ctx.restore();
  // The notes rise from the free side of the keys.
  for (let i = 0; i < 6; i++) {
    const [x, y] =
      st.place === 'left' || st.place === 'panorama'
        ? [between(rng, 470, 820), between(rng, 200, 300)]
        : st.place === 'centre'
          ? [between(rng, 150, 400), between(rng, 40, 150)]
          : [between(rng, 440, 820), between(rng, 30, 70) + (i % 2) * 10];
    note(ctx, x, y, between(rng, 18, 30), alpha(p.accent, 0.85), rng() < 0.5);
  }
}

function djDecks(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  ctx.fillStyle = mix(p.top, '#000000', 0.8);
  ctx.fillRect(0, 0, DW, DH);
  // Equaliser bars, loudest over the decks.
  const peak = { left: 480, centre: 620, right: 680, panorama: 430 }[st.place];
  const wide = st.place === 'panorama' ? 420 : 180;
  for (let i = 0; i < 42; i++) {
    const near = Math.exp(-(((i * 20 + 11 - peak) / wide) ** 2));
    const h = between(rng, 20, 60) + between(rng, 40, 150) * near;
    const c = mix(choose(rng, ['#f72585', '#7209b7', '#4cc9f0']), '#ffffff', 0.1);
    for (let y = 0; y < h; y += 8) {
      ctx.fillStyle = alpha(c, (0.4 + y / 300) * nameCornerFade(i * 20 + 11, 200 - y, 0.3));
      ctx.fillRect(i * 20 + 4, 200 - y, 14, 6);
    }
  }
  ctx.save();
  placeMotif(ctx, st, 470, 830, 305);
  ctx.fillStyle = '#1b1b1b';
  ctx.fillRect(470, 215, 360, 90);
  for (const x of [545, 755]) {
    disc(ctx, x, 255, 40, '#0b0b0b');
    for (let r = 36; r > 12; r -= 5) {
      ctx.strokeStyle = alpha('#ffffff', 0.12);
      ctx.lineWidth = 1;
      ctx.beginPath();
      ctx.arc(x, 255, r, 0, TAU);
      ctx.stroke();
    }
    disc(ctx, x, 255, 10, choose(rng, ['#f72585', '#4cc9f0', '#ffd166']));
  }
  for (let i = 0; i < 4; i++) {
    ctx.fillStyle = '#adb5bd';
    ctx.fillRect(620 + i * 18, 230 + (i % 2) * 20, 8, 20);
  }
  ctx.restore();
}

/** Studio headphones, their band arching over (x, y), the cups s apart, tilted by rot. */
export function headphones(ctx: Ctx, x: number, y: number, s: number, rot: number, accent: string) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(rot);
  ctx.strokeStyle = '#1b1b1f';
  ctx.lineWidth = s * 0.09;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.arc(0, 0, s * 0.5, Math.PI * 1.05, Math.PI * 1.95);
  ctx.stroke();
  ctx.strokeStyle = alpha('#ffffff', 0.25);
  ctx.lineWidth = s * 0.025;
  ctx.beginPath();
  ctx.arc(0, 0, s * 0.5, Math.PI * 1.2, Math.PI * 1.6);
  ctx.stroke();
  for (const sd of [-1, 1]) {
    const cx = sd * s * 0.5;
    const cy = s * 0.12;
    line(
      ctx,
      [
        [sd * s * 0.48, -s * 0.12],
        [cx, cy - s * 0.12],
      ],
      '#9aa0a6',
      s * 0.035,
    );
    shaded(
      ctx,
      (c) => c.ellipse(cx, cy, s * 0.17, s * 0.24, 0, 0, TAU),
      '#232329',
      { x: cx - s * 0.17, y: cy - s * 0.24, w: s * 0.34, h: s * 0.48 },
      0.4,
    );
    ellipse(ctx, cx + sd * s * 0.02, cy, s * 0.09, s * 0.15, accent);
    shadeBall(ctx, cx + sd * s * 0.02, cy, s * 0.09, 0.3, 0.3);
  }
  ctx.restore();
}

/**
 * A DJ of the people kit behind the booth at the stage's place, headphones on and a hand in the
 * air, lasers fanning over the crowd through the haze.
 */
function djBooth(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  ctx.fillStyle = mix(p.top, '#05030f', 0.75);
  ctx.fillRect(0, 0, DW, DH);
  const s = st.place === 'panorama' ? 0.74 : Math.min(1.08, Math.max(0.92, st.scale));
  const x =
    { left: 545, centre: 630, right: 700, panorama: 690 }[st.place] + (st.x - PLACE_X[st.place]) * 0.4;
  const desk = 236;
  const laser = choose(rng, ['#39ff14', '#4cc9f0', '#f72585']);
  // Lasers from above the booth, fanning out over the room.
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  // Towards the crowd on the right and down; to the left only nearly level, over the name.
  const fan = [...Array.from({ length: 11 }, (_, i) => 0.04 + i * 0.055), 0.955, 0.975];
  for (const k of fan) {
    const a = Math.PI * k;
    const end: [number, number] = [x + Math.cos(a) * 900, 40 + Math.sin(a) * 900];
    ctx.shadowColor = laser;
    ctx.shadowBlur = 6;
    line(ctx, [[x, 40], end], alpha(laser, 0.55), 1.6);
  }
  ctx.restore();
  const haze = ctx.createRadialGradient(x, desk - 40, 10, x, desk - 40, 360);
  haze.addColorStop(0, alpha(mix(laser, '#ffffff', 0.5), 0.25));
  haze.addColorStop(1, alpha(laser, 0));
  ctx.fillStyle = haze;
  ctx.fillRect(0, 0, DW, DH);
  // The DJ, lit from the booth, headphones on.
  const h = 150 * s;
  const who = somebody(rng, {
    pose: 'wave',
    dress: false,
    top: choose(rng, ['#111318', '#2b2d42', '#e63946']),
  });
  person(ctx, x, desk + 40 * s, h, who);
  const headR = h * 0.085;
  const headY = desk + 40 * s - h + headR * 1.05;
  headphones(ctx, x, headY - headR * 0.1, headR * 2.6, 0, laser);
  // The booth: its front lit with a strip of light, the decks' glow on its top.
  const bw = 190 * s;
  shaded(
    ctx,
    (c) => c.rect(x - bw / 2, desk, bw, 64 * s),
    '#121218',
    { x: x - bw / 2, y: desk, w: bw, h: 64 * s },
    0.3,
  );
  ctx.save();
  ctx.shadowColor = laser;
  ctx.shadowBlur = 10;
  ctx.fillStyle = mix(laser, '#ffffff', 0.3);
  ctx.fillRect(x - bw / 2 + 8, desk + 20 * s, bw - 16, 4 * s);
  ctx.restore();
  for (const dx of [-0.28, 0.28]) ellipse(ctx, x + dx * bw, desk - 2, 26 * s, 5 * s, '#2a2a33');
  // The crowd's heads and hands before the booth.
  const tone = '#07060b';
  ctx.fillStyle = tone;
  ctx.fillRect(0, DH - 22, DW, 22);
  for (let hx = -10; hx < DW + 20; hx += between(rng, 24, 34)) {
    disc(ctx, hx, DH - 26 + between(rng, -6, 6), 13, tone);
    if (hx > CALM.w + 10 && rng() < 0.3) {
      const top = DH - between(rng, 60, 90);
      line(
        ctx,
        [
          [hx + 6, DH - 20],
          [hx + between(rng, 0, 14), top],
        ],
        tone,
        8,
      );
      ellipse(ctx, hx + 7, top - 2, 5, 7, tone);
    }
  }
}

export function vinyl(ctx: Ctx, x: number, y: number, r: number, label: string) {
  disc(ctx, x, y, r, '#111');
  for (let rr = r * 0.95; rr > r * 0.4; rr -= r * 0.06) {
    ctx.strokeStyle = alpha('#ffffff', 0.08);
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.arc(x, y, rr, 0, TAU);
    ctx.stroke();
  }
  // A sheen across the grooves, as a record catches the light.
  ctx.save();
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.clip();
  const sheen = ctx.createLinearGradient(x - r, y - r, x + r, y + r);
  sheen.addColorStop(0.3, 'rgba(255,255,255,0)');
  sheen.addColorStop(0.45, 'rgba(255,255,255,0.14)');
  sheen.addColorStop(0.6, 'rgba(255,255,255,0)');
  ctx.fillStyle = sheen;
  ctx.fillRect(x - r, y - r, r * 2, r * 2);
  ctx.restore();
  disc(ctx, x, y, r * 0.35, label);
  shadeBall(ctx, x, y, r * 0.35, 0.2, 0.2);
  disc(ctx, x, y, r * 0.04, '#111');
}

function synthWave(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const g = ctx.createLinearGradient(0, 0, 0, DH);
  g.addColorStop(0, '#10002b');
  g.addColorStop(0.6, mix(p.top, '#7209b7', 0.5));
  g.addColorStop(1, '#f72585');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, DH);
  stars(ctx, rng, 40, 150);
  // The record as the sun by the stage's place: high over the name's side, rising behind the
  // horizon, standing over it on the right, or small over a wide range.
  const [vx, vy, vr] = {
    left: [240, 92, 74],
    centre: [560, 232, 128],
    right: [650, 150, 110],
    panorama: [720, 104, 66],
  }[st.place];
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, DW, 240);
  ctx.clip();
  vinyl(
    ctx,
    vx,
    vy,
    vr * Math.min(1.08, Math.max(0.92, st.scale)),
    choose(rng, ['#f72585', '#4cc9f0', '#ffd166']),
  );
  ctx.restore();
  // Neon wireframe hills on the horizon, away from the record.
  if (st.place !== 'right') {
    const ranges: Array<[number, number]> =
      st.place === 'left' ? [[480, 860]] : st.place === 'centre' ? [[700, 880]] : [[430, 880]];
    for (const [a, b] of ranges) {
      const pts: Array<[number, number]> = [[a, 240]];
      for (let x = a + 40; x < b - 20; x += between(rng, 50, 90)) pts.push([x, 240 - between(rng, 25, 80)]);
      pts.push([b, 240]);
      poly(ctx, pts, '#160033');
      ctx.save();
      ctx.shadowColor = '#f72585';
      ctx.shadowBlur = 10;
      line(ctx, pts, alpha('#ff6ec7', 0.9), 2);
      ctx.restore();
      for (let i = 1; i < pts.length - 1; i++)
        line(ctx, [pts[i], [pts[i][0] + between(rng, -20, 20), 240]], alpha('#ff6ec7', 0.35), 1);
    }
  }
  ctx.fillStyle = '#10002b';
  ctx.fillRect(0, 240, DW, 80);
  for (let i = 0; i < 12; i++)
    line(
      ctx,
      [
        [DW / 2 + (i - 6) * 20, 240],
        [DW / 2 + (i - 6) * 160, DH],
      ],
      alpha('#4cc9f0', 0.6),
      1.5,
    );
  for (let y = 244; y < DH; y += (y - 230) * 0.35)
    line(
      ctx,
      [
        [0, y],
        [DW, y],
      ],
      alpha('#4cc9f0', 0.6),
      1.5,
    );
}

// --- the violin family and the club --------------------------------------------------------

type Pt = [number, number];

/**
 * The outline of a violin-family body about (0, 0), from its top (0, -half) to its foot: the upper
 * bout u wide on each side, the waist w and the lower bout l, with the corners between.
 */
function bodyPath(c: Ctx, half: number, u: number, w: number, l: number) {
  const L = half;
  const cu: Pt = [u * 0.84, -L * 0.2];
  const cl: Pt = [l * 0.82, L * 0.22];
  // Control points that bring the waist's narrowest point to w.
  const wc = (w - 0.125 * (cu[0] + cl[0])) / 0.75;
  const right: Array<[Pt, Pt, Pt]> = [
    [
      [u * 0.55, -L],
      [u, -L * 0.82],
      [u, -L * 0.5],
    ],
    [[u, -L * 0.3], [u * 0.92, -L * 0.22], cu],
    [[wc, -L * 0.12], [wc, L * 0.14], cl],
    [
      [l * 0.92, L * 0.25],
      [l, L * 0.33],
      [l, L * 0.52],
    ],
    [
      [l, L * 0.84],
      [l * 0.55, L],
      [0, L],
    ],
  ];
  c.moveTo(0, -L);
  for (const [a, b, e] of right) c.bezierCurveTo(a[0], a[1], b[0], b[1], e[0], e[1]);
  const from: Pt[] = [[0, -L], ...right.map((seg) => seg[2])];
  for (let i = right.length - 1; i >= 0; i--) {
    const [a, b] = right[i];
    c.bezierCurveTo(-b[0], b[1], -a[0], a[1], -from[i][0], from[i][1]);
  }
  c.closePath();
}

/**
 * A violin, or with bass set a double bass on its end pin: the body's centre at (x, y), len its
 * body's length, leaning by rot; varnished wood shaded as one, f-holes, bridge, tailpiece,
 * fingerboard, strings and the scroll.
 */
export function fiddle(ctx: Ctx, x: number, y: number, len: number, rot: number, wood: string, bass = false) {
  const L = len / 2;
  const u = len * (bass ? 0.22 : 0.235);
  const w = len * (bass ? 0.17 : 0.15);
  const l = len * (bass ? 0.31 : 0.29);
  const neck = len * (bass ? 0.48 : 0.44);
  const thin = Math.max(0.7, len * 0.004);
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(rot);
  if (bass)
    line(
      ctx,
      [
        [0, L],
        [0, L + len * 0.13],
      ],
      '#9aa0a6',
      len * 0.018,
    );
  shaded(ctx, (c) => bodyPath(c, L, u, w, l), wood, { x: -l, y: -L, w: l * 2, h: len }, 0.4);
  ctx.save();
  ctx.beginPath();
  bodyPath(ctx, L, u, w, l);
  ctx.clip();
  // The varnish's warm glow across the lower bout, and the purfling just inside the edge.
  const glow = ctx.createRadialGradient(-l * 0.25, L * 0.4, 0, -l * 0.25, L * 0.4, l * 1.1);
  glow.addColorStop(0, 'rgba(255,214,150,0.3)');
  glow.addColorStop(1, 'rgba(255,214,150,0)');
  ctx.fillStyle = glow;
  ctx.fillRect(-l, -L, l * 2, len);
  ctx.restore();
  ctx.strokeStyle = 'rgba(20,8,2,0.45)';
  ctx.lineWidth = Math.max(1, len * 0.01);
  ctx.beginPath();
  bodyPath(ctx, L * 0.95, u * 0.92, w * 0.86, l * 0.93);
  ctx.stroke();
  // f-holes either side of the bridge.
  ctx.strokeStyle = '#1b0d04';
  ctx.lineWidth = Math.max(1, len * 0.014);
  ctx.lineCap = 'round';
  for (const sd of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(sd * w * 0.55, -L * 0.2);
    ctx.bezierCurveTo(sd * w * 0.95, -L * 0.05, sd * w * 0.3, L * 0.1, sd * w * 0.68, L * 0.26);
    ctx.stroke();
    disc(ctx, sd * w * 0.55, -L * 0.2, len * 0.012, '#1b0d04');
    disc(ctx, sd * w * 0.68, L * 0.26, len * 0.012, '#1b0d04');
  }
  // Tailpiece, bridge and fingerboard.
  poly(
    ctx,
    [
      [-len * 0.06, L * 0.34],
      [len * 0.06, L * 0.34],
      [len * 0.03, L * 0.92],
      [-len * 0.03, L * 0.92],
    ],
    '#161210',
  );
  poly(
    ctx,
    [
      [-w * 0.62, L * 0.12],
      [w * 0.62, L * 0.12],
      [w * 0.5, L * 0.04],
      [-w * 0.5, L * 0.04],
    ],
    '#e8c894',
  );
  poly(
    ctx,
    [
      [-len * 0.036, -L - neck],
      [len * 0.036, -L - neck],
      [len * 0.062, -L * 0.1],
      [-len * 0.062, -L * 0.1],
    ],
    '#141414',
  );
  // The pegbox and the scroll at its end, with pegs to either side.
  const top = -L - neck;
  const box = len * 0.16;
  ctx.fillStyle = mix(wood, '#000000', 0.2);
  ctx.fillRect(-len * 0.035, top - box, len * 0.07, box);
  for (let i = 0; i < 2; i++)
    for (const sd of [-1, 1])
      line(
        ctx,
        [
          [sd * len * 0.03, top - box * (0.3 + i * 0.35)],
          [sd * len * 0.085, top - box * (0.25 + i * 0.35)],
        ],
        '#1b1b1b',
        len * 0.022,
      );
  disc(ctx, 0, top - box - len * 0.04, len * 0.052, wood);
  shadeBall(ctx, 0, top - box - len * 0.04, len * 0.052, 0.35, 0.15);
  ctx.strokeStyle = 'rgba(20,8,2,0.6)';
  ctx.lineWidth = Math.max(0.8, len * 0.008);
  ctx.beginPath();
  ctx.arc(0, top - box - len * 0.04, len * 0.028, 0, Math.PI * 1.5);
  ctx.stroke();
  for (let i = 0; i < 4; i++)
    line(
      ctx,
      [
        [(i - 1.5) * len * 0.022, L * 0.36],
        [(i - 1.5) * len * 0.012, top],
      ],
      'rgba(240,240,230,0.8)',
      thin,
    );
  ctx.restore();
}

/** A stage before a velvet curtain in folds, its boards running towards us from floor down. */
function curtainStage(ctx: Ctx, p: Palette, floor: number, cx: number, fold = 30) {
  const curtain = mix(p.top, '#4a0d1a', 0.4);
  ctx.fillStyle = mix(curtain, '#000000', 0.5);
  ctx.fillRect(0, 0, DW, DH);
  for (let x = -10; x < DW; x += fold) {
    const g = ctx.createLinearGradient(x, 0, x + fold, 0);
    g.addColorStop(0, 'rgba(0,0,0,0.4)');
    g.addColorStop(0.55, alpha(mix(curtain, '#ffffff', 0.15), 0.5));
    g.addColorStop(1, 'rgba(0,0,0,0.4)');
    ctx.fillStyle = g;
    ctx.fillRect(x, 0, fold, floor);
  }
  const boards = ctx.createLinearGradient(0, floor, 0, DH);
  boards.addColorStop(0, mix('#7a4a26', p.top, 0.2));
  boards.addColorStop(1, mix('#2a160a', p.top, 0.15));
  ctx.fillStyle = boards;
  ctx.fillRect(0, floor, DW, DH - floor);
  for (let i = -24; i <= 24; i++)
    line(
      ctx,
      [
        [cx + i * 22, floor],
        [cx + i * 70, DH],
      ],
      'rgba(0,0,0,0.22)',
      1.2,
    );
}

/** A pool of warm light on the boards at (x, y), r wide. */
function lightPool(ctx: Ctx, x: number, y: number, r: number, colour: string, strength = 0.4) {
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  ctx.translate(x, y);
  ctx.scale(1, 0.16);
  const pool = ctx.createRadialGradient(0, 0, 0, 0, 0, r);
  pool.addColorStop(0, alpha(colour, strength));
  pool.addColorStop(1, alpha(colour, 0));
  ctx.fillStyle = pool;
  ctx.fillRect(-r, -r, r * 2, r * 2);
  ctx.restore();
}

/** A beam of light from (x0, y0), w0 wide, widening to w1 at (x1, y1). */
function beam(
  ctx: Ctx,
  x0: number,
  y0: number,
  w0: number,
  x1: number,
  y1: number,
  w1: number,
  colour: string,
  strength: number,
) {
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  g.addColorStop(0, alpha(colour, strength / 3));
  g.addColorStop(1, alpha(colour, strength * 0.06));
  ctx.fillStyle = g;
  // Three nested beams, so that its edges are soft.
  for (const k of [1, 0.8, 0.6]) {
    ctx.beginPath();
    ctx.moveTo(x0 - (w0 * k) / 2, y0);
    ctx.lineTo(x0 + (w0 * k) / 2, y0);
    ctx.lineTo(x1 + (w1 * k) / 2, y1);
    ctx.lineTo(x1 - (w1 * k) / 2, y1);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
}

/** A smoky club: a curtain, a lamp hanging over a double bass on the stage, a stool and a microphone. */
function jazzClub(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const floor = Math.round(212 + (st.horizon - 190) * 0.4);
  const s = st.scale * (st.place === 'panorama' ? 0.8 : 1);
  const cx = 640 + motifShift(st, 640, 150 * s);
  curtainStage(ctx, p, floor, cx);
  // Darkness away from the lamp, deepest in the corners.
  const dark = ctx.createRadialGradient(cx, floor - 40, 60, cx, floor - 40, 560);
  dark.addColorStop(0, 'rgba(0,0,0,0)');
  dark.addColorStop(1, 'rgba(0,0,0,0.7)');
  ctx.fillStyle = dark;
  ctx.fillRect(0, 0, DW, DH);
  const lampY = 44;
  const lampX = cx - 50 * s;
  const lit = cx - 24 * s;
  const warm = '#ffd58a';
  // The pool of light on the boards.
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  ctx.translate(lit, floor + 30);
  ctx.scale(1, 0.16);
  const pool = ctx.createRadialGradient(0, 0, 0, 0, 0, 190 * s);
  pool.addColorStop(0, alpha(warm, 0.4));
  pool.addColorStop(1, alpha(warm, 0));
  ctx.fillStyle = pool;
  ctx.fillRect(-190 * s, -190 * s, 380 * s, 380 * s);
  ctx.restore();
  // A microphone on its stand, a bar stool, and the bass leaning a little between them.
  const micX = cx - 100 * s;
  contactShadow(ctx, micX, floor + 14, 30 * s, 5, 0.5);
  for (const sd of [-1, 0, 1])
    line(
      ctx,
      [
        [micX, floor - 4],
        [micX + sd * 22 * s, floor + 14],
      ],
      '#2b2b2b',
      3,
    );
  line(
    ctx,
    [
      [micX, floor + 6],
      [micX, floor - 118 * s],
      [micX + 26 * s, floor - 136 * s],
    ],
    '#3a3a3a',
    3,
  );
  ellipse(ctx, micX + 30 * s, floor - 139 * s, 9 * s, 6 * s, '#6c757d', -0.6);
  shadeBall(ctx, micX + 30 * s, floor - 139 * s, 6 * s, 0.3, 0.3);
  const stoolX = cx + 105 * s;
  const seat = floor - 70 * s;
  contactShadow(ctx, stoolX, floor + 16, 34 * s, 6, 0.5);
  for (const sd of [-1, 1])
    line(
      ctx,
      [
        [stoolX + sd * 12 * s, seat],
        [stoolX + sd * 22 * s, floor + 16],
      ],
      '#3d2414',
      4 * s,
    );
  line(
    ctx,
    [
      [stoolX - 18 * s, seat + 40 * s],
      [stoolX + 18 * s, seat + 40 * s],
    ],
    '#3d2414',
    3 * s,
  );
  shaded(
    ctx,
    (c) => c.ellipse(stoolX, seat, 26 * s, 7 * s, 0, 0, TAU),
    '#6b1e1e',
    { x: stoolX - 26 * s, y: seat - 7 * s, w: 52 * s, h: 14 * s },
    0.3,
  );
  const len = 116 * s;
  const foot = floor + 34;
  contactShadow(ctx, cx + 8 * s, foot, 60 * s, 8, 0.5);
  const rot = 0.12;
  const reach = len * 0.5 + len * 0.13;
  fiddle(
    ctx,
    cx + Math.sin(rot) * reach,
    foot - Math.cos(rot) * reach,
    len,
    rot,
    choose(rng, ['#6b3410', '#5c2e0e', '#7a3b12']),
    true,
  );
  // The lamp itself, and its cone of light through the smoke.
  line(
    ctx,
    [
      [lampX, 0],
      [lampX, lampY - 18],
    ],
    '#111',
    2,
  );
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  const cone = ctx.createLinearGradient(0, lampY, 0, foot + 10);
  cone.addColorStop(0, alpha(warm, 0.24));
  cone.addColorStop(1, alpha(warm, 0.04));
  ctx.fillStyle = cone;
  ctx.beginPath();
  ctx.moveTo(lampX - 18 * s, lampY);
  ctx.lineTo(lampX + 18 * s, lampY);
  ctx.lineTo(lit + 175 * s, foot);
  ctx.lineTo(lit - 175 * s, foot);
  ctx.closePath();
  ctx.fill();
  for (let i = 0; i < 6; i++) {
    const sx = lit + between(rng, -120, 120) * s;
    const sy = between(rng, lampY + 20, floor - 20);
    ctx.save();
    ctx.translate(sx, sy);
    ctx.scale(1, 0.35);
    const wisp = ctx.createRadialGradient(0, 0, 0, 0, 0, 80 * s);
    wisp.addColorStop(0, 'rgba(255,240,220,0.09)');
    wisp.addColorStop(1, 'rgba(255,240,220,0)');
    ctx.fillStyle = wisp;
    ctx.fillRect(-80 * s, -80 * s, 160 * s, 160 * s);
    ctx.restore();
  }
  ctx.restore();
  poly(
    ctx,
    [
      [lampX - 8 * s, lampY - 20],
      [lampX + 8 * s, lampY - 20],
      [lampX + 24 * s, lampY],
      [lampX - 24 * s, lampY],
    ],
    '#1c1c1c',
  );
  ellipse(ctx, lampX, lampY, 24 * s, 4 * s, '#fff1c9');
}

/**
 * A trumpet player in a lit doorway on a street at night: a brick wall, the door's light on the
 * wet pavement, a lamp over the door and a neon note beside it.
 */
function jazzDoor(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const s = st.scale * (st.place === 'panorama' ? 0.8 : 1);
  const pave = Math.round(262 + (st.horizon - 220) * 0.15);
  const dx = 640 + motifShift(st, 640, 120 * s);
  const roof = 62;
  const g = ctx.createLinearGradient(0, 0, 0, roof);
  g.addColorStop(0, mix(p.top, '#05050f', 0.6));
  g.addColorStop(1, mix(p.low, '#1b1035', 0.5));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, DW, roof);
  stars(ctx, rng, 30, roof - 8);
  moon(ctx, dx > 560 ? between(rng, 200, 360) : between(rng, 700, 800), 30, 13, '#fff6d5');
  // The wall: brick courses over dark mortar.
  const brick = mix(p.top, '#6b2e1e', 0.6);
  ctx.fillStyle = mix(brick, '#000000', 0.6);
  ctx.fillRect(0, roof, DW, pave - roof);
  for (let y = roof + 6, row = 0; y < pave; y += 13, row++)
    for (let x = (row % 2) * -16; x < DW; x += 32) {
      ctx.fillStyle = mix(brick, '#000000', between(rng, 0.15, 0.45));
      ctx.fillRect(x + 1, y + 1, 30, 11);
    }
  ctx.fillStyle = mix(brick, '#000000', 0.35);
  ctx.fillRect(0, roof - 4, DW, 10);
  // Away from the door the street is dark; near it the bricks take its warm light.
  const dark = ctx.createRadialGradient(dx, pave - 90 * s, 40, dx, pave - 90 * s, 520);
  dark.addColorStop(0, 'rgba(0,0,0,0)');
  dark.addColorStop(1, 'rgba(0,0,0,0.72)');
  ctx.fillStyle = dark;
  ctx.fillRect(0, roof - 4, DW, DH);
  const warm = '#ffc46b';
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  const spill = ctx.createRadialGradient(dx, pave - 80 * s, 0, dx, pave - 80 * s, 230 * s);
  spill.addColorStop(0, alpha(warm, 0.3));
  spill.addColorStop(1, alpha(warm, 0));
  ctx.fillStyle = spill;
  ctx.fillRect(dx - 230 * s, pave - 310 * s, 460 * s, 460 * s);
  ctx.restore();
  // The pavement, wet, with the door's light on it.
  const street = ctx.createLinearGradient(0, pave, 0, DH);
  street.addColorStop(0, mix(p.top, '#111118', 0.7));
  street.addColorStop(1, mix(p.top, '#050508', 0.8));
  ctx.fillStyle = street;
  ctx.fillRect(0, pave, DW, DH - pave);
  const w = 90 * s;
  const h = 184 * s;
  const x0 = dx - w / 2;
  const top = pave - h;
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  const floorLight = ctx.createLinearGradient(0, pave, 0, DH);
  floorLight.addColorStop(0, alpha(warm, 0.45));
  floorLight.addColorStop(1, alpha(warm, 0));
  ctx.fillStyle = floorLight;
  ctx.beginPath();
  ctx.moveTo(x0, pave);
  ctx.lineTo(x0 + w, pave);
  ctx.lineTo(x0 + w + 70 * s, DH);
  ctx.lineTo(x0 - 70 * s, DH);
  ctx.fill();
  ctx.restore();
  line(
    ctx,
    [
      [0, pave + 34],
      [DW, pave + 34],
    ],
    'rgba(255,255,255,0.08)',
    2,
  );
  // The door's stone surround, its lit opening with an arched head.
  const arch = (c: Ctx, grow: number) => {
    c.moveTo(x0 - grow, pave);
    c.lineTo(x0 - grow, top + w / 2);
    c.arc(dx, top + w / 2, w / 2 + grow, Math.PI, 0);
    c.lineTo(x0 + w + grow, pave);
    c.closePath();
  };
  shaded(
    ctx,
    (c) => arch(c, 9 * s),
    mix('#8d7b68', p.top, 0.25),
    { x: x0 - 9 * s, y: top - 9 * s, w: w + 18 * s, h: h + 9 * s },
    0.35,
  );
  const inside = ctx.createLinearGradient(0, top, 0, pave);
  inside.addColorStop(0, '#ffe3a3');
  inside.addColorStop(1, '#ff9f43');
  ctx.fillStyle = inside;
  ctx.beginPath();
  arch(ctx, 0);
  ctx.fill();
  ctx.fillStyle = mix('#8d7b68', '#000000', 0.3);
  ctx.fillRect(x0 - 16 * s, pave - 2, w + 32 * s, 7 * s);
  // The player, dark against the light, a hat on and the trumpet raised.
  const ph = 150 * s;
  const px = dx - 8 * s;
  const ink = '#170e09';
  person(ctx, px, pave - 2, ph, {
    ...somebody(rng),
    pose: 'play',
    dress: false,
    hairStyle: 'short',
    silhouette: ink,
  });
  const headR = ph * 0.085;
  const headY = pave - 2 - ph + headR * 1.05;
  ellipse(ctx, px, headY - headR * 0.55, headR * 1.7, headR * 0.3, ink);
  ctx.fillStyle = ink;
  ctx.beginPath();
  ctx.roundRect(px - headR * 0.9, headY - headR * 1.45, headR * 1.8, headR * 1, headR * 0.3);
  ctx.fill();
  trumpet(ctx, px + headR * 0.3, headY + headR * 0.55, ph * 0.5, -0.5);
  // A lamp over the door, and a neon note on the wall beside it.
  const lx = dx;
  const ly = top - 26 * s;
  const bulb = ctx.createRadialGradient(lx, ly, 0, lx, ly, 40 * s);
  bulb.addColorStop(0, 'rgba(255,236,190,0.8)');
  bulb.addColorStop(1, 'rgba(255,236,190,0)');
  ctx.fillStyle = bulb;
  ctx.fillRect(lx - 40 * s, ly - 40 * s, 80 * s, 80 * s);
  disc(ctx, lx, ly, 5 * s, '#fff6dc');
  const side = dx + w / 2 + 90 * s < DW - 10 ? 1 : -1;
  const nx = dx + side * (w / 2 + 52 * s);
  ctx.save();
  ctx.shadowColor = choose(rng, ['#ff4fa3', '#4cc9f0', '#f72585']);
  ctx.shadowBlur = 14;
  note(ctx, nx - 10 * s, pave - 110 * s, 44 * s, mix(ctx.shadowColor, '#ffffff', 0.55), true);
  ctx.restore();
}

/** A trumpet from its mouthpiece at (x, y), len long, pointing up by angle rot (negative is up). */
function trumpet(ctx: Ctx, x: number, y: number, len: number, rot: number) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(rot);
  const brass = '#e2a72e';
  const tube = Math.max(2, len * 0.06);
  line(
    ctx,
    [
      [0, 0],
      [len * 0.75, 0],
    ],
    brass,
    tube,
  );
  ctx.strokeStyle = brass;
  ctx.lineWidth = tube;
  ctx.beginPath();
  ctx.moveTo(len * 0.25, 0);
  ctx.lineTo(len * 0.25, len * 0.1);
  ctx.lineTo(len * 0.55, len * 0.1);
  ctx.lineTo(len * 0.55, 0);
  ctx.stroke();
  for (let i = 0; i < 3; i++) {
    ctx.fillStyle = '#c8901d';
    ctx.fillRect(len * (0.32 + i * 0.07), -len * 0.1, len * 0.04, len * 0.14);
  }
  poly(
    ctx,
    [
      [len * 0.72, -tube / 2],
      [len, -len * 0.13],
      [len, len * 0.13],
      [len * 0.72, tube / 2],
    ],
    brass,
  );
  ellipse(ctx, len, 0, len * 0.035, len * 0.13, '#fff1b8');
  line(
    ctx,
    [
      [len * 0.05, -tube * 0.3],
      [len * 0.7, -tube * 0.3],
    ],
    'rgba(255,250,220,0.7)',
    tube * 0.35,
  );
  ctx.restore();
}

/**
 * A grand piano seen from its side, the keyboard to the left, its legs' feet on y = 0 at x = 0 and
 * w long: black lacquer with the spotlight's gloss, the lid raised on its stick, a score on the
 * desk, the bench before it.
 */
function grand(ctx: Ctx, w: number, lacquer: string) {
  const legs = w * 0.24;
  const bottom = -legs;
  const top = bottom - w * 0.1;
  const dark = mix(lacquer, '#000000', 0.4);
  // The bench, and the legs: the far one first, darker and thinner.
  ctx.fillStyle = dark;
  ctx.fillRect(-w * 0.24, -w * 0.175, w * 0.17, w * 0.04);
  for (const bx of [-w * 0.225, -w * 0.095]) ctx.fillRect(bx, -w * 0.14, w * 0.014, w * 0.14);
  const leg = (x: number, width: number, colour: string) =>
    poly(
      ctx,
      [
        [x - width, bottom],
        [x + width, bottom],
        [x + width * 0.55, -w * 0.01],
        [x - width * 0.55, -w * 0.01],
      ],
      colour,
    );
  leg(w * 0.5, w * 0.018, mix(lacquer, '#000000', 0.6));
  leg(w * 0.07, w * 0.026, lacquer);
  leg(w * 0.86, w * 0.026, lacquer);
  for (const x of [w * 0.07, w * 0.86]) disc(ctx, x, -w * 0.008, w * 0.012, '#c9a227');
  // The pedal lyre.
  line(
    ctx,
    [
      [w * 0.18, bottom],
      [w * 0.18, -w * 0.03],
    ],
    lacquer,
    w * 0.012,
  );
  ctx.fillStyle = '#c9a227';
  ctx.fillRect(w * 0.155, -w * 0.03, w * 0.05, w * 0.01);
  // The lid, raised on its stick; its underside catches the light.
  const lid: Array<[number, number]> = [
    [w * 0.12, top],
    [w * 0.99, top],
    [w * 0.93, top - w * 0.4],
  ];
  line(
    ctx,
    [
      [w * 0.6, top],
      [w * 0.66, top - w * 0.24],
    ],
    dark,
    w * 0.008,
  );
  shaded(
    ctx,
    (c) => {
      c.moveTo(lid[0][0], lid[0][1]);
      c.lineTo(lid[1][0], lid[1][1]);
      c.quadraticCurveTo(w * 1.0, top - w * 0.22, lid[2][0], lid[2][1]);
      c.closePath();
    },
    mix(lacquer, '#3a3a44', 0.18),
    { x: w * 0.12, y: top - w * 0.4, w: w * 0.88, h: w * 0.4 },
    0.45,
  );
  // A gloss along the lid's straight edge.
  line(
    ctx,
    [
      [w * 0.16, top - w * 0.02],
      [w * 0.9, top - w * 0.38],
    ],
    'rgba(255,255,255,0.28)',
    Math.max(1, w * 0.005),
  );
  // The case, with a long gloss along its rim.
  const caseOf = (c: Ctx) => {
    c.moveTo(0, top);
    c.lineTo(w * 0.82, top);
    c.quadraticCurveTo(w, top, w, top + w * 0.05);
    c.quadraticCurveTo(w, bottom, w * 0.82, bottom);
    c.lineTo(0, bottom);
    c.closePath();
  };
  shaded(ctx, caseOf, lacquer, { x: 0, y: top, w, h: bottom - top }, 0.3);
  const gloss = ctx.createLinearGradient(0, 0, w, 0);
  gloss.addColorStop(0, 'rgba(255,255,255,0)');
  gloss.addColorStop(0.35, 'rgba(255,255,255,0.45)');
  gloss.addColorStop(0.7, 'rgba(255,255,255,0.08)');
  gloss.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = gloss;
  ctx.fillRect(w * 0.02, top + w * 0.012, w * 0.9, w * 0.008);
  // The keyboard's end towards us, the music desk and its score.
  ctx.fillStyle = lacquer;
  ctx.fillRect(-w * 0.075, top + w * 0.03, w * 0.08, w * 0.05);
  ctx.fillStyle = '#f8f5ec';
  ctx.fillRect(-w * 0.07, top + w * 0.025, w * 0.075, w * 0.012);
  poly(
    ctx,
    [
      [w * 0.03, top],
      [w * 0.05, top],
      [w * 0.1, top - w * 0.1],
      [w * 0.08, top - w * 0.1],
    ],
    dark,
  );
  poly(
    ctx,
    [
      [w * 0.045, top - w * 0.01],
      [w * 0.06, top - w * 0.012],
      [w * 0.115, top - w * 0.105],
      [w * 0.1, top - w * 0.1],
    ],
    '#fbf8ef',
  );
}

/** A grand piano alone on the stage under a spotlight, its gloss mirrored in the boards. */
function grandPiano(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const floor = Math.round(220 + (st.horizon - 190) * 0.3);
  const s =
    Math.min(1.05, Math.max(0.9, st.scale)) * { left: 1, centre: 0.86, right: 1, panorama: 0.72 }[st.place];
  const w = 270 * s;
  // Bench to tail clear of the name's corner: turned about beside it, smaller in the middle, in
  // the right third, or small on a wide stage.
  const flip = st.place === 'left';
  const lo = CALM.w + 20 + w * (flip ? 0 : 0.3);
  const hi = DW - 14 - w * (flip ? 1.3 : 1);
  const at = { left: lo, centre: lo + 10, right: hi, panorama: hi - 20 }[st.place];
  const mid = at + w * (flip ? 0.58 : 0.42);
  const foot = floor + 46;
  curtainStage(ctx, p, floor, mid, 24);
  const dark = ctx.createRadialGradient(mid, floor, 40, mid, floor, 560);
  dark.addColorStop(0, 'rgba(0,0,0,0)');
  dark.addColorStop(1, 'rgba(0,0,0,0.75)');
  ctx.fillStyle = dark;
  ctx.fillRect(0, 0, DW, DH);
  const spot = mix(p.light, '#fff4d6', 0.6);
  lightPool(ctx, mid, foot, w * 0.85, spot, 0.45);
  const lacquer = choose(rng, ['#121216', '#121216', '#2a1a12']);
  // The spotlight's beam from high up, and dust in it.
  const bx = mid;
  const from = bx + (flip ? 150 : -150);
  beam(ctx, from, -10, 40, bx, foot, w * 1.3, spot, 0.22);
  const place = (k: number) => {
    ctx.translate(flip ? at + w : at, foot);
    ctx.scale(flip ? -1 : 1, k);
  };
  // Its reflection in the polished boards.
  ctx.save();
  ctx.globalAlpha = 0.16;
  place(-0.6);
  grand(ctx, w, lacquer);
  ctx.restore();
  contactShadow(ctx, mid, foot, w * 0.6, 8, 0.55);
  ctx.save();
  place(1);
  grand(ctx, w, lacquer);
  ctx.restore();
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  for (let i = 0; i < 40; i++) {
    const t = rng();
    const x = bx - 150 + 150 * t + between(rng, -0.5, 0.5) * (40 + w * 1.3 * t);
    disc(ctx, x, -10 + (foot + 10) * t, between(rng, 0.5, 1.4), alpha(spot, between(rng, 0.2, 0.6)));
  }
  ctx.restore();
}

/**
 * A concert hall before the concert: organ pipes over a panelled wall, the orchestra's chairs and
 * lit music stands in arcs, the conductor on the podium with the baton raised.
 */
function concertHall(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const s = st.place === 'panorama' ? 0.8 : Math.min(1.08, Math.max(0.92, st.scale));
  const reach = 190 * s;
  const lo = CALM.w + 16 + reach;
  const hi = DW - 20 - reach * 0.7;
  const ox = { left: lo, centre: (lo + hi) / 2, right: hi, panorama: (lo + hi) / 2 + 20 }[st.place];
  const floor = Math.round(150 + (st.horizon - 190) * 0.3);
  const wood = mix('#8a5a32', p.top, 0.25);
  // The panelled wall.
  const wall = ctx.createLinearGradient(0, 0, 0, floor);
  wall.addColorStop(0, mix(wood, '#000000', 0.65));
  wall.addColorStop(1, mix(wood, '#000000', 0.25));
  ctx.fillStyle = wall;
  ctx.fillRect(0, 0, DW, floor);
  for (let x = (ox % 56) - 56; x < DW; x += 56) {
    const g = ctx.createLinearGradient(x, 0, x + 56, 0);
    g.addColorStop(0, 'rgba(0,0,0,0.25)');
    g.addColorStop(0.5, 'rgba(255,220,170,0.08)');
    g.addColorStop(1, 'rgba(0,0,0,0.25)');
    ctx.fillStyle = g;
    ctx.fillRect(x + 2, 8, 52, floor - 16);
  }
  // The organ over the orchestra: pipes rising to the middle, each a rounded metal tube.
  const pipes = Math.round(15 * s) | 1;
  const pw = 15 * s;
  const metal = mix('#d9c38c', p.light, 0.3);
  for (let i = 0; i < pipes; i++) {
    const k = Math.abs(i - (pipes - 1) / 2) / ((pipes - 1) / 2);
    const h = (110 - k * 55) * s;
    const x = ox + (i - (pipes - 1) / 2) * (pw + 3);
    const base = floor - 30 * s;
    const g = ctx.createLinearGradient(x - pw / 2, 0, x + pw / 2, 0);
    g.addColorStop(0, mix(metal, '#000000', 0.45));
    g.addColorStop(0.35, mix(metal, '#ffffff', 0.35));
    g.addColorStop(1, mix(metal, '#000000', 0.5));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.roundRect(x - pw / 2, base - h, pw, h, [pw / 2, pw / 2, 0, 0]);
    ctx.fill();
    poly(
      ctx,
      [
        [x - pw / 2, base - h * 0.18],
        [x + pw / 2, base - h * 0.18],
        [x, base - h * 0.1],
      ],
      'rgba(0,0,0,0.55)',
    );
  }
  ctx.fillStyle = mix(wood, '#000000', 0.35);
  ctx.fillRect(ox - ((pipes + 1) / 2) * (pw + 3), floor - 30 * s, (pipes + 1) * (pw + 3), 30 * s);
  // Sconces along the wall.
  for (let x = (ox % 112) + 56 - 112; x < DW; x += 112) {
    if (Math.abs(x - ox) < ((pipes + 3) / 2) * (pw + 3)) continue;
    const y = floor - 70;
    const g = ctx.createRadialGradient(x, y, 0, x, y, 34);
    g.addColorStop(0, 'rgba(255,220,160,0.55)');
    g.addColorStop(1, 'rgba(255,220,160,0)');
    ctx.fillStyle = g;
    ctx.fillRect(x - 34, y - 34, 68, 68);
    disc(ctx, x, y, 3.5, '#fff3d6');
  }
  // The stage, lit from above, and its front edge.
  const front = floor + 120;
  const boards = ctx.createLinearGradient(0, floor, 0, front);
  boards.addColorStop(0, mix('#b07a45', p.top, 0.2));
  boards.addColorStop(1, mix('#6b4424', p.top, 0.2));
  ctx.fillStyle = boards;
  ctx.fillRect(0, floor, DW, front - floor);
  ctx.fillStyle = mix('#2a160a', p.top, 0.2);
  ctx.fillRect(0, front, DW, DH - front);
  const warm = '#ffe3b0';
  lightPool(ctx, ox, floor + 60, reach * 1.5, warm, 0.35);
  // Chairs and stands in arcs round the podium, the far rows smaller.
  const cy = floor + 92;
  for (let row = 2; row >= 0; row--) {
    const r = (70 + row * 58) * s;
    const size = (1 - row * 0.14) * s;
    const seats = 5 + row * 3;
    for (let i = 0; i < seats; i++) {
      const a = Math.PI + 0.28 + (i / (seats - 1)) * (Math.PI - 0.56);
      const x = ox + Math.cos(a) * r;
      const y = cy + Math.sin(a) * r * 0.42;
      ctx.fillStyle = '#3b1d14';
      ctx.beginPath();
      ctx.roundRect(x - 5 * size, y - 17 * size, 10 * size, 10 * size, [3 * size, 3 * size, 0, 0]);
      ctx.fill();
      ellipse(ctx, x, y - 7 * size, 7 * size, 2.5 * size, '#55281a');
      line(
        ctx,
        [
          [x + 10 * size, y + 2 * size],
          [x + 10 * size, y - 19 * size],
        ],
        '#1b1b1b',
        1.2 * size,
      );
      poly(
        ctx,
        [
          [x + 5 * size, y - 19 * size],
          [x + 15 * size, y - 19 * size],
          [x + 14 * size, y - 26 * size],
          [x + 6 * size, y - 26 * size],
        ],
        '#f3ecd8',
      );
    }
  }
  // The conductor on the podium, the baton raised.
  ctx.fillStyle = mix('#2a160a', p.top, 0.1);
  ctx.fillRect(ox - 16 * s, cy + 4 * s, 32 * s, 12 * s);
  const ch = 74 * s;
  // Seen from behind, facing the players: dark tails against the lit stage.
  person(ctx, ox, cy + 4 * s, ch, { ...somebody(rng), pose: 'wave', dress: false, silhouette: '#15161c' });
  line(
    ctx,
    [
      [ox + ch * 0.26, cy + 4 * s - ch * 0.98],
      [ox + ch * 0.46, cy + 4 * s - ch * 1.18],
    ],
    '#f8f9fa',
    1.5,
  );
  // Light from the ceiling onto the stage, and the hall dark round it.
  beam(ctx, ox - reach * 0.6, -10, 60, ox - reach * 0.2, floor + 60, reach * 1.4, warm, 0.1);
  beam(ctx, ox + reach * 0.6, -10, 60, ox + reach * 0.2, floor + 60, reach * 1.4, warm, 0.1);
  const dark = ctx.createRadialGradient(ox, floor + 20, 80, ox, floor + 20, 620);
  dark.addColorStop(0, 'rgba(0,0,0,0)');
  dark.addColorStop(1, 'rgba(0,0,0,0.6)');
  ctx.fillStyle = dark;
  ctx.fillRect(0, 0, DW, DH);
}

/**
 * An open score on a dark desk under a lamp, close up: two pages of staves and notes curving
 * into the gutter, the conductor's baton laid across it.
 */
function scoreAndBaton(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  const desk = ctx.createLinearGradient(0, 0, DW, DH);
  desk.addColorStop(0, mix('#3b2313', p.top, 0.2));
  desk.addColorStop(1, mix('#1a0f08', p.top, 0.15));
  ctx.fillStyle = desk;
  ctx.fillRect(0, 0, DW, DH);
  for (let i = 0; i < 14; i++) {
    const y = between(rng, 0, DH);
    line(
      ctx,
      [
        [0, y],
        [DW, y + between(rng, -20, 20)],
      ],
      'rgba(0,0,0,0.12)',
      between(rng, 1, 3),
    );
  }
  const s = st.place === 'panorama' ? 0.74 : Math.min(1.06, Math.max(0.94, st.scale));
  const pw = 170 * s;
  const ph = 230 * s;
  const cx = { left: CALM.w + 30 + pw, centre: 620, right: 660, panorama: 680 }[st.place];
  const rot = { left: -0.06, centre: 0.02, right: 0.1, panorama: -0.12 }[st.place];
  const cy = 160;
  // The lamp's warm pool on the desk.
  const pool = ctx.createRadialGradient(cx, cy - 20, 20, cx, cy - 20, 420);
  pool.addColorStop(0, 'rgba(255,214,150,0.35)');
  pool.addColorStop(1, 'rgba(255,214,150,0)');
  ctx.fillStyle = pool;
  ctx.fillRect(0, 0, DW, DH);
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(rot);
  contactShadow(ctx, 8, 12, pw * 1.2, ph * 0.62, 0.5);
  // The two pages, each bowing up towards the gutter.
  for (const sd of [-1, 1]) {
    const page = (c: Ctx) => {
      c.moveTo(0, -ph / 2 + 6);
      c.quadraticCurveTo(sd * pw * 0.5, -ph / 2 - 8, sd * pw, -ph / 2);
      c.lineTo(sd * pw, ph / 2);
      c.quadraticCurveTo(sd * pw * 0.5, ph / 2 - 10, 0, ph / 2 + 4);
      c.closePath();
    };
    ctx.fillStyle = '#f7f1e1';
    ctx.beginPath();
    page(ctx);
    ctx.fill();
    const gutter = ctx.createLinearGradient(0, 0, sd * pw, 0);
    gutter.addColorStop(0, 'rgba(90,60,20,0.35)');
    gutter.addColorStop(0.18, 'rgba(90,60,20,0)');
    gutter.addColorStop(1, 'rgba(90,60,20,0.08)');
    ctx.fillStyle = gutter;
    ctx.beginPath();
    page(ctx);
    ctx.fill();
    // Staves and their notes.
    for (let k = 0; k < 5; k++) {
      const y0 = -ph / 2 + 30 * s + k * 40 * s;
      for (let l = 0; l < 5; l++)
        line(
          ctx,
          [
            [sd * 14 * s, y0 + l * 4 * s],
            [sd * (pw - 12 * s), y0 + l * 4 * s],
          ],
          'rgba(40,30,20,0.55)',
          0.8,
        );
      for (let n = 0; n < 5; n++)
        note(
          ctx,
          sd * (24 * s + n * ((pw - 44 * s) / 5)) + (sd < 0 ? -8 * s : 0),
          y0 + between(rng, 2, 16) * s,
          11 * s,
          'rgba(30,22,14,0.85)',
          rng() < 0.35,
        );
    }
  }
  ctx.restore();
  // The baton across the pages: a white shaft tapering from its cork grip.
  const bx = cx - pw * 0.7;
  const by = cy + ph * 0.35;
  const ex = cx + pw * 0.95;
  const ey = cy - ph * 0.42;
  contactShadow(ctx, (bx + ex) / 2 + 6, (by + ey) / 2 + 10, 150 * s, 10, 0.3);
  const len = Math.hypot(ex - bx, ey - by);
  ctx.save();
  ctx.translate(bx, by);
  ctx.rotate(Math.atan2(ey - by, ex - bx));
  poly(
    ctx,
    [
      [0, -3 * s],
      [len, -0.8],
      [len, 0.8],
      [0, 3 * s],
    ],
    '#fbfbf7',
  );
  line(
    ctx,
    [
      [4, -1.5 * s],
      [len * 0.9, -0.5],
    ],
    'rgba(255,255,255,0.9)',
    0.8,
  );
  shaded(
    ctx,
    (c) => c.ellipse(-14 * s, 0, 18 * s, 7 * s, 0, 0, TAU),
    '#b5835a',
    { x: -32 * s, y: -7 * s, w: 36 * s, h: 14 * s },
    0.35,
  );
  ctx.restore();
}

function violin(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // Lit round the violin, falling off to a deeper tone in the corners.
  radial(ctx, mix(p.light, '#ffffff', 0.2), mix(p.top, p.ink, 0.35));
  // The staff across the cover with notes on it.
  for (let i = 0; i < 5; i++)
    line(
      ctx,
      [
        [0, 50 + i * 14],
        [DW, 40 + i * 14],
      ],
      alpha(p.ink, 0.35),
      1.5,
    );
  for (let i = 0; i < 8; i++)
    note(ctx, 40 + i * 100 + between(rng, -10, 10), 100 - (i % 4) * 10, 24, alpha(p.ink, 0.7), i % 3 === 0);
  ctx.save();
  placeMotif(ctx, st, 580, 820);
  fiddle(ctx, 668, 196, 165, -0.5, choose(rng, ['#8b4513', '#a0522d', '#7b3f00']));
  // The bow across the strings: its stick, the pale hair beneath and the frog.
  line(
    ctx,
    [
      [520, 70],
      [835, 282],
    ],
    '#4a2c14',
    3.5,
  );
  line(
    ctx,
    [
      [524, 77],
      [830, 286],
    ],
    'rgba(245,240,225,0.85)',
    1.6,
  );
  poly(
    ctx,
    [
      [800, 262],
      [822, 277],
      [814, 290],
      [794, 276],
    ],
    '#1b1b1b',
  );
  ctx.restore();
}

export const MUSIC: Subject[] = [
  {
    key: 'rock',
    categories: ['rock'],
    words: ['rock', 'concert', 'band'],
    looks: [
      {
        words: ['guitar', 'amplifier', 'stage'],
        palettes: [...NIGHT, 'red'],
        staged: true,
        draw: guitarStage,
      },
      { words: ['drums', 'stage', 'loud'], palettes: [...NIGHT, 'red'], staged: true, draw: drumKit },
      {
        words: ['festival', 'crowd', 'lights'],
        palettes: ['purple', 'orange', 'red', 'blue', 'pink'],
        staged: true,
        draw: festival,
      },
    ],
  },
  {
    key: 'pop',
    categories: ['pop'],
    words: ['pop', 'dance', 'party'],
    looks: [
      {
        words: ['microphone', 'singer', 'stage'],
        palettes: ['purple', 'pink', 'blue', 'red'],
        staged: true,
        draw: microphone,
      },
      {
        words: ['disco', 'dancers', 'lights'],
        palettes: ['purple', 'pink', 'blue'],
        staged: true,
        draw: dancePop,
      },
      {
        words: ['singer', 'spotlight', 'confetti'],
        palettes: ['purple', 'pink', 'blue', 'teal', 'red'],
        staged: true,
        draw: popSinger,
      },
    ],
  },
  {
    key: 'jazz',
    categories: ['jazz & blues'],
    words: ['jazz', 'blues', 'music'],
    looks: [
      {
        words: ['saxophone', 'piano', 'club'],
        palettes: ['golden', 'orange', 'red', 'purple'],
        staged: true,
        draw: saxophone,
      },
      {
        words: ['piano', 'keys', 'notes'],
        palettes: ['golden', 'blue', 'purple', 'black'],
        staged: true,
        draw: pianoKeys,
      },
      {
        words: ['double bass', 'club', 'lamp'],
        palettes: ['red', 'purple', 'golden', 'teal'],
        staged: true,
        draw: jazzClub,
      },
      {
        words: ['trumpet', 'doorway', 'street'],
        palettes: ['blue', 'purple', 'black', 'teal'],
        staged: true,
        draw: jazzDoor,
      },
    ],
  },
  {
    key: 'electronic',
    categories: ['electronic'],
    words: ['electronic', 'dj', 'beats'],
    looks: [
      {
        words: ['decks', 'equaliser', 'neon'],
        palettes: ['purple', 'blue', 'black'],
        staged: true,
        draw: djDecks,
      },
      {
        words: ['vinyl', 'record', 'neon'],
        palettes: ['purple', 'pink', 'blue'],
        staged: true,
        draw: synthWave,
      },
      {
        words: ['booth', 'lasers', 'club'],
        palettes: ['purple', 'blue', 'black', 'teal'],
        staged: true,
        draw: djBooth,
      },
    ],
  },
  {
    key: 'classical',
    categories: ['classical'],
    words: ['classical', 'orchestra', 'notes'],
    looks: [
      {
        words: ['violin', 'bow', 'staff'],
        palettes: ['golden', 'pastel', 'yellow', 'orange'],
        staged: true,
        draw: nameReads(violin),
      },
      {
        words: ['piano', 'keys', 'elegant'],
        palettes: ['black', 'blue', 'golden'],
        staged: true,
        draw: pianoKeys,
      },
      {
        words: ['grand piano', 'spotlight', 'recital'],
        palettes: ['black', 'red', 'golden', 'purple'],
        staged: true,
        draw: grandPiano,
      },
      {
        words: ['concert hall', 'conductor', 'organ'],
        palettes: ['golden', 'red', 'blue', 'orange'],
        staged: true,
        draw: concertHall,
      },
      {
        words: ['score', 'baton', 'sheet music'],
        palettes: ['golden', 'red', 'orange', 'black'],
        staged: true,
        draw: scoreAndBaton,
      },
    ],
  },
];
