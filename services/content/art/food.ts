// Food and drink.

import {
  shadeBall,
  alpha,
  motifShift,
  placeMotif,
  contactShadow,
  shaded,
  between,
  choose,
  DH,
  disc,
  DW,
  ellipse,
  line,
  mix,
  poly,
  radial,
  scatter,
  TAU,
  type Ctx,
  type Palette,
  type Rng,
  type Place,
  type Stage,
  type Subject,
  nameCornerFade,
} from './core';

function table(ctx: Ctx, rng: Rng, p: Palette) {
  ctx.fillStyle = mix(p.light, p.low, 0.3);
  ctx.fillRect(0, 0, DW, 230);
  const wood = choose(rng, ['#8b5a2b', '#a0522d', '#6f4e37', '#c8a27a']);
  ctx.fillStyle = wood;
  ctx.fillRect(0, 230, DW, 90);
  for (let y = 240; y < DH; y += 18)
    line(
      ctx,
      [
        [0, y],
        [DW, y + between(rng, -3, 3)],
      ],
      alpha('#000000', 0.12),
      2,
    );
}

export function coffeeCup(ctx: Ctx, x: number, base: number, s: number, cup: string) {
  ellipse(ctx, x, base, s * 0.75, s * 0.14, '#f1f3f5');
  ellipse(ctx, x, base - 2, s * 0.6, s * 0.1, alpha('#000000', 0.08));
  ctx.strokeStyle = cup;
  ctx.lineWidth = s * 0.08;
  ctx.beginPath();
  ctx.ellipse(x + s * 0.48, base - s * 0.38, s * 0.16, s * 0.16, 0, -1.4, 1.4);
  ctx.stroke();
  contactShadow(ctx, x + s * 0.1, base, s * 0.8, s * 0.12, 0.25);
  // The cup's body, rounded by its light: lit on one side, in shade on the other.
  shaded(
    ctx,
    (c) => {
      c.moveTo(x - s * 0.5, base - s * 0.6);
      c.lineTo(x + s * 0.5, base - s * 0.6);
      c.quadraticCurveTo(x + s * 0.48, base - s * 0.05, x, base - s * 0.05);
      c.quadraticCurveTo(x - s * 0.48, base - s * 0.05, x - s * 0.5, base - s * 0.6);
      c.closePath();
    },
    cup,
    { x: x - s * 0.5, y: base - s * 0.6, w: s, h: s * 0.55 },
    0.3,
  );
  ctx.fillStyle = alpha('#ffffff', 0.35);
  ctx.beginPath();
  ctx.ellipse(x - s * 0.3, base - s * 0.38, s * 0.05, s * 0.16, 0.2, 0, TAU);
  ctx.fill();
  ellipse(ctx, x, base - s * 0.6, s * 0.5, s * 0.1, mix(cup, '#000000', 0.15));
  ellipse(ctx, x, base - s * 0.6, s * 0.44, s * 0.075, '#6f4e37');
  // Latte art.
  ctx.fillStyle = '#e9d8a6';
  ctx.beginPath();
  ctx.ellipse(x, base - s * 0.6, s * 0.2, s * 0.04, 0, 0, TAU);
  ctx.fill();
  for (let i = 0; i < 3; i++) {
    ctx.strokeStyle = alpha('#ffffff', 0.55);
    ctx.lineWidth = s * 0.04;
    ctx.beginPath();
    const sx = x - s * 0.15 + i * s * 0.15;
    ctx.moveTo(sx, base - s * 0.7);
    ctx.bezierCurveTo(sx - s * 0.1, base - s * 0.85, sx + s * 0.1, base - s * 0.95, sx, base - s * 1.1);
    ctx.stroke();
  }
}

