// Sports, each by its ball, field, board or bike.

import {
  shadeBall,
  alpha,
  motifShift,
  placeMotif,
  between,
  choose,
  cloud,
  contactShadow,
  DAY,
  DH,
  disc,
  DW,
  ellipse,
  ground,
  line,
  mix,
  pine,
  poly,
  radial,
  ridge,
  scatter,
  shaded,
  sky,
  sun,
  TAU,
  WARM,
  type Ctx,
  type Palette,
  type Rng,
  type Stage,
  type Subject,
} from './core';
import { athleteOf, riderOf, runnerOf, somebody } from './people';

// --- football -----------------------------------------------------------------------------------

export function football(ctx: Ctx, x: number, y: number, r: number) {
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.35)';
  ctx.shadowBlur = r * 0.3;
  disc(ctx, x, y, r, '#ffffff');
  ctx.restore();
  ctx.save();
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.clip();
  const pent = (cx: number, cy: number, s: number, rot: number) => {
    const pts: Array<[number, number]> = [];
    for (let i = 0; i < 5; i++)
      pts.push([cx + Math.cos(rot + (i / 5) * TAU) * s, cy + Math.sin(rot + (i / 5) * TAU) * s]);
    poly(ctx, pts, '#1b1b1b');
  };
  pent(x, y, r * 0.3, -Math.PI / 2);
  for (let i = 0; i < 5; i++) {
    const a = -Math.PI / 2 + (i / 5) * TAU + Math.PI / 5;
    pent(x + Math.cos(a) * r * 0.82, y + Math.sin(a) * r * 0.82, r * 0.28, a);
    line(
      ctx,
      [
        [x + Math.cos(a) * r * 0.3, y + Math.sin(a) * r * 0.3],
        [x + Math.cos(a) * r * 0.6, y + Math.sin(a) * r * 0.6],
      ],
      '#555',
      r * 0.03,
    );
  }
  const sh = ctx.createRadialGradient(x - r * 0.3, y - r * 0.4, r * 0.2, x, y, r);
  sh.addColorStop(0, 'rgba(255,255,255,0)');
  sh.addColorStop(1, 'rgba(0,0,0,0.3)');
  ctx.fillStyle = sh;
  ctx.fillRect(x - r, y - r, r * 2, r * 2);
  ctx.restore();
  shadeBall(ctx, x, y, r, 0.12, 0.3);
}

function pitchStripes(ctx: Ctx, top: number) {
  for (let i = 0; i < 12; i++) {
    ctx.fillStyle = i % 2 ? '#2f8f3a' : '#38a845';
    ctx.fillRect((i * DW) / 12, top, DW / 12 + 1, DH - top);
  }
}

function goalAndBall(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  sky(ctx, p, 170);
  // Stands of the stadium with its floodlights.
  ctx.fillStyle = mix(p.top, '#1b1b1b', 0.5);
  ctx.fillRect(0, 100, DW, 70);
  for (let i = 0; i < 300; i++) {
    ctx.fillStyle = alpha(choose(rng, ['#ffffff', '#e63946', '#ffd60a', '#1d4e89']), 0.6);
    ctx.fillRect(rng() * DW, 105 + rng() * 60, 3, 3);
  }
  for (const x of [120, 760]) {
    line(
      ctx,
      [
        [x, 100],
        [x, 20],
      ],
      '#ced4da',
      4,
    );
    ctx.fillStyle = '#fff9db';
    ctx.fillRect(x - 20, 10, 40, 14);
  }
  pitchStripes(ctx, 170);
  line(
    ctx,
    [
      [0, 200],
      [DW, 200],
    ],
    alpha('#ffffff', 0.8),
    3,
  );
  // Goal, and the ball before it: the goal flush against the name's side with the ball to its
  // right, centred with the ball before it, or as far right as it goes.
  const gx = { left: -70, centre: -35, right: 0, panorama: 0 }[st.place];
  const bx = { left: 790, centre: 640, right: 600, panorama: 500 }[st.place];
  ctx.save();
  ctx.translate(gx, 0);
  ctx.strokeStyle = alpha('#ffffff', 0.5);
  ctx.lineWidth = 1;
  for (let x = 520; x <= 800; x += 12)
    line(
      ctx,
      [
        [x, 110],
        [x + 20, 196],
      ],
      alpha('#ffffff', 0.35),
      1,
    );
  for (let y = 110; y <= 196; y += 12)
    line(
      ctx,
      [
        [520, y],
        [820, y],
      ],
      alpha('#ffffff', 0.35),
      1,
    );
  line(
    ctx,
    [
      [510, 200],
      [510, 104],
      [810, 104],
      [810, 200],
    ],
    '#ffffff',
    7,
  );
  ctx.restore();
  contactShadow(ctx, bx + 6, 300, 44, 7, 0.35);
  football(ctx, bx, 262, 40);
}

