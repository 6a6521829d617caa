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
import { person, somebody } from './people';

function stage(ctx: Ctx, rng: Rng, p: Palette) {
  ctx.fillStyle = mix(p.top, '#000000', 0.75);
  ctx.fillRect(0, 0, DW, DH);
  ctx.save();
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
  const brass = '#e0a82e';
  ctx.save();
  ctx.translate(640, 272);
  ctx.scale(size, size);
  ctx.translate(0, -112);
  ctx.rotate(-0.25);
  line(
    ctx,
    [
      [-20, -130],
      [-10, -110],
      [0, -100],
    ],
    '#1b1b1b',
    8,
  );
  ctx.strokeStyle = brass;
  ctx.lineCap = 'round';
  ctx.lineWidth = 26;
  ctx.beginPath();
  ctx.moveTo(0, -100);
  ctx.lineTo(10, 60);
  ctx.quadraticCurveTo(20, 120, 70, 110);
  ctx.quadraticCurveTo(100, 100, 95, 40);
  ctx.stroke();
  // Polished brass: a bright streak down the lit side of the tube.
  ctx.strokeStyle = alpha('#fff3c4', 0.45);
  ctx.lineWidth = 5;
  ctx.beginPath();
  ctx.moveTo(-7, -95);
  ctx.lineTo(2, 60);
  ctx.quadraticCurveTo(12, 108, 62, 100);
  ctx.stroke();
  ellipse(ctx, 100, 25, 34, 16, '#c8901d', -0.3);
  ellipse(ctx, 100, 25, 24, 9, '#5a3d00', -0.3);
  for (let i = 0; i < 6; i++) disc(ctx, -10, -60 + i * 22, 7, '#fff3c4');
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
  // Equaliser bars.
  for (let i = 0; i < 42; i++) {
    const h = between(rng, 20, 160) * (0.5 + 0.5 * Math.sin(i / 4));
    const c = mix(choose(rng, ['#f72585', '#7209b7', '#4cc9f0']), '#ffffff', 0.1);
    for (let y = 0; y < h; y += 8) {
      ctx.fillStyle = alpha(c, 0.4 + y / 300);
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
  ctx.save();
  placeMotif(ctx, st, 540, 760, 240);
  vinyl(ctx, 650, 150, 110, choose(rng, ['#f72585', '#4cc9f0', '#ffd166']));
  ctx.restore();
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

function violin(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  radial(ctx, mix(p.light, '#ffffff', 0.2), mix(p.low, p.top, 0.6));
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
        draw: violin,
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
    ],
  },
];