function bean(ctx: Ctx, x: number, y: number, s: number, rot: number) {
  ellipse(ctx, x, y, s, s * 0.7, '#4a2c1a', rot);
  ctx.strokeStyle = '#2b170c';
  ctx.lineWidth = s * 0.15;
  ctx.beginPath();
  ctx.moveTo(x + Math.cos(rot) * -s * 0.8, y + Math.sin(rot) * -s * 0.8);
  ctx.quadraticCurveTo(
    x + Math.sin(rot) * s * 0.2,
    y - Math.cos(rot) * s * 0.2,
    x + Math.cos(rot) * s * 0.8,
    y + Math.sin(rot) * s * 0.8,
  );
  ctx.stroke();
}

function coffeeTable(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  table(ctx, rng, p);
  ctx.save();
  ctx.translate(motifShift(st, 660, 190), 0);
  coffeeCup(ctx, 640, 270, 150, choose(rng, ['#ffffff', '#e63946', '#1d4e89', '#f4a261', '#2a9d8f']));
  for (let i = 0; i < 12; i++) bean(ctx, between(rng, 760, 840), between(rng, 250, 300), 8, rng() * TAU);
  // A croissant beside the cup.
  ctx.fillStyle = '#e0a458';
  for (let i = 0; i < 5; i++)
    ellipse(
      ctx,
      480 + i * 14,
      280 - Math.sin((i / 4) * Math.PI) * 10,
      16,
      12,
      mix('#e0a458', '#b5651d', i % 2 ? 0.3 : 0),
      0.3,
    );
  ctx.restore();
}

function beansPattern(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  radial(ctx, mix(p.light, '#f1e3c8', 0.5), mix('#6f4e37', p.top, 0.2));
  scatter(ctx, rng, 90, (x, y, s) => bean(ctx, x, y, s, rng() * TAU), [7, 14]);
  ctx.save();
  placeMotif(ctx, st, 570, 740);
  coffeeCup(ctx, 650, 260, 130, '#ffffff');
  ctx.restore();
}

export function cupcake(ctx: Ctx, x: number, base: number, s: number, icing: string, caseColour: string) {
  contactShadow(ctx, x, base, s * 0.45, s * 0.06, 0.25);
  shaded(
    ctx,
    (c) => {
      c.moveTo(x - s * 0.4, base - s * 0.5);
      c.lineTo(x + s * 0.4, base - s * 0.5);
      c.lineTo(x + s * 0.3, base);
      c.lineTo(x - s * 0.3, base);
      c.closePath();
    },
    caseColour,
    { x: x - s * 0.4, y: base - s * 0.5, w: s * 0.8, h: s * 0.5 },
    0.3,
  );
  for (let i = 0; i < 6; i++)
    line(
      ctx,
      [
        [x - s * 0.35 + i * s * 0.14, base - s * 0.48],
        [x - s * 0.27 + i * s * 0.11, base],
      ],
      alpha('#000000', 0.15),
      2,
    );
  // A swirl of icing, shaded as one soft mound.
  shaded(
    ctx,
    (c) => {
      c.moveTo(x - s * 0.45, base - s * 0.6);
      c.arc(x - s * 0.25, base - s * 0.6, s * 0.2, Math.PI, 0);
      c.arc(x + s * 0.25, base - s * 0.6, s * 0.2, Math.PI, 0);
      c.arc(x + s * 0.25, base - s * 0.6, s * 0.2, 0, Math.PI * 0.5);
      c.lineTo(x - s * 0.25, base - s * 0.4);
      c.arc(x - s * 0.25, base - s * 0.6, s * 0.2, Math.PI * 0.5, Math.PI);
      c.closePath();
      c.moveTo(x + s * 0.28, base - s * 0.72);
      c.arc(x, base - s * 0.72, s * 0.28, 0, TAU);
      c.moveTo(x + s * 0.18, base - s * 0.95);
      c.arc(x, base - s * 0.95, s * 0.18, 0, TAU);
    },
    icing,
    { x: x - s * 0.45, y: base - s * 1.13, w: s * 0.9, h: s * 0.73 },
    0.22,
  );
  disc(ctx, x, base - s * 1.15, s * 0.09, '#d62828');
}