function ballOnGrass(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  radial(ctx, mix(p.low, '#ffffff', 0.2), mix(p.top, '#000000', 0.4), 640, 150);
  pitchStripes(ctx, 240);
  for (let i = 0; i < 200; i++)
    line(
      ctx,
      [
        [rng() * DW, 240],
        [rng() * DW, 232],
      ],
      '#2f8f3a',
      2,
    );
  ctx.save();
  ctx.translate(motifShift(st, 650, 95), 0);
  football(ctx, 650, 170, 85);
  ellipse(ctx, 650, 258, 80, 10, alpha('#000000', 0.25));
  line(
    ctx,
    [
      [520, 100],
      [470, 110],
    ],
    alpha('#ffffff', 0.5),
    4,
  );
  line(
    ctx,
    [
      [525, 140],
      [460, 150],
    ],
    alpha('#ffffff', 0.5),
    4,
  );
  ctx.restore();
}

// --- basketball ---------------------------------------------------------------------------------

export function basketball(ctx: Ctx, x: number, y: number, r: number) {
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.3)';
  ctx.shadowBlur = r * 0.3;
  disc(ctx, x, y, r, '#c4570f');
  ctx.restore();
  const g = ctx.createRadialGradient(x - r * 0.3, y - r * 0.3, r * 0.1, x, y, r);
  g.addColorStop(0, '#f8961e');
  g.addColorStop(1, '#c4570f');
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fill();
  ctx.strokeStyle = '#2b1406';
  ctx.lineWidth = r * 0.05;
  ctx.beginPath();
  ctx.moveTo(x - r, y);
  ctx.lineTo(x + r, y);
  ctx.moveTo(x, y - r);
  ctx.lineTo(x, y + r);
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(x - r * 0.95, y, r * 0.55, r * 0.85, 0, -Math.PI / 2, Math.PI / 2);
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(x + r * 0.95, y, r * 0.55, r * 0.85, 0, Math.PI / 2, Math.PI * 1.5);
  ctx.stroke();
  shadeBall(ctx, x, y, r, 0.25, 0.25);
}

function hoop(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  // The backboard's centre; the ball flies in from the side with more room.
  const hx = { left: 540, centre: 600, right: 665, panorama: 720 }[st.place];
  radial(ctx, mix(p.low, '#ffffff', 0.1), mix(p.top, '#000000', 0.6), hx - 15, 80);
  // Court floor.
  const g = ctx.createLinearGradient(0, 230, 0, DH);
  g.addColorStop(0, '#c98b4b');
  g.addColorStop(1, '#a86b32');
  ctx.fillStyle = g;
  ctx.fillRect(0, 230, DW, DH - 230);
  for (let x = 0; x < DW; x += 30)
    line(
      ctx,
      [
        [x, 230],
        [x - 40, DH],
      ],
      alpha('#7a4a1e', 0.3),
      1,
    );
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.ellipse(Math.max(hx - 5, 640), 270, 200, 40, 0, Math.PI, 0);
  ctx.stroke();
  // Backboard, rim and net.
  ctx.save();
  ctx.translate(hx - 665, 0);
  ctx.fillStyle = alpha('#ffffff', 0.9);
  ctx.fillRect(590, 30, 150, 95);
  ctx.strokeStyle = '#e63946';
  ctx.lineWidth = 4;
  ctx.strokeRect(635, 65, 60, 45);
  line(
    ctx,
    [
      [665, 125],
      [665, 140],
    ],
    '#555',
    5,
  );
  ctx.strokeStyle = '#e85d04';
  ctx.lineWidth = 5;
  ctx.beginPath();
  ctx.ellipse(665, 140, 40, 8, 0, 0, TAU);
  ctx.stroke();
  for (let i = 0; i <= 6; i++)
    line(
      ctx,
      [
        [625 + i * 13.3, 142],
        [640 + i * 8.3, 195],
      ],
      alpha('#ffffff', 0.85),
      1.6,
    );
  for (const y of [158, 176])
    line(
      ctx,
      [
        [630, y],
        [700, y],
      ],
      alpha('#ffffff', 0.6),
      1.2,
    );
  ctx.restore();
  basketball(ctx, hx < 600 ? hx + between(rng, 130, 170) : hx - between(rng, 105, 145), 110, 40);
}

