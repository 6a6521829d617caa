// The shared kit of illustrated people: one body drawn from a few choices (pose, hair, clothes,
// skin tone, child or grown-up), so that every family of subjects that shows people shows the
// same kind of person. Sizes are in design units, feet on the base line.

import { alpha, between, choose, disc, mix, poly, shaded, TAU, type Ctx, type Rng } from './core';

export const SKIN = ['#f9d7c3', '#f1c27d', '#e0ac69', '#c68642', '#8d5524', '#5c3a21'];
export const HAIR = ['#2b1b17', '#4a2c1d', '#7b4b2a', '#c68b59', '#e6c07b', '#1b1b1b', '#a0522d', '#cfcfcf'];
const CLOTHES = [
  '#e63946',
  '#f4a261',
  '#2a9d8f',
  '#264653',
  '#e9c46a',
  '#8338ec',
  '#3a86ff',
  '#ff006e',
  '#6a994e',
];
const TROUSERS = ['#1d3557', '#343a40', '#6c584c', '#457b9d', '#2b2d42'];

export type Pose =
  | 'down'
  | 'wave'
  | 'cheer'
  | 'holdLeft'
  | 'holdRight'
  | 'holdBoth'
  | 'hip'
  | 'hug'
  /** Both hands raised under the chin, holding a horn to the lips. */
  | 'play';
export type HairStyle = 'short' | 'bob' | 'long' | 'bun' | 'curly' | 'ponytail' | 'bald';

export interface Person {
  skin: string;
  hair: string;
  hairStyle: HairStyle;
  top: string;
  bottom: string;
  dress: boolean;
  pose: Pose;
  child: boolean;
  /** One colour for everything: a figure against the light. */
  silhouette?: string;
}

/** A person of random looks; choices that are given stay as given. */
export function somebody(rng: Rng, given: Partial<Person> = {}): Person {
  const dress = given.dress ?? rng() < 0.35;
  return {
    skin: choose(rng, SKIN),
    hair: choose(rng, HAIR.slice(0, 7)),
    hairStyle: choose(
      rng,
      dress ? ['long', 'bob', 'bun', 'ponytail', 'curly'] : ['short', 'curly', 'bob', 'long', 'short'],
    ),
    top: choose(rng, CLOTHES),
    bottom: choose(rng, TROUSERS),
    dress,
    pose: 'down',
    child: false,
    ...given,
  };
}

// Arm joints (elbow, hand) for the right arm, as offsets in heights; the left arm mirrors them.
const ARMS: Record<string, [[number, number], [number, number]]> = {
  down: [
    [0.16, -0.63],
    [0.17, -0.49],
  ],
  up: [
    [0.2, -0.9],
    [0.22, -1.05],
  ],
  wave: [
    [0.22, -0.82],
    [0.26, -0.98],
  ],
  hold: [
    [0.2, -0.64],
    [0.28, -0.54],
  ],
  hip: [
    [0.22, -0.62],
    [0.12, -0.52],
  ],
  hug: [
    [0.25, -0.8],
    [0.38, -0.8],
  ],
  play: [
    [0.2, -0.7],
    [0.07, -0.84],
  ],
};

function arms(pose: Pose): [string, string] {
  switch (pose) {
    case 'wave':
      return ['down', 'wave'];
    case 'cheer':
      return ['up', 'up'];
    case 'holdLeft':
      return ['hold', 'down'];
    case 'holdRight':
      return ['down', 'hold'];
    case 'holdBoth':
      return ['hold', 'hold'];
    case 'hip':
      return ['hip', 'down'];
    case 'hug':
      return ['down', 'hug'];
    case 'play':
      return ['play', 'play'];
    default:
      return ['down', 'down'];
  }
}