function donut(ctx: Ctx, rng: Rng, x: number, y: number, r: number, icing: string) {
  contactShadow(ctx, x + r * 0.1, y + r * 0.85, r * 0.95, r * 0.18, 0.2);
  disc(ctx, x, y, r, '#d4a373');
  shadeBall(ctx, x, y, r, 0.3, 0);
  ctx.fillStyle = icing;
  ctx.beginPath();
  for (let i = 0; i <= 24; i++) {
    const a = (i / 24) * TAU;
    const rr = r * (0.88 + (i % 2 ? 0.06 : 0));
    if (i === 0) ctx.moveTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr);
    else ctx.lineTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr);
  }
  ctx.fill();
  shadeBall(ctx, x, y, r * 0.9, 0.12, 0.3);
  for (let i = 0; i < 16; i++) {
    const a = rng() * TAU;
    const rr = between(rng, r * 0.45, r * 0.8);
    const sx = x + Math.cos(a) * rr;
    const sy = y + Math.sin(a) * rr;
    line(
      ctx,
      [
        [sx, sy],
        [sx + 5, sy + 2],
      ],
      choose(rng, ['#ffffff', '#ffd166', '#06d6a0', '#118ab2']),
      3,
    );
  }
  disc(ctx, x, y, r * 0.32, '#00000000');
  ctx.save();
  ctx.globalCompositeOperation = 'destination-out';
  disc(ctx, x, y, r * 0.3, '#000');
  ctx.restore();
}

function dessertsTable(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  table(ctx, rng, p);
  ctx.save();
  ctx.translate(motifShift(st, 690, 150), 0);
  const icings = ['#ffc8dd', '#bde0fe', '#fff1e6', '#cdb4db', '#ffafcc', '#8d5524'];
  cupcake(ctx, 580, 280, 110, choose(rng, icings), choose(rng, ['#e63946', '#4cc9f0', '#ffd166']));
  cupcake(ctx, 700, 285, 85, choose(rng, icings), choose(rng, ['#06d6a0', '#8338ec', '#f77f00']));
  cupcake(ctx, 800, 288, 70, choose(rng, icings), choose(rng, ['#e63946', '#4cc9f0']));
  // The page behind shows through a donut's hole; paint the wall back in first.
  ctx.save();
  ctx.globalCompositeOperation = 'destination-over';
  ctx.fillStyle = mix(p.light, p.low, 0.3);
  ctx.fillRect(0, 0, DW, DH);
  ctx.restore();
  ctx.restore();
}

// Where the donuts lie: two rows on the free side, or a row along the top, over the name's side.
const DONUTS: Record<Place, Array<[number, number, number]>> = {
  left: [
    [90, 88, 56],
    [220, 78, 56],
    [350, 92, 56],
    [490, 100, 56],
    [570, 228, 56],
  ],
  centre: [
    [250, 86, 54],
    [380, 96, 54],
    [510, 86, 54],
    [640, 96, 54],
    [575, 224, 54],
  ],
  right: [
    [500, 90, 58],
    [630, 90, 58],
    [760, 90, 58],
    [565, 220, 58],
    [695, 220, 58],
  ],
  panorama: [
    [560, 120, 44],
    [660, 100, 44],
    [760, 130, 44],
    [610, 225, 44],
    [720, 235, 44],
  ],
};

function donuts(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  ctx.fillStyle = p.light;
  ctx.fillRect(0, 0, DW, DH);
  const icings = ['#ff8fab', '#8d5524', '#bde0fe', '#ffd166', '#cdb4db'];
  for (const [x, y, r] of DONUTS[st.place]) donut(ctx, rng, x, y, r, choose(rng, icings));
  ctx.save();
  ctx.globalCompositeOperation = 'destination-over';
  ctx.fillStyle = p.light;
  ctx.fillRect(0, 0, DW, DH);
  ctx.restore();
  scatter(
    ctx,
    rng,
    40,
    (x, y, s) =>
      line(
        ctx,
        [
          [x, y],
          [x + s, y + s * 0.4],
        ],
        choose(rng, ['#ff8fab', '#06d6a0', '#118ab2']),
        3,
      ),
    [4, 8],
  );
}

