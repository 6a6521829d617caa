// Music: instruments and stages.

import {
  contactShadow,
  shade,
  shadeBall,
  alpha,
  motifShift,
  placeMotif,
  placeShift,
  between,
  choose,
  DH,
  disc,
  DW,
  ellipse,
  line,
  mix,
  NIGHT,
  radial,
  scatter,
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
  radial(ctx, mix(p.low, '#ffb703', 0.2), mix(p.top, '#000000', 0.75), 640, 150);
  ctx.save();
  ctx.translate(motifShift(st, 640, 110), 0);
  const brass = '#e0a82e';
  ctx.save();
  ctx.translate(640, 160);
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
  ellipse(ctx, 100, 25, 34, 16, '#c8901d', -0.3);
  ellipse(ctx, 100, 25, 24, 9, '#5a3d00', -0.3);
  for (let i = 0; i < 6; i++) disc(ctx, -10, -60 + i * 22, 7, '#fff3c4');
  ctx.restore();
  // Piano keys along the bottom right.
  for (let i = 0; i < 18; i++) {
    ctx.fillStyle = '#f8f9fa';
    ctx.fillRect(440 + i * 23, 270, 22, 50);
    if (i % 7 !== 2 && i % 7 !== 6) {
      ctx.fillStyle = '#111';
      ctx.fillRect(440 + i * 23 + 15, 270, 14, 30);
    }
  }
  notes(ctx, rng, '#ffd166', 5);
  ctx.restore();
}

function pianoKeys(ctx: Ctx, rng: Rng, p: Palette) {
  ctx.fillStyle = mix(p.top, '#000000', 0.6);
  ctx.fillRect(0, 0, DW, DH);
  ctx.save();
  ctx.translate(430, 40);
  ctx.transform(1, 0, -0.35, 1, 0, 0);
  for (let i = 0; i < 16; i++) {
    ctx.fillStyle = '#f8f9fa';
    ctx.fillRect(70 + i * 26, 60, 25, 200);
    if (i % 7 !== 2 && i % 7 !== 6) {
      ctx.fillStyle = '#111';
      ctx.fillRect(70 + i * 26 + 17, 60, 16, 120);
    }
  }
  ctx.restore();
  notes(ctx, rng, p.accent, 6);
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
  ctx.save();
  ctx.translate(660, 190);
  ctx.rotate(-0.5);
  const wood = choose(rng, ['#8b4513', '#a0522d', '#7b3f00']);
  ellipse(ctx, 0, -30, 42, 40, wood);
  ellipse(ctx, 0, 40, 52, 48, wood);
  ellipse(ctx, 0, 5, 34, 20, wood);
  // Varnished wood: the body shaded as one, with a glow where the light falls.
  shade(
    ctx,
    (c) => {
      c.ellipse(0, -30, 42, 40, 0, 0, TAU);
      c.ellipse(0, 40, 52, 48, 0, 0, TAU);
    },
    { x: -52, y: -70, w: 104, h: 158 },
    0.35,
  );
  ctx.fillStyle = '#1b1b1b';
  ctx.fillRect(-6, -150, 12, 150);
  disc(ctx, 0, -160, 10, wood);
  ctx.fillStyle = '#1b1b1b';
  ctx.fillRect(-16, 55, 32, 10);
  for (const s of [-1, 1]) {
    ctx.strokeStyle = '#1b1b1b';
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(s * 20, -5);
    ctx.quadraticCurveTo(s * 26, 15, s * 18, 35);
    ctx.stroke();
  }
  for (let i = 0; i < 4; i++)
    line(
      ctx,
      [
        [-4 + i * 2.6, -150],
        [-4 + i * 2.6, 58],
      ],
      alpha('#f1f3f5', 0.8),
      0.8,
    );
  ctx.restore();
  line(
    ctx,
    [
      [520, 60],
      [820, 280],
    ],
    '#5c3b1e',
    4,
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
      { words: ['piano', 'keys', 'notes'], palettes: ['golden', 'blue', 'purple', 'black'], draw: pianoKeys },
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
      { words: ['piano', 'keys', 'elegant'], palettes: ['black', 'blue', 'golden'], draw: pianoKeys },
    ],
  },
];