/** Draws a person standing with feet on base at x, h tall. */
export function person(ctx: Ctx, x: number, base: number, h: number, who: Person) {
  const one = who.silhouette;
  const c = (colour: string) => one ?? colour;
  const kid = who.child;
  const headR = h * (kid ? 0.11 : 0.085);
  const headY = base - h + headR * 1.05;
  const shoulderY = headY + headR + h * 0.045;
  const hipY = base - h * (kid ? 0.4 : 0.47);
  const sw = h * (kid ? 0.1 : 0.115);
  const limb = h * (kid ? 0.07 : 0.06);

  ctx.save();
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  // Hair that falls behind the head.
  if (who.hairStyle === 'long' || who.hairStyle === 'bob' || who.hairStyle === 'curly') {
    const len = who.hairStyle === 'long' ? 2.3 : who.hairStyle === 'bob' ? 1.35 : 1.2;
    ctx.fillStyle = c(who.hair);
    ctx.beginPath();
    if (who.hairStyle === 'curly')
      for (let i = 0; i < 9; i++) {
        const a = Math.PI * 0.9 + (i / 8) * Math.PI * 1.2;
        ctx.moveTo(x + Math.cos(a) * headR * 1.05, headY + Math.sin(a) * headR * 1.05);
        ctx.arc(x + Math.cos(a) * headR * 1.05, headY + Math.sin(a) * headR * 1.05, headR * 0.42, 0, TAU);
      }
    else {
      ctx.moveTo(x - headR * 1.12, headY);
      ctx.arc(x, headY, headR * 1.12, Math.PI, 0);
      ctx.lineTo(x + headR * 1.1, headY + headR * len);
      ctx.quadraticCurveTo(x, headY + headR * (len + 0.25), x - headR * 1.1, headY + headR * len);
      ctx.closePath();
    }
    ctx.fill();
  }
  // Legs and shoes.
  const legTop = hipY - h * 0.02;
  for (const side of [-1, 1]) {
    const fx = x + side * h * 0.06;
    ctx.strokeStyle = c(who.dress ? who.skin : who.bottom);
    ctx.lineWidth = limb * (who.dress ? 0.8 : 1.15);
    ctx.beginPath();
    ctx.moveTo(x + side * h * 0.045, legTop);
    ctx.lineTo(fx, base - h * 0.03);
    ctx.stroke();
    ctx.fillStyle = c('#2b2d42');
    ctx.beginPath();
    ctx.ellipse(fx + side * h * 0.015, base - h * 0.015, h * 0.045, h * 0.022, 0, 0, TAU);
    ctx.fill();
  }
  // Body: a shirt with shoulders, or a dress that flares to the knee.
  const body = (k: Ctx) => {
    k.moveTo(x - sw, shoulderY + h * 0.02);
    k.quadraticCurveTo(x - sw, shoulderY - h * 0.01, x - sw * 0.6, shoulderY - h * 0.012);
    k.lineTo(x + sw * 0.6, shoulderY - h * 0.012);
    k.quadraticCurveTo(x + sw, shoulderY - h * 0.01, x + sw, shoulderY + h * 0.02);
    if (who.dress) {
      k.lineTo(x + sw * 0.8, hipY - h * 0.08);
      k.lineTo(x + sw * 1.45, base - h * 0.26);
      k.quadraticCurveTo(x, base - h * 0.23, x - sw * 1.45, base - h * 0.26);
      k.lineTo(x - sw * 0.8, hipY - h * 0.08);
    } else {
      k.lineTo(x + sw * 0.85, hipY);
      k.lineTo(x - sw * 0.85, hipY);
    }
    k.closePath();
  };
  const box = { x: x - sw * 1.5, y: shoulderY, w: sw * 3, h: base - shoulderY };
  if (one) {
    ctx.fillStyle = one;
    ctx.beginPath();
    body(ctx);
    ctx.fill();
  } else shaded(ctx, body, who.top, box, 0.25);
  // Arms: a sleeve to the elbow, skin to the hand.
  const [left, right] = arms(who.pose);
  for (const [side, kind] of [
    [-1, left],
    [1, right],
  ] as const) {
    const [[ex, ey], [hx, hy]] = ARMS[kind];
    const sx = x + side * sw * 0.85;
    const sy = shoulderY + h * 0.02;
    const elbow: [number, number] = [x + side * ex * h, base + (ey + (kid ? 0.06 : 0)) * h];
    const hand: [number, number] = [x + side * hx * h, base + (hy + (kid ? 0.07 : 0)) * h];
    ctx.strokeStyle = c(who.top);
    ctx.lineWidth = limb;
    ctx.beginPath();
    ctx.moveTo(sx, sy);
    ctx.lineTo(elbow[0], elbow[1]);
    ctx.stroke();
    ctx.strokeStyle = c(who.skin);
    ctx.lineWidth = limb * 0.8;
    ctx.beginPath();
    ctx.moveTo(elbow[0], elbow[1]);
    ctx.lineTo(hand[0], hand[1]);
    ctx.stroke();
    ctx.fillStyle = c(who.skin);
    ctx.beginPath();
    ctx.arc(hand[0], hand[1], limb * 0.55, 0, TAU);
    ctx.fill();
  }
  // Neck and head.
  ctx.fillStyle = c(mix(who.skin, '#000000', 0.12));
  ctx.fillRect(x - headR * 0.32, headY + headR * 0.7, headR * 0.64, shoulderY - headY - headR * 0.6);
  ctx.fillStyle = c(who.skin);
  ctx.beginPath();
  ctx.ellipse(x, headY, headR * 0.92, headR, 0, 0, TAU);
  ctx.fill();
  // Hair on top: a cap of hair, and a bun or a ponytail.
  if (who.hairStyle !== 'bald') {
    ctx.fillStyle = c(who.hair);
    ctx.beginPath();
    ctx.moveTo(x - headR * 0.98, headY + headR * 0.05);
    ctx.bezierCurveTo(
      x - headR * 1.05,
      headY - headR * 1.35,
      x + headR * 1.05,
      headY - headR * 1.35,
      x + headR * 0.98,
      headY + headR * 0.05,
    );
    ctx.quadraticCurveTo(x + headR * 0.5, headY - headR * 0.55, x - headR * 0.2, headY - headR * 0.45);
    ctx.quadraticCurveTo(x - headR * 0.7, headY - headR * 0.35, x - headR * 0.98, headY + headR * 0.05);
    ctx.fill();
    if (who.hairStyle === 'bun') {
      ctx.beginPath();
      ctx.arc(x, headY - headR * 1.15, headR * 0.45, 0, TAU);
      ctx.fill();
    } else if (who.hairStyle === 'ponytail') {
      ctx.beginPath();
      ctx.ellipse(x + headR * 1.05, headY + headR * 0.2, headR * 0.3, headR * 0.75, -0.3, 0, TAU);
      ctx.fill();
    }
  }
  if (!one && h > 50) {
    // A face: two eyes, a smile and a little blush.
    const ink = '#2b2d42';
    ctx.fillStyle = ink;
    for (const side of [-1, 1]) {
      ctx.beginPath();
      ctx.arc(x + side * headR * 0.35, headY + headR * 0.05, Math.max(0.9, headR * 0.09), 0, TAU);
      ctx.fill();
    }
    ctx.strokeStyle = ink;
    ctx.lineWidth = Math.max(1, headR * 0.08);
    ctx.beginPath();
    ctx.arc(x, headY + headR * 0.3, headR * 0.3, 0.2 * Math.PI, 0.8 * Math.PI);
    ctx.stroke();
    ctx.fillStyle = alpha('#ff6b6b', 0.25);
    for (const side of [-1, 1]) {
      ctx.beginPath();
      ctx.arc(x + side * headR * 0.55, headY + headR * 0.35, headR * 0.16, 0, TAU);
      ctx.fill();
    }
  }
  ctx.restore();
}