function ballOnCourt(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  ctx.fillStyle = mix(p.top, '#000000', 0.3);
  ctx.fillRect(0, 0, DW, DH);
  ctx.save();
  ctx.translate(motifShift(st, 640, 160), 0);
  ctx.strokeStyle = alpha('#ffffff', 0.25);
  ctx.lineWidth = 6;
  ctx.beginPath();
  ctx.arc(DW * 0.75, DH / 2, 120, 0, TAU);
  ctx.stroke();
  line(
    ctx,
    [
      [DW * 0.75, 0],
      [DW * 0.75, DH],
    ],
    alpha('#ffffff', 0.25),
    6,
  );
  basketball(ctx, 640, 160, 100);
  for (let i = 0; i < 3; i++)
    line(
      ctx,
      [
        [500 - i * 30, 110 + i * 40],
        [420 - i * 30, 120 + i * 40],
      ],
      alpha('#ffffff', 0.5),
      4,
    );
  void rng;
  ctx.restore();
}

// --- surfing ------------------------------------------------------------------------------------

export function surfboard(
  ctx: Ctx,
  x: number,
  y: number,
  len: number,
  rot: number,
  colour: string,
  stripe: string,
) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(rot);
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.moveTo(0, -len / 2);
  ctx.bezierCurveTo(len * 0.16, -len * 0.3, len * 0.14, len * 0.35, 0, len / 2);
  ctx.bezierCurveTo(-len * 0.14, len * 0.35, -len * 0.16, -len * 0.3, 0, -len / 2);
  ctx.fill();
  // Rounded rails: light along one edge, shade along the other.
  ctx.save();
  ctx.clip();
  const rail = ctx.createLinearGradient(-len * 0.16, 0, len * 0.16, 0);
  rail.addColorStop(0, 'rgba(255,255,255,0.3)');
  rail.addColorStop(0.5, 'rgba(255,255,255,0)');
  rail.addColorStop(1, 'rgba(0,0,0,0.28)');
  ctx.fillStyle = rail;
  ctx.fillRect(-len * 0.16, -len / 2, len * 0.32, len);
  ctx.restore();
  ctx.fillStyle = stripe;
  ctx.fillRect(-len * 0.11, -len * 0.05, len * 0.22, len * 0.05);
  line(
    ctx,
    [
      [0, -len * 0.45],
      [0, len * 0.45],
    ],
    alpha('#ffffff', 0.5),
    1.5,
  );
  ctx.restore();
}