function iceCream(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  radial(ctx, p.light, p.low);
  ctx.save();
  ctx.translate(motifShift(st, 650, 160), 0);
  const cone = (x: number, s: number) => {
    poly(
      ctx,
      [
        [x - s * 0.35, 160],
        [x + s * 0.35, 160],
        [x, 160 + s * 1.2],
      ],
      '#e0a458',
    );
    ctx.strokeStyle = alpha('#8a5a2b', 0.5);
    for (let i = -2; i <= 2; i++)
      line(
        ctx,
        [
          [x + i * s * 0.12, 160],
          [x + i * s * 0.04, 160 + s],
        ],
        alpha('#8a5a2b', 0.4),
        2,
      );
    const flavours = ['#ff8fab', '#fff1c1', '#a0522d', '#b7e4c7', '#cdb4db'];
    disc(ctx, x, 150, s * 0.38, choose(rng, flavours));
    disc(ctx, x, 150 - s * 0.45, s * 0.34, choose(rng, flavours));
    disc(ctx, x + 4, 150 - s * 0.85, s * 0.08, '#d62828');
  };
  cone(620, 120);
  cone(760, 90);
  scatter(ctx, rng, 30, (x, y, s) => disc(ctx, x, y, s, alpha('#ffffff', 0.5)), [2, 5]);
  ctx.restore();
}

export function citrus(ctx: Ctx, x: number, y: number, r: number, peel: string, flesh: string) {
  disc(ctx, x, y, r, peel);
  disc(ctx, x, y, r * 0.9, '#fffbe6');
  for (let i = 0; i < 10; i++) {
    const a0 = (i / 10) * TAU + 0.04;
    const a1 = ((i + 1) / 10) * TAU - 0.04;
    ctx.fillStyle = flesh;
    ctx.beginPath();
    ctx.moveTo(x + Math.cos((a0 + a1) / 2) * r * 0.1, y + Math.sin((a0 + a1) / 2) * r * 0.1);
    ctx.arc(x, y, r * 0.82, a0, a1);
    ctx.fill();
  }
}

export function watermelon(ctx: Ctx, rng: Rng, x: number, y: number, r: number, rot: number) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(rot);
  ctx.fillStyle = '#2d6a4f';
  ctx.beginPath();
  ctx.arc(0, 0, r, 0, Math.PI);
  ctx.fill();
  ctx.fillStyle = '#b7e4c7';
  ctx.beginPath();
  ctx.arc(0, 0, r * 0.92, 0, Math.PI);
  ctx.fill();
  ctx.fillStyle = '#ef476f';
  ctx.beginPath();
  ctx.arc(0, 0, r * 0.84, 0, Math.PI);
  ctx.fill();
  for (let i = 0; i < 9; i++) {
    const a = between(rng, 0.3, Math.PI - 0.3);
    const rr = between(rng, r * 0.3, r * 0.7);
    ellipse(ctx, Math.cos(a) * rr, Math.sin(a) * rr, r * 0.04, r * 0.07, '#1b1b1b', a);
  }
  ctx.restore();
}