/**
 * A group standing side by side, arms linked where they touch: the first at x, each next one a
 * step to the right. Heights vary a little; children are shorter.
 */
export function group(
  ctx: Ctx,
  rng: Rng,
  x: number,
  base: number,
  h: number,
  people: Array<Partial<Person>>,
  step = h * 0.42,
) {
  const n = people.length;
  people.forEach((given, i) => {
    const linked: Pose = n === 1 ? 'wave' : i === 0 ? 'holdRight' : i === n - 1 ? 'holdLeft' : 'holdBoth';
    const who = somebody(rng, { pose: linked, ...given });
    const size = who.child ? h * between(rng, 0.5, 0.62) : h * between(rng, 0.92, 1.05);
    person(ctx, x + i * step, base, size, who);
  });
}

/**
 * A person of the kit running to the right, in mid-stride: the same head, hair, skin and clothes,
 * the body leaning into the run, arms swinging bent, shorts above bare legs.
 */
export function runnerOf(ctx: Ctx, x: number, base: number, h: number, who: Person) {
  const c = (colour: string) => who.silhouette ?? colour;
  const headR = h * 0.085;
  const hip: [number, number] = [x, base - h * 0.5];
  const neck: [number, number] = [x + h * 0.09, base - h * 0.8];
  const head: [number, number] = [x + h * 0.13, base - h * 0.9];
  const limb = h * 0.06;
  const stroke = (pts: Array<[number, number]>, colour: string, width: number) => {
    ctx.strokeStyle = c(colour);
    ctx.lineWidth = width;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    pts.forEach(([px, py], i) => (i ? ctx.lineTo(px, py) : ctx.moveTo(px, py)));
    ctx.stroke();
  };
  const shoe = (px: number, py: number, rot: number) => {
    ctx.save();
    ctx.translate(px, py);
    ctx.rotate(rot);
    ctx.fillStyle = c('#f8f9fa');
    ctx.beginPath();
    ctx.ellipse(h * 0.03, 0, h * 0.055, h * 0.022, 0, 0, TAU);
    ctx.fill();
    ctx.restore();
  };
  // The far limbs first, a shade darker.
  const far = (colour: string) => mix(colour, '#000000', 0.25);
  const backKnee: [number, number] = [x - h * 0.14, base - h * 0.3];
  const backFoot: [number, number] = [x - h * 0.3, base - h * 0.2];
  stroke([hip, backKnee], far(who.bottom), limb * 1.2);
  stroke([backKnee, backFoot], far(who.skin), limb);
  shoe(backFoot[0], backFoot[1], -0.9);
  stroke([neck, [x - h * 0.03, base - h * 0.64], [x + h * 0.06, base - h * 0.56]], far(who.skin), limb * 0.8);
  // Body leaning forward.
  stroke([hip, neck], who.top, h * 0.14);
  // Near leg reaching forward, near arm swinging back.
  const knee: [number, number] = [x + h * 0.16, base - h * 0.3];
  const foot: [number, number] = [x + h * 0.1, base - h * 0.04];
  stroke([hip, knee], who.bottom, limb * 1.2);
  stroke([knee, foot], who.skin, limb);
  shoe(foot[0], foot[1], 0.1);
  stroke([neck, [x + h * 0.2, base - h * 0.66]], who.top, limb);
  stroke(
    [
      [x + h * 0.2, base - h * 0.66],
      [x + h * 0.3, base - h * 0.78],
    ],
    who.skin,
    limb * 0.8,
  );
  // Head and hair.
  ctx.fillStyle = c(who.skin);
  ctx.beginPath();
  ctx.arc(head[0], head[1], headR, 0, TAU);
  ctx.fill();
  ctx.fillStyle = c(who.hair);
  ctx.beginPath();
  ctx.arc(head[0] - headR * 0.1, head[1] - headR * 0.1, headR * 1.02, Math.PI * 0.95, Math.PI * 1.9);
  ctx.quadraticCurveTo(head[0], head[1] - headR * 0.3, head[0] - headR, head[1] + headR * 0.2);
  ctx.fill();
  if (who.hairStyle === 'ponytail' || who.hairStyle === 'long') {
    ctx.beginPath();
    ctx.ellipse(head[0] - headR * 1.25, head[1] + headR * 0.1, headR * 0.55, headR * 0.25, -0.4, 0, TAU);
    ctx.fill();
  }
}