function bigWave(ctx: Ctx, rng: Rng, p: Palette) {
  sky(ctx, p, 150);
  sun(ctx, 720, 60, 26, p.light);
  const sea = mix(p.top, '#03045e', 0.3);
  ctx.fillStyle = sea;
  ctx.fillRect(0, 150, DW, DH - 150);
  // The curl of the wave.
  ctx.fillStyle = mix(sea, '#48cae4', 0.5);
  ctx.beginPath();
  ctx.moveTo(380, DH);
  ctx.bezierCurveTo(420, 120, 640, 40, 760, 110);
  ctx.bezierCurveTo(800, 140, 770, 190, 720, 170);
  ctx.bezierCurveTo(690, 150, 640, 160, 630, 200);
  ctx.bezierCurveTo(610, 260, 700, DH, 700, DH);
  ctx.fill();
  ctx.strokeStyle = alpha('#ffffff', 0.9);
  ctx.lineWidth = 8;
  ctx.beginPath();
  ctx.moveTo(500, 100);
  ctx.bezierCurveTo(600, 50, 720, 70, 770, 125);
  ctx.stroke();
  scatter(ctx, rng, 40, (x, y, s) => disc(ctx, x, y, s, alpha('#ffffff', 0.7)), [1, 3]);
  // A surfer of the kit, crouched on a board on the face of the wave.
  surfboard(ctx, 560, 215, 110, 1.2, choose(rng, ['#ffd60a', '#e63946', '#ffffff']), '#1d4e89');
  const surfer = somebody(rng, { hairStyle: choose(rng, ['short', 'long', 'ponytail', 'curly']) });
  ctx.save();
  ctx.translate(560, 215);
  ctx.rotate(-0.37);
  athleteOf(ctx, 0, -6, 100, surfer, 'surf', { suit: choose(rng, ['#1b1b1b', '#14213d', '#3a0ca3']) });
  ctx.restore();
}

function boardsOnBeach(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  sky(ctx, p, 170);
  ctx.fillStyle = mix(p.top, '#0077b6', 0.4);
  ctx.fillRect(0, 170, DW, 60);
  for (let y = 178; y < 230; y += 10)
    line(
      ctx,
      [
        [0, y],
        [DW, y + 2],
      ],
      alpha('#ffffff', 0.35),
      2,
    );
  ground(ctx, rng, 238, '#f3dcae', 6);
  const cols = ['#ffd60a', '#e63946', '#4cc9f0', '#06d6a0', '#f72585', '#ffffff'];
  ctx.save();
  placeMotif(ctx, st, 490, 775, 296);
  for (let i = 0; i < 4; i++) contactShadow(ctx, 524 + i * 75, 292, 30, 5, 0.25);
  for (let i = 0; i < 4; i++)
    surfboard(ctx, 520 + i * 75, 200, 190, between(rng, -0.12, 0.12), choose(rng, cols), choose(rng, cols));
  ctx.restore();
  for (let i = 0; i < 3; i++)
    cloud(ctx, rng, between(rng, 0, DW), between(rng, 30, 90), 18, alpha('#ffffff', 0.7));
}

// --- cycling ------------------------------------------------------------------------------------

export function bicycle(ctx: Ctx, x: number, y: number, s: number, frame: string) {
  const r = s * 0.32;
  const wheel = (cx: number) => {
    ctx.strokeStyle = '#1b1b1b';
    ctx.lineWidth = s * 0.035;
    ctx.beginPath();
    ctx.arc(cx, y, r, 0, TAU);
    ctx.stroke();
    for (let i = 0; i < 12; i++)
      line(
        ctx,
        [
          [cx, y],
          [cx + Math.cos((i / 12) * TAU) * r, y + Math.sin((i / 12) * TAU) * r],
        ],
        alpha('#555555', 0.7),
        1,
      );
  };
  const back = x - s * 0.5;
  const front = x + s * 0.5;
  wheel(back);
  wheel(front);
  const pedal: [number, number] = [x - s * 0.05, y];
  const seat: [number, number] = [x - s * 0.2, y - s * 0.45];
  const head: [number, number] = [x + s * 0.38, y - s * 0.45];
  line(ctx, [[back, y], pedal, seat, [back, y]], frame, s * 0.04);
  line(ctx, [seat, head, pedal], frame, s * 0.04);
  line(ctx, [head, [front, y]], frame, s * 0.04);
  line(
    ctx,
    [
      [seat[0] - s * 0.08, seat[1] - s * 0.04],
      [seat[0] + s * 0.06, seat[1] - s * 0.04],
    ],
    '#1b1b1b',
    s * 0.05,
  );
  line(
    ctx,
    [head, [head[0] + s * 0.02, head[1] - s * 0.1], [head[0] + s * 0.14, head[1] - s * 0.12]],
    '#1b1b1b',
    s * 0.035,
  );
  disc(ctx, pedal[0], pedal[1], s * 0.05, '#555');
}