function strawberry(ctx: Ctx, rng: Rng, x: number, y: number, s: number) {
  ctx.fillStyle = '#e63946';
  ctx.beginPath();
  ctx.moveTo(x, y + s);
  ctx.bezierCurveTo(x - s * 1.1, y + s * 0.2, x - s * 0.8, y - s * 0.7, x, y - s * 0.5);
  ctx.bezierCurveTo(x + s * 0.8, y - s * 0.7, x + s * 1.1, y + s * 0.2, x, y + s);
  ctx.fill();
  for (let i = 0; i < 10; i++)
    ellipse(
      ctx,
      x + between(rng, -0.5, 0.5) * s,
      y + between(rng, -0.3, 0.6) * s,
      s * 0.04,
      s * 0.07,
      '#ffd166',
    );
  for (let i = 0; i < 5; i++)
    ellipse(
      ctx,
      x + Math.cos(Math.PI + (i / 4) * Math.PI) * s * 0.3,
      y - s * 0.55,
      s * 0.25,
      s * 0.09,
      '#2d6a4f',
      (i / 4) * Math.PI,
    );
}

function fruitSlices(ctx: Ctx, rng: Rng, p: Palette, st: Stage) {
  ctx.fillStyle = p.light;
  ctx.fillRect(0, 0, DW, DH);
  ctx.save();
  ctx.translate(motifShift(st, 650, 160), 0);
  citrus(ctx, 600, 110, 70, '#f9c74f', '#ffe066');
  citrus(ctx, 740, 200, 80, '#f77f00', '#ffa94d');
  watermelon(ctx, rng, 540, 240, 80, -0.3);
  strawberry(ctx, rng, 800, 70, 34);
  scatter(ctx, rng, 12, (x, y, s) => strawberry(ctx, rng, x, y, s), [8, 14]);
  ctx.restore();
}

function fruitPattern(ctx: Ctx, rng: Rng, p: Palette) {
  ctx.fillStyle = p.light;
  ctx.fillRect(0, 0, DW, DH);
  let i = 0;
  for (let y = 40; y < DH + 40; y += 85)
    for (let x = (y / 85) % 2 ? 50 : 0; x < DW + 40; x += 100, i++) {
      ctx.save();
      ctx.globalAlpha = nameCornerFade(x, y);
      const k = i % 3;
      if (k === 0) citrus(ctx, x, y, 30, '#f9c74f', '#ffe066');
      else if (k === 1) watermelon(ctx, rng, x, y - 10, 34, between(rng, -0.4, 0.4));
      else strawberry(ctx, rng, x, y, 24);
      ctx.restore();
    }
}

export const FOOD: Subject[] = [
  {
    key: 'coffee',
    categories: ['coffee'],
    words: ['coffee', 'cup', 'latte'],
    looks: [
      {
        words: ['croissant', 'table', 'beans'],
        palettes: ['pastel', 'yellow', 'teal', 'pink'],
        staged: true,
        draw: coffeeTable,
      },
      {
        words: ['beans', 'espresso', 'mug'],
        palettes: ['golden', 'orange', 'yellow'],
        staged: true,
        draw: beansPattern,
      },
    ],
  },
  {
    key: 'desserts',
    categories: ['desserts'],
    words: ['dessert', 'sweet', 'treat'],
    looks: [
      {
        words: ['cupcake', 'icing', 'cake'],
        palettes: ['pastel', 'pink', 'yellow', 'turquoise'],
        staged: true,
        draw: dessertsTable,
      },
      {
        words: ['donut', 'sprinkles', 'icing'],
        palettes: ['pastel', 'pink', 'turquoise', 'yellow'],
        staged: true,
        draw: donuts,
      },
      {
        words: ['ice cream', 'cone', 'summer'],
        palettes: ['pastel', 'pink', 'turquoise', 'yellow'],
        staged: true,
        draw: iceCream,
      },
    ],
  },
  {
    key: 'fruit',
    categories: ['fruit'],
    words: ['fruit', 'fresh', 'juicy'],
    looks: [
      {
        words: ['lemon', 'orange', 'watermelon', 'strawberry'],
        palettes: ['pastel', 'pink', 'turquoise', 'yellow', 'green'],
        staged: true,
        draw: fruitSlices,
      },
      {
        words: ['pattern', 'watermelon', 'lemon'],
        palettes: ['pastel', 'pink', 'turquoise', 'green'],
        draw: fruitPattern,
      },
    ],
  },
];