/** A person of the kit riding a bicycle, in the bicycle's own frame (saddle near -25, -70). */
export function riderOf(ctx: Ctx, who: Person, helmet: string) {
  const c = (colour: string) => who.silhouette ?? colour;
  const stroke = (pts: Array<[number, number]>, colour: string, width: number) => {
    ctx.strokeStyle = c(colour);
    ctx.lineWidth = width;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    pts.forEach(([px, py], i) => (i ? ctx.lineTo(px, py) : ctx.moveTo(px, py)));
    ctx.stroke();
  };
  stroke(
    [
      [-25, -70],
      [-5, -30],
    ],
    mix(who.bottom, '#000000', 0.25),
    9,
  );
  stroke(
    [
      [-5, -30],
      [-10, 0],
    ],
    mix(who.skin, '#000000', 0.25),
    7,
  );
  stroke(
    [
      [-25, -70],
      [5, -115],
    ],
    who.top,
    15,
  );
  stroke(
    [
      [-25, -70],
      [10, -40],
    ],
    who.bottom,
    9,
  );
  stroke(
    [
      [10, -40],
      [5, 0],
    ],
    who.skin,
    7,
  );
  stroke(
    [
      [5, -112],
      [30, -96],
    ],
    who.top,
    7,
  );
  stroke(
    [
      [30, -96],
      [50, -80],
    ],
    who.skin,
    6,
  );
  ctx.fillStyle = c(who.skin);
  ctx.beginPath();
  ctx.arc(12, -128, 11, 0, TAU);
  ctx.fill();
  ctx.fillStyle = c(helmet);
  ctx.beginPath();
  ctx.ellipse(10, -134, 15, 8, -0.15, Math.PI, TAU);
  ctx.fill();
}