function roadBike(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  sky(ctx, p, 220);
  sun(ctx, st.place === 'left' ? between(rng, 650, 780) : between(rng, 480, 700), 80, 28, p.light);
  ridge(ctx, rng, 170, 40, mix(p.low, p.ink, 0.4));
  ground(ctx, rng, 215, '#6a994e', 10);
  ctx.fillStyle = '#495057';
  ctx.fillRect(0, 262, DW, 40);
  for (let x = 0; x < DW; x += 60) {
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(x, 280, 30, 4);
  }
  ctx.fillStyle = '#6a994e';
  ctx.fillRect(0, 302, DW, 18);
  ctx.save();
  placeMotif(ctx, st, 510, 795, 285);
  contactShadow(ctx, 650, 284, 110, 7, 0.35);
  bicycle(ctx, 650, 228, 170, choose(rng, ['#e63946', '#1d4e89', '#ffd60a', '#06d6a0']));
  ctx.restore();
}

function mountainBike(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  sky(ctx, p, DH);
  ridge(ctx, rng, 150, 60, mix(p.low, p.ink, 0.35));
  ridge(ctx, rng, 220, 30, mix(p.ink, '#2d6a4f', 0.5));
  for (let i = 0; i < 8; i++) pine(ctx, between(rng, 430, 840), 250, between(rng, 50, 90), '#1b4332');
  ctx.fillStyle = '#8d6e63';
  ctx.beginPath();
  ctx.moveTo(0, DH);
  ctx.quadraticCurveTo(400, 240, DW, 280);
  ctx.lineTo(DW, DH);
  ctx.fill();
  ctx.save();
  placeMotif(ctx, st, 555, 725, 262);
  contactShadow(ctx, 640, 262, 90, 7, 0.3);
  ctx.translate(640, 215);
  ctx.rotate(-0.12);
  bicycle(ctx, 0, 0, 140, choose(rng, ['#f77f00', '#4cc9f0', '#e63946']));
  // The rider.
  riderOf(ctx, somebody(rng), choose(rng, ['#ffd60a', '#e63946']));
  ctx.restore();
}

// --- running ------------------------------------------------------------------------------------

function track(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  sky(ctx, p, 140);
  ctx.fillStyle = '#38a845';
  ctx.fillRect(0, 120, DW, 40);
  ctx.fillStyle = '#c8553d';
  ctx.beginPath();
  ctx.moveTo(0, 160);
  ctx.lineTo(DW, 140);
  ctx.lineTo(DW, DH);
  ctx.lineTo(0, DH);
  ctx.fill();
  for (let i = 0; i <= 6; i++) {
    const y0 = 160 + i * 27;
    line(
      ctx,
      [
        [0, y0],
        [DW, 140 + i * 31],
      ],
      alpha('#ffffff', 0.85),
      3,
    );
  }
  for (let i = 1; i <= 6; i++) {
    ctx.fillStyle = '#ffffff';
    ctx.font = 'bold 22px "DejaVu Sans Bold"';
    ctx.fillText(String(i), 780, 165 + i * 30);
  }
  // Finish tape.
  line(
    ctx,
    [
      [700, 140],
      [700, DH],
    ],
    alpha('#ffffff', 0.9),
    6,
  );
  // The runner: nearing the line, just after it, or far back down the straight.
  const rx = { left: 480, centre: 540, right: 600, panorama: 650 }[st.place];
  const rs = st.place === 'panorama' ? 0.8 : 1;
  contactShadow(ctx, rx, 252, 50 * rs, 6, 0.3);
  runnerOf(
    ctx,
    rx,
    252,
    150 * rs,
    somebody(rng, { top: choose(rng, ['#1d4e89', '#e63946', '#6a4c93', '#f77f00']), bottom: '#212529' }),
  );
}

/**
 * A running shoe in profile, toe to the right: a shaded upper with its collar, tongue, laced eyelets,
 * toe cap, heel tab and side stripe on a white midsole with a dark tread.
 */
export function sneaker(ctx: Ctx, x: number, y: number, s: number, colour: string, stripe = '#ffffff') {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(s, s);
  const upper = (c: Ctx) => {
    c.moveTo(-0.96, -0.2);
    c.bezierCurveTo(-1.02, -0.38, -1.0, -0.56, -0.94, -0.64);
    c.quadraticCurveTo(-0.72, -0.6, -0.5, -0.66);
    c.lineTo(-0.36, -0.9);
    c.quadraticCurveTo(-0.26, -0.92, -0.2, -0.84);
    c.bezierCurveTo(0.05, -0.62, 0.35, -0.44, 0.62, -0.36);
    c.bezierCurveTo(0.9, -0.3, 1.0, -0.24, 0.96, -0.16);
    c.lineTo(-0.96, -0.16);
    c.closePath();
  };
  contactShadowAt(ctx);
  shaded(ctx, upper, colour, { x: -1, y: -0.92, w: 2, h: 0.8 }, 0.32);
  // Toe cap and heel tab, a shade lighter and darker.
  ctx.save();
  ctx.beginPath();
  upper(ctx);
  ctx.clip();
  ctx.fillStyle = alpha('#ffffff', 0.28);
  ctx.beginPath();
  ctx.ellipse(0.9, -0.18, 0.36, 0.2, 0, 0, TAU);
  ctx.fill();
  ctx.fillStyle = mix(colour, '#000000', 0.35);
  ctx.fillRect(-1.05, -0.7, 0.14, 0.55);
  // The side stripe sweeping from the heel to the laces.
  ctx.fillStyle = stripe;
  ctx.beginPath();
  ctx.moveTo(-0.8, -0.22);
  ctx.bezierCurveTo(-0.4, -0.26, 0.0, -0.42, 0.28, -0.62);
  ctx.bezierCurveTo(0.05, -0.36, -0.35, -0.2, -0.7, -0.18);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
  // Collar lining.
  ctx.fillStyle = mix(colour, '#000000', 0.5);
  ctx.beginPath();
  ctx.ellipse(-0.72, -0.63, 0.22, 0.045, -0.05, 0, TAU);
  ctx.fill();
  // Eyelets and laces.
  for (let i = 0; i < 5; i++) {
    const t = i / 4;
    const ex = -0.26 + t * 0.56;
    const ey = -0.78 + t * 0.36;
    ctx.strokeStyle = '#ffffff';
    ctx.lineWidth = 0.035;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(ex - 0.07, ey - 0.07);
    ctx.lineTo(ex + 0.07, ey + 0.03);
    ctx.stroke();
    ctx.fillStyle = '#e9ecef';
    ctx.beginPath();
    ctx.arc(ex - 0.04, ey + 0.03, 0.018, 0, TAU);
    ctx.fill();
  }
  // Midsole with a curved toe spring, and the dark tread beneath.
  const sole = (c: Ctx) => {
    c.moveTo(-0.98, -0.2);
    c.lineTo(0.94, -0.2);
    c.quadraticCurveTo(1.08, -0.16, 1.0, -0.04);
    c.quadraticCurveTo(0.95, 0.02, 0.8, 0.02);
    c.lineTo(-0.92, 0.02);
    c.quadraticCurveTo(-1.02, -0.06, -0.98, -0.2);
    c.closePath();
  };
  shaded(ctx, sole, '#f8f9fa', { x: -1, y: -0.2, w: 2.08, h: 0.22 }, 0.2);
  ctx.fillStyle = '#3d405b';
  ctx.beginPath();
  ctx.moveTo(-0.92, 0.0);
  ctx.lineTo(0.82, 0.0);
  ctx.quadraticCurveTo(0.9, 0.0, 0.86, 0.05);
  ctx.lineTo(-0.9, 0.05);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = alpha('#adb5bd', 0.8);
  ctx.lineWidth = 0.012;
  ctx.beginPath();
  ctx.moveTo(-0.9, -0.09);
  ctx.lineTo(0.92, -0.09);
  ctx.stroke();
  ctx.restore();
}