/** Joints of a figure in action, as offsets in heights from its feet's centre: x to the right, y up. */
interface Action {
  hip: [number, number];
  neck: [number, number];
  head: [number, number];
  /** The near and far leg (knee, foot) and arm (elbow, hand). */
  near: { knee: [number, number]; foot: [number, number]; elbow: [number, number]; hand: [number, number] };
  far: { knee: [number, number]; foot: [number, number]; elbow: [number, number]; hand: [number, number] };
}

/** The actions the kit can draw; the sitting ones put the hips at the given base, the seat. */
export type ActionName = 'surf' | 'ski' | 'board' | 'kick' | 'dunk' | 'sit' | 'sitKnees' | 'sitBack';

const ACTIONS: Record<ActionName, Action> = {
  // Crouched sideways on the board, knees bent, arms out for balance.
  surf: {
    hip: [0, -0.42],
    neck: [0.07, -0.74],
    head: [0.11, -0.85],
    near: { knee: [0.17, -0.25], foot: [0.15, 0], elbow: [0.24, -0.68], hand: [0.38, -0.72] },
    far: { knee: [-0.09, -0.27], foot: [-0.17, 0], elbow: [-0.1, -0.66], hand: [-0.27, -0.6] },
  },
  // Tucked downhill, knees forward, poles held back.
  ski: {
    hip: [-0.06, -0.4],
    neck: [0.08, -0.7],
    head: [0.13, -0.81],
    near: { knee: [0.12, -0.23], foot: [0.05, 0], elbow: [0.2, -0.52], hand: [0.3, -0.45] },
    far: { knee: [0.06, -0.25], foot: [-0.05, 0], elbow: [0.14, -0.55], hand: [0.22, -0.47] },
  },
  // Riding a snowboard: the surfer's stance, sideways on the board with the arms out.
  board: {
    hip: [0, -0.42],
    neck: [0.07, -0.74],
    head: [0.11, -0.85],
    near: { knee: [0.17, -0.25], foot: [0.15, 0], elbow: [0.24, -0.68], hand: [0.38, -0.72] },
    far: { knee: [-0.09, -0.27], foot: [-0.17, 0], elbow: [-0.1, -0.66], hand: [-0.27, -0.6] },
  },
  // Striking a ball: the near leg swung through, the body leaning back over the planted foot.
  kick: {
    hip: [0, -0.47],
    neck: [-0.05, -0.78],
    head: [-0.07, -0.89],
    near: { knee: [0.15, -0.37], foot: [0.32, -0.3], elbow: [-0.14, -0.65], hand: [-0.25, -0.56] },
    far: { knee: [0.02, -0.24], foot: [-0.02, 0], elbow: [0.14, -0.7], hand: [0.26, -0.68] },
  },
  // Rising to the rim, the near arm stretched up with the ball, the legs tucked beneath.
  dunk: {
    hip: [0, -0.45],
    neck: [0.04, -0.76],
    head: [0.05, -0.87],
    near: { knee: [0.12, -0.28], foot: [0.02, -0.06], elbow: [0.12, -0.95], hand: [0.19, -1.1] },
    far: { knee: [-0.05, -0.25], foot: [-0.2, -0.1], elbow: [-0.12, -0.68], hand: [-0.2, -0.58] },
  },
  // On an edge (a jetty, a wall), legs hanging over it, hands on the seat.
  sit: {
    hip: [0, 0],
    neck: [0.035, -0.3],
    head: [0.06, -0.4],
    near: { knee: [0.2, 0.005], foot: [0.23, 0.22], elbow: [0.05, -0.15], hand: [0.1, -0.02] },
    far: { knee: [0.19, -0.01], foot: [0.27, 0.19], elbow: [-0.01, -0.15], hand: [-0.03, -0.01] },
  },
  // On the ground, knees drawn up, arms round them.
  sitKnees: {
    hip: [0, -0.035],
    neck: [0.05, -0.33],
    head: [0.08, -0.43],
    near: { knee: [0.17, -0.18], foot: [0.27, -0.035], elbow: [0.09, -0.13], hand: [0.19, -0.13] },
    far: { knee: [0.15, -0.17], foot: [0.24, -0.035], elbow: [0.07, -0.15], hand: [0.16, -0.15] },
  },
  // On the ground, legs out, leaning back on the hands.
  sitBack: {
    hip: [0, -0.035],
    neck: [-0.07, -0.32],
    head: [-0.06, -0.42],
    near: { knee: [0.2, -0.07], foot: [0.4, -0.035], elbow: [-0.11, -0.15], hand: [-0.16, -0.04] },
    far: { knee: [0.21, -0.08], foot: [0.38, -0.04], elbow: [-0.1, -0.16], hand: [-0.13, -0.045] },
  },
};