function contactShadowAt(ctx: Ctx) {
  contactShadow(ctx, 0, 0.06, 1.05, 0.09, 0.35);
}

function sneakers(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  radial(ctx, p.light, p.low, st.x, DH * 0.4);
  ctx.fillStyle = alpha(p.ink, 0.06);
  for (let i = 0; i < 6; i++) ctx.fillRect(0, 40 + i * 50, DW, 20);
  const main = choose(rng, ['#e63946', '#1d4e89', '#06d6a0', '#f77f00', '#8338ec']);
  const s = 120 * st.scale;
  const x = Math.max(st.x, 400);
  // A pair: one flat, one tipped up on its toe behind it.
  ctx.save();
  ctx.translate(x + s * 0.55, 200 - s * 0.15);
  ctx.rotate(-0.32);
  sneaker(ctx, 0, 0, s * 0.82, mix(main, '#000000', 0.12), p.light);
  ctx.restore();
  sneaker(ctx, x, 250, s, main, choose(rng, ['#ffffff', '#ffd60a', p.light]));
  scatter(
    ctx,
    rng,
    8,
    (lx, ly, ls) =>
      line(
        ctx,
        [
          [lx, ly],
          [lx - ls * 3, ly],
        ],
        alpha(p.ink, 0.25),
        3,
      ),
    [5, 12],
  );
}

// --- winter sports ------------------------------------------------------------------------------

function skier(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  sky(ctx, p, 180);
  sun(ctx, st.place === 'panorama' ? 520 : 740, 60, 24, '#ffffff');
  ridge(ctx, rng, 120, 50, mix(p.low, '#ffffff', 0.5));
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.moveTo(0, 140);
  ctx.lineTo(DW, 300);
  ctx.lineTo(DW, DH);
  ctx.lineTo(0, DH);
  ctx.fill();
  ctx.fillStyle = '#eef3f8';
  ctx.beginPath();
  ctx.moveTo(0, 200);
  ctx.lineTo(DW, DH);
  ctx.lineTo(0, DH);
  ctx.fill();
  for (let i = 0; i < 8; i++)
    pine(ctx, between(rng, 420, 820), 170 + between(rng, 0, 20) + i * 6, between(rng, 30, 60), '#1b4332');
  // A skier of the kit tucked downhill, skis along the slope, poles back.
  const x = { left: 500, centre: 560, right: 620, panorama: 700 }[st.place];
  const y = 140 + (160 * x) / DW - 40;
  const kit = choose(rng, ['#e63946', '#f77f00', '#4cc9f0', '#8338ec']);
  const who = somebody(rng, { top: kit, bottom: choose(rng, ['#2b2d42', '#1d3557', '#343a40']) });
  contactShadow(ctx, x + 5, y + 50, 80, 6, 0.18);
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(0.19);
  for (const [from, to, at] of [
    [-70, 70, 40],
    [-60, 80, 50],
  ])
    line(
      ctx,
      [
        [from, at],
        [to, at],
        [to + 8, at - 6],
      ],
      '#1b1b1b',
      5,
    );
  // Poles from the hands back to the snow.
  for (const [hx, hy, tx, ty] of [
    [27, -9, -45, 36],
    [35, -7, -30, 44],
  ])
    line(
      ctx,
      [
        [hx, hy],
        [tx, ty],
      ],
      '#6c757d',
      2.5,
    );
  athleteOf(ctx, 5, 45, 100, who, 'ski', { hat: mix(kit, '#ffffff', 0.25), goggles: true });
  ctx.restore();
  scatter(ctx, rng, 30, (xx, yy, s) => disc(ctx, xx, yy, s, alpha('#ffffff', 0.8)), [1, 3]);
}

function skisAndSlope(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  sky(ctx, p, DH);
  ridge(ctx, rng, 170, 60, '#ffffff');
  ground(ctx, rng, 250, '#eef3f8', 10);
  // Chairlift.
  line(
    ctx,
    [
      [420, 40],
      [DW, 150],
    ],
    '#333',
    2,
  );
  for (const t of [0.3, 0.65]) {
    const cx = 420 + (DW - 420) * t;
    const cy = 40 + 110 * t;
    line(
      ctx,
      [
        [cx, cy],
        [cx, cy + 30],
      ],
      '#333',
      2,
    );
    ctx.fillStyle = '#e63946';
    ctx.fillRect(cx - 16, cy + 30, 32, 12);
  }
  const pair = (x: number, colour: string) => {
    ctx.save();
    ctx.translate(x, 280);
    ctx.rotate(-0.15);
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.roundRect(-12, -150, 22, 180, 10);
    ctx.roundRect(16, -146, 22, 180, 10);
    ctx.fill();
    ctx.fillStyle = '#1b1b1b';
    ctx.fillRect(-12, -40, 50, 16);
    ctx.restore();
  };
  ctx.save();
  placeMotif(ctx, st, 590, 780, 305);
  contactShadow(ctx, 660, 300, 90, 8, 0.25);
  pair(620, choose(rng, ['#e63946', '#1d4e89', '#f77f00']));
  line(
    ctx,
    [
      [720, 120],
      [760, 300],
    ],
    '#555',
    4,
  );
  line(
    ctx,
    [
      [750, 118],
      [770, 300],
    ],
    '#555',
    4,
  );
  ctx.restore();
  for (let i = 0; i < 6; i++) pine(ctx, between(rng, 450, 840), 255, between(rng, 30, 60), '#1b4332');
}

export const SPORTS: Subject[] = [
  {
    key: 'football',
    categories: ['football'],
    words: ['football', 'soccer', 'ball'],
    looks: [
      { words: ['goal', 'stadium', 'pitch'], palettes: DAY, staged: true, draw: goalAndBall },
      { words: ['pitch', 'grass', 'kick'], palettes: [...DAY, 'black'], staged: true, draw: ballOnGrass },
    ],
  },
  {
    key: 'basketball',
    categories: ['basketball'],
    words: ['basketball', 'ball', 'court'],
    looks: [
      {
        words: ['hoop', 'net', 'dunk'],
        palettes: ['blue', 'purple', 'black', 'teal'],
        staged: true,
        draw: hoop,
      },
      {
        words: ['slam', 'orange', 'game'],
        palettes: ['blue', 'purple', 'black', 'red'],
        staged: true,
        draw: ballOnCourt,
      },
    ],
  },
  {
    key: 'surfing',
    categories: ['surfing'],
    words: ['surfing', 'surf', 'waves'],
    looks: [
      { words: ['surfer', 'board', 'ocean'], palettes: DAY, draw: bigWave },
      {
        words: ['surfboards', 'beach', 'summer'],
        palettes: [...DAY, ...WARM],
        staged: true,
        draw: boardsOnBeach,
      },
    ],
  },
  {
    key: 'cycling',
    categories: ['cycling'],
    words: ['cycling', 'bike', 'bicycle'],
    looks: [
      { words: ['road', 'ride', 'wheels'], palettes: [...DAY, ...WARM], staged: true, draw: roadBike },
      { words: ['mountain', 'trail', 'rider'], palettes: DAY, staged: true, draw: mountainBike },
    ],
  },
  {
    key: 'running',
    categories: ['running'],
    words: ['running', 'run', 'race'],
    looks: [
      { words: ['track', 'runner', 'finish'], palettes: DAY, staged: true, draw: track },
      {
        words: ['sneakers', 'shoes', 'marathon'],
        palettes: ['pastel', 'yellow', 'turquoise', 'pink'],
        staged: true,
        draw: sneakers,
      },
    ],
  },
  {
    key: 'wintersports',
    categories: ['winter sports'],
    words: ['ski', 'skiing', 'snow'],
    looks: [
      {
        words: ['skier', 'slope', 'mountain'],
        palettes: ['blue', 'turquoise', 'teal'],
        staged: true,
        draw: skier,
      },
      {
        words: ['skis', 'chairlift', 'slope'],
        palettes: ['blue', 'turquoise', 'pastel'],
        staged: true,
        draw: skisAndSlope,
      },
    ],
  },
];