/**
 * A person of the kit in action (surfing, skiing or snowboarding, kicking a ball, rising to a dunk
 * or sitting),
 * facing right with feet (or hips) at (x, base): the far limbs a shade darker, a shaded body, the
 * kit's head with its hair and face. A suit gives one colour for body and legs; a hat and goggles
 * suit the snow; socks cover the legs below the knee.
 */
export function athleteOf(
  ctx: Ctx,
  x: number,
  base: number,
  h: number,
  who: Person,
  action: ActionName,
  gear: { suit?: string; hat?: string; goggles?: boolean; socks?: string } = {},
) {
  const a = ACTIONS[action];
  const c = (colour: string) => who.silhouette ?? colour;
  const at = ([dx, dy]: [number, number]): [number, number] => [x + dx * h, base + dy * h];
  const limb = h * 0.065;
  const top = gear.suit ?? who.top;
  const legs = gear.suit ?? who.bottom;
  const bare = action === 'surf';
  // Bare forearms for every action but the snow's; shoes for every one but the surfboard's.
  const arms = action === 'ski' || action === 'board' ? undefined : who.skin;
  const shins = gear.socks ?? legs;
  const stroke = (pts: Array<[number, number]>, colour: string, width: number) => {
    ctx.strokeStyle = c(colour);
    ctx.lineWidth = width;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.beginPath();
    pts.forEach(([px, py], i) => (i ? ctx.lineTo(px, py) : ctx.moveTo(px, py)));
    ctx.stroke();
  };
  const dark = (colour: string) => mix(colour, '#000000', 0.28);
  const hip = at(a.hip);
  const neck = at(a.neck);
  const foot = (p: [number, number], colour: string) => {
    ctx.fillStyle = c(colour);
    ctx.beginPath();
    ctx.ellipse(p[0] + h * 0.02, p[1] - h * 0.015, h * 0.05, h * 0.024, 0, 0, TAU);
    ctx.fill();
  };
  ctx.save();
  // Far leg and arm.
  stroke([hip, at(a.far.knee)], dark(legs), limb * 1.2);
  stroke([at(a.far.knee), at(a.far.foot)], dark(shins), limb * 1.2);
  foot(at(a.far.foot), bare ? dark(who.skin) : '#2b2d42');
  stroke([neck, at(a.far.elbow)], dark(top), limb);
  stroke([at(a.far.elbow), at(a.far.hand)], dark(arms ?? top), limb * 0.85);
  // The body: a tapered trunk from the hips to the shoulders, shaded.
  const dx = neck[0] - hip[0];
  const dy = neck[1] - hip[1];
  const len = Math.hypot(dx, dy) || 1;
  const nx = -dy / len;
  const ny = dx / len;
  const wHip = h * 0.085;
  const wTop = h * 0.11;
  const trunk = (k: Ctx) => {
    k.moveTo(hip[0] + nx * wHip, hip[1] + ny * wHip);
    k.lineTo(neck[0] + nx * wTop, neck[1] + ny * wTop);
    k.quadraticCurveTo(neck[0] + dx * 0.12, neck[1] + dy * 0.12, neck[0] - nx * wTop, neck[1] - ny * wTop);
    k.lineTo(hip[0] - nx * wHip, hip[1] - ny * wHip);
    k.closePath();
  };
  const box = {
    x: Math.min(hip[0], neck[0]) - wTop,
    y: neck[1] - wTop,
    w: Math.abs(dx) + wTop * 2,
    h: Math.abs(dy) + wTop * 2,
  };
  if (who.silhouette) {
    ctx.fillStyle = who.silhouette;
    ctx.beginPath();
    trunk(ctx);
    ctx.fill();
  } else shaded(ctx, trunk, top, box, 0.3);
  // Near leg and arm.
  stroke([hip, at(a.near.knee)], legs, limb * 1.2);
  stroke([at(a.near.knee), at(a.near.foot)], shins, limb * 1.2);
  foot(at(a.near.foot), bare ? who.skin : '#343a40');
  stroke([neck, at(a.near.elbow)], top, limb);
  stroke([at(a.near.elbow), at(a.near.hand)], arms ?? top, limb * 0.85);
  for (const hand of [at(a.near.hand), at(a.far.hand)]) {
    ctx.fillStyle = c(arms ?? gear.hat ?? '#2b2d42');
    ctx.beginPath();
    ctx.arc(hand[0], hand[1], limb * 0.6, 0, TAU);
    ctx.fill();
  }
  // Head: neck, face, hair or a knitted hat with goggles.
  const [hx, hy] = at(a.head);
  const r = h * 0.085;
  stroke([neck, [hx - r * 0.2, hy + r * 0.6]], mix(who.skin, '#000000', 0.12), r * 0.7);
  ctx.fillStyle = c(who.skin);
  ctx.beginPath();
  ctx.ellipse(hx, hy, r * 0.92, r, 0, 0, TAU);
  ctx.fill();
  if (gear.hat) {
    ctx.fillStyle = c(gear.hat);
    ctx.beginPath();
    ctx.arc(hx, hy - r * 0.05, r * 1.05, Math.PI * 1.02, Math.PI * 1.98);
    ctx.closePath();
    ctx.fill();
    ctx.fillRect(hx - r * 1.05, hy - r * 0.25, r * 2.1, r * 0.35);
    disc(ctx, hx - r * 0.1, hy - r * 1.1, r * 0.34, c('#ffffff'));
  } else if (who.hairStyle !== 'bald') {
    ctx.fillStyle = c(who.hair);
    ctx.beginPath();
    ctx.arc(hx - r * 0.1, hy - r * 0.12, r * 1.02, Math.PI * 0.92, Math.PI * 1.92);
    ctx.quadraticCurveTo(hx, hy - r * 0.35, hx - r, hy + r * 0.25);
    ctx.fill();
    if (who.hairStyle === 'long' || who.hairStyle === 'ponytail') {
      ctx.beginPath();
      ctx.ellipse(hx - r * 1.2, hy + r * 0.15, r * 0.55, r * 0.26, -0.5, 0, TAU);
      ctx.fill();
    }
  }
  if (gear.goggles) {
    ctx.fillStyle = c('#1b1b1b');
    ctx.beginPath();
    ctx.roundRect(hx - r * 0.2, hy - r * 0.15, r * 1.15, r * 0.5, r * 0.2);
    ctx.fill();
    ctx.fillStyle = c(alpha('#9be7ff', 0.85));
    ctx.beginPath();
    ctx.roundRect(hx + r * 0.05, hy - r * 0.08, r * 0.8, r * 0.34, r * 0.15);
    ctx.fill();
  } else if (!who.silhouette && h > 50) {
    // An eye and a smile, seen from the side.
    disc(ctx, hx + r * 0.45, hy - r * 0.05, Math.max(0.9, r * 0.1), '#2b2d42');
    ctx.strokeStyle = '#2b2d42';
    ctx.lineWidth = Math.max(1, r * 0.08);
    ctx.beginPath();
    ctx.arc(hx + r * 0.45, hy + r * 0.3, r * 0.25, 0.1 * Math.PI, 0.6 * Math.PI);
    ctx.stroke();
  }
  ctx.restore();
}

/**
 * A person of the kit seated and seen from behind, hips at (x, seat), as someone on a bench or a
 * wall watching the view: hair over the back of the head, shoulders and back, arms by the sides or
 * one laid across a neighbour's shoulders (reach: how far across, in heights, + to the right). The
 * head tilts towards lean (-1 to 1). What is in front of the seat (the bench's back) is the caller's.
 */
export function backOf(
  ctx: Ctx,
  x: number,
  seat: number,
  h: number,
  who: Person,
  opts: { lean?: number; reach?: number } = {},
) {
  const c = (colour: string) => who.silhouette ?? colour;
  const r = h * (who.child ? 0.11 : 0.085);
  const sw = h * (who.child ? 0.1 : 0.12);
  const shoulderY = seat - h * (who.child ? 0.26 : 0.31);
  const lean = opts.lean ?? 0;
  const hx = x + lean * r * 0.5;
  const hy = shoulderY - r * 1.25;
  const limb = h * 0.062;
  ctx.save();
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  // Long hair falls down the back, behind the arms.
  const back = (k: Ctx) => {
    k.moveTo(x - sw * 0.85, seat);
    k.lineTo(x - sw * 1.02, shoulderY + h * 0.04);
    k.quadraticCurveTo(x - sw, shoulderY - h * 0.012, x - sw * 0.55, shoulderY - h * 0.015);
    k.lineTo(x + sw * 0.55, shoulderY - h * 0.015);
    k.quadraticCurveTo(x + sw, shoulderY - h * 0.012, x + sw * 1.02, shoulderY + h * 0.04);
    k.lineTo(x + sw * 0.85, seat);
    k.closePath();
  };
  const box = { x: x - sw * 1.1, y: shoulderY - h * 0.02, w: sw * 2.2, h: seat - shoulderY + h * 0.02 };
  if (who.silhouette) {
    ctx.fillStyle = who.silhouette;
    ctx.beginPath();
    back(ctx);
    ctx.fill();
  } else shaded(ctx, back, who.top, box, 0.3);
  // Neck under the head.
  ctx.fillStyle = c(mix(who.skin, '#000000', 0.15));
  ctx.fillRect(hx - r * 0.35, hy + r * 0.5, r * 0.7, shoulderY - hy - r * 0.4);
  // Arms by the sides, or the far one round a neighbour.
  for (const side of [-1, 1]) {
    const sx = x + side * sw * 0.95;
    const sy = shoulderY + h * 0.035;
    const round = opts.reach !== undefined && Math.sign(opts.reach) === side;
    ctx.strokeStyle = c(mix(who.top, '#000000', 0.08));
    ctx.lineWidth = limb;
    ctx.beginPath();
    ctx.moveTo(sx, sy);
    if (round) {
      const ex = x + (opts.reach ?? 0) * h;
      ctx.quadraticCurveTo((sx + ex) / 2, sy - h * 0.04, ex, sy + h * 0.01);
    } else ctx.lineTo(sx + side * h * 0.015, seat - h * 0.12);
    ctx.stroke();
    if (round) {
      disc(ctx, x + (opts.reach ?? 0) * h, sy + h * 0.01, limb * 0.6, c(who.skin));
    }
  }
  // The head from behind: hair all over it, ears showing when the hair is short.
  ctx.fillStyle = c(who.skin);
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(hx + side * r * 0.92, hy + r * 0.1, r * 0.18, r * 0.26, 0, 0, TAU);
    ctx.fill();
  }
  ctx.beginPath();
  ctx.ellipse(hx, hy, r * 0.92, r, lean * 0.25, 0, TAU);
  ctx.fill();
  if (who.hairStyle === 'bald') {
    ctx.restore();
    return;
  }
  ctx.fillStyle = c(who.hair);
  ctx.beginPath();
  if (who.hairStyle === 'curly') {
    for (let i = 0; i < 10; i++) {
      const a = (i / 10) * TAU;
      ctx.moveTo(hx + Math.cos(a) * r * 0.8 + r * 0.45, hy + Math.sin(a) * r * 0.8);
      ctx.arc(hx + Math.cos(a) * r * 0.8, hy + Math.sin(a) * r * 0.8, r * 0.45, 0, TAU);
    }
  } else if (who.hairStyle === 'long' || who.hairStyle === 'bob') {
    const len = who.hairStyle === 'long' ? 2.6 : 1.05;
    ctx.moveTo(hx - r * 1.08, hy);
    ctx.arc(hx, hy, r * 1.08, Math.PI, 0);
    ctx.lineTo(hx + r * 1.05, hy + r * len);
    ctx.quadraticCurveTo(hx, hy + r * (len + 0.3), hx - r * 1.05, hy + r * len);
    ctx.closePath();
  } else {
    ctx.ellipse(hx, hy - r * 0.08, r * 0.98, r * 0.95, lean * 0.25, 0, TAU);
  }
  ctx.fill();
  if (who.hairStyle === 'bun') {
    disc(ctx, hx, hy - r * 0.78, r * 0.5, c(mix(who.hair, '#000000', 0.12)));
    disc(ctx, hx - r * 0.12, hy - r * 0.9, r * 0.2, c(mix(who.hair, '#ffffff', 0.1)));
  }
  if (who.hairStyle === 'ponytail')
    poly(
      ctx,
      [
        [hx - r * 0.22, hy + r * 0.3],
        [hx + r * 0.22, hy + r * 0.3],
        [hx + r * 0.1, hy + r * 1.9],
        [hx - r * 0.1, hy + r * 1.9],
      ],
      c(who.hair),
    );
  if (!who.silhouette) {
    // A sheen where the light falls on the hair.
    ctx.fillStyle = alpha('#ffffff', 0.12);
    ctx.beginPath();
    ctx.ellipse(hx - r * 0.3, hy - r * 0.45, r * 0.45, r * 0.22, -0.5, 0, TAU);
    ctx.fill();
  }
  ctx.restore();
}
