// Gesture handling of a cover block's own photo: one finger moves it, two fingers scale and turn
// it. Every change is kept as the shared placement of the user's photo, so that all frames (list
// thumbnails, previews, the final image) show it the same way.

import { emit } from '../shell/registry';
import { personalState, state, type PhotoFunEntry } from '../shell/state';
import { trySetItem } from '../shell/store';
import type { Placement } from '../core/types';

type PlacementKey =
  'lastCustomImageScale' | 'lastCustomImageRotation' | 'lastCustomImageX' | 'lastCustomImageY';

/** Sets one value of the persisted placement and writes it under its own key; a refusal is logged. */
export function keepPlacement(key: PlacementKey, value: number): void {
  personalState[key] = value;
  trySetItem(key, String(value));
}

/** Remainder of a / 360 with the sign of a (370 → 10, −30 → −30, −400 → −40). */
export function normaliseRotation(a: number): number {
  const r = a % 360;
  return r === 0 ? 0 : r; // no −0 in the store
}

const whole = (v: number) => Math.trunc(v) || 0;

export interface Point {
  x: number;
  y: number;
}

/** Follows one finger (or the mouse) on an element and reports every change with all its points. */
export interface MovementTracker {
  readonly node: HTMLElement;
  onChange?: (tracker: MovementTracker, points: readonly Point[]) => void;
}

export interface ImageGesture extends PhotoFunEntry {
  node: HTMLElement;
  imageNode: HTMLImageElement;
  /** Committed at the end of the last two-finger gesture. */
  _scale: number;
  _rotation: number;
  /** Shown now. */
  _currentScale: number;
  _currentRotation: number;
  _x: number;
  _y: number;
  tracker: MovementTracker;
  instantScale(factor: number): void;
  instantRotation(degrees: number): void;
  gestureEnd(): void;
  /** Shows a whole placement and keeps it, as the end of a gesture does. */
  placeAt(p: Placement): void;
  movementChange(tracker: MovementTracker, points: readonly Point[]): void;
  /** Scale 1, rotation 0, offset 0, 0 on the handling and the photo; the stored placement stays. */
  reset(): void;
}

function show(g: ImageGesture): void {
  const s = g.imageNode.style;
  s.left = `${whole(g._x)}px`;
  s.top = `${whole(g._y)}px`;
  // Both about the photo's centre (the default origin), applied together.
  s.transform = `scale(${g._currentScale}) rotate(${g._currentRotation}deg)`;
  emit('placementChanged');
}

/**
 * Makes the gesture handling of a cover block `node` and its own-photo image, starting from the
 * persisted placement (attachImageGesture keeps it in `state.photoFun`). While `active`
 * says no (a block that shows a cover without a photo window), touches change nothing.
 */
export function imageGesture(
  node: HTMLElement,
  imageNode: HTMLImageElement,
  active: () => boolean = () => true,
): ImageGesture {
  const g: ImageGesture = {
    node,
    imageNode,
    _scale: state.lastCustomImageScale,
    _currentScale: state.lastCustomImageScale,
    _rotation: state.lastCustomImageRotation,
    _currentRotation: state.lastCustomImageRotation,
    _x: state.lastCustomImageX,
    _y: state.lastCustomImageY,
    tracker: undefined as unknown as MovementTracker,
    // The placement the upload reads: what the photo shows now.
    get scale() {
      return g._currentScale;
    },
    get rotation() {
      return g._currentRotation;
    },
    get x() {
      return g._x;
    },
    get y() {
      return g._y;
    },
    instantScale(factor) {
      if (!Number.isFinite(factor) || factor <= 0) return;
      g._currentScale = factor * g._scale;
      show(g);
      keepPlacement('lastCustomImageScale', g._currentScale);
    },
    instantRotation(degrees) {
      if (!Number.isFinite(degrees)) return;
      g._currentRotation = normaliseRotation(degrees + g._rotation);
      show(g);
      keepPlacement('lastCustomImageRotation', g._currentRotation);
    },
    gestureEnd() {
      g.placeAt({
        scale: g._currentScale,
        rotation: g._currentRotation,
        x: parseFloat(imageNode.style.left),
        y: parseFloat(imageNode.style.top),
      });
    },
    placeAt(p) {
      g._scale = g._currentScale = p.scale;
      g._rotation = g._currentRotation = p.rotation;
      g._x = whole(p.x);
      g._y = whole(p.y);
      show(g);
      keepPlacement('lastCustomImageScale', g._scale);
      keepPlacement('lastCustomImageRotation', g._rotation);
      keepPlacement('lastCustomImageX', g._x);
      keepPlacement('lastCustomImageY', g._y);
    },
    movementChange(tracker, points) {
      if (tracker !== g.tracker || points.length < 2) return;
      const a = points[points.length - 2];
      const b = points[points.length - 1];
      const left = whole(parseFloat(imageNode.style.left)) + (b.x - a.x);
      const top = whole(parseFloat(imageNode.style.top)) + (b.y - a.y);
      g._x = whole(left);
      g._y = whole(top);
      show(g);
      keepPlacement('lastCustomImageX', g._x);
      keepPlacement('lastCustomImageY', g._y);
    },
    reset() {
      g._scale = g._currentScale = 1;
      g._rotation = g._currentRotation = 0;
      g._x = g._y = 0;
      show(g);
    },
  };
  show(g);
  twoFingerGesture(node, {
    scale: (f) => active() && g.instantScale(f),
    rotation: (a) => active() && g.instantRotation(a),
    end: () => active() && g.gestureEnd(),
  });
  g.tracker = movementTracker(node);
  g.tracker.onChange = (tracker, points) => active() && g.movementChange(tracker, points);
  node.addEventListener('wheel', (ev) => active() && wheelZoom(g, ev), { passive: false });
  return g;
}

/** Makes the gesture handling of cover block `blockId` and keeps it in `state.photoFun` under that id. */
export function attachImageGesture(
  blockId: string,
  node: HTMLElement,
  imageNode: HTMLImageElement,
  active?: () => boolean,
): ImageGesture {
  const g = imageGesture(node, imageNode, active);
  personalState.photoFun[blockId] = g;
  return g;
}

/**
 * The wheel zooms the photo as two fingers would, about its centre: a notch by a tenth, a trackpad's
 * pinch (a wheel with the control key) by how far the fingers went. The page does not scroll or zoom.
 */
export function wheelZoom(g: ImageGesture, ev: WheelEvent): void {
  const lines = ev.deltaMode === 1 ? 33 : ev.deltaMode === 2 ? 400 : 1;
  const dy = ev.deltaY * lines;
  if (!Number.isFinite(dy) || dy === 0) return;
  ev.preventDefault();
  const factor = ev.ctrlKey
    ? Math.exp(-dy / 100)
    : Math.pow(1.1, -Math.sign(dy) * Math.min(3, Math.abs(dy) / 100));
  const scale = Math.min(20, Math.max(0.05, g._currentScale * factor));
  g.placeAt({ scale, rotation: g._currentRotation, x: g._x, y: g._y });
}

// ---- platform pieces: a two-finger recogniser and a one-finger movement tracker ----

interface TouchLike {
  identifier: number;
  pageX: number;
  pageY: number;
}

function touchList(ev: Event, which: 'touches' | 'changedTouches'): TouchLike[] {
  const list = (ev as TouchEvent)[which];
  return list ? Array.from(list) : [];
}

const degrees = (a: Point, b: Point) => (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
const distance = (a: Point, b: Point) => Math.hypot(b.x - a.x, b.y - a.y);
const at = (t: TouchLike): Point => ({ x: t.pageX, y: t.pageY });

export interface TwoFingerListener {
  /** Factor of the fingers' distance against the gesture's start. */
  scale(factor: number): void;
  /** Turn of the line between the fingers since the gesture's start, degrees, clockwise. */
  rotation(degrees: number): void;
  end(): void;
}

/** Reports scale and rotation while two fingers are on the element, and the gesture's end. */
export function twoFingerGesture(el: HTMLElement, listener: TwoFingerListener): void {
  let ids: [number, number] | undefined;
  let startDistance = 0;
  let lastAngle = 0;
  let turned = 0;

  const pair = (ev: Event): [Point, Point] | undefined => {
    if (!ids) return undefined;
    const all = touchList(ev, 'touches');
    const a = all.find((t) => t.identifier === ids![0]);
    const b = all.find((t) => t.identifier === ids![1]);
    return a && b ? [at(a), at(b)] : undefined;
  };
  const begin = (ev: Event) => {
    const all = touchList(ev, 'touches');
    if (ids || all.length < 2) return;
    ids = [all[0].identifier, all[1].identifier];
    const [a, b] = [at(all[0]), at(all[1])];
    startDistance = distance(a, b);
    lastAngle = degrees(a, b);
    turned = 0;
  };
  el.addEventListener('touchstart', begin, { passive: true });
  el.addEventListener(
    'touchmove',
    (ev) => {
      begin(ev);
      const p = pair(ev);
      if (!p) return;
      if (ev.cancelable) ev.preventDefault();
      // The turn is summed move by move, so a gesture can pass half a turn without a jump.
      const angle = degrees(p[0], p[1]);
      let step = angle - lastAngle;
      if (step > 180) step -= 360;
      else if (step <= -180) step += 360;
      lastAngle = angle;
      turned += step;
      if (startDistance > 0) listener.scale(distance(p[0], p[1]) / startDistance);
      listener.rotation(turned);
    },
    { passive: false },
  );
  const finish = (ev: Event) => {
    if (!ids) return;
    const lifted = touchList(ev, 'changedTouches').map((t) => t.identifier);
    const still = touchList(ev, 'touches').map((t) => t.identifier);
    const gone = ids.some((id) => lifted.includes(id) || !still.includes(id));
    if (!gone) return;
    ids = undefined;
    if (ev.cancelable) ev.preventDefault();
    listener.end();
  };
  for (const kind of ['touchend', 'touchcancel']) el.addEventListener(kind, finish, { passive: false });
}

/** Tracks one finger on the element (a mouse or pen reaches it as a finger, see the touch rules). */
export function movementTracker(el: HTMLElement): MovementTracker {
  const tracker: MovementTracker = { node: el };
  let finger: number | undefined;
  let points: Point[] = [];
  const report = (p: Point) => {
    points.push(p);
    if (points.length > 32) points = points.slice(-2);
    tracker.onChange?.(tracker, points);
  };

  // One finger at a time: a second finger belongs to the two-finger gesture; the one left after it
  // starts a fresh movement from where it is.
  const restart = (ev: Event) => {
    const all = touchList(ev, 'touches');
    if (all.length === 1) {
      finger = all[0].identifier;
      points = [at(all[0])];
    } else finger = undefined;
  };
  for (const kind of ['touchstart', 'touchend', 'touchcancel'])
    el.addEventListener(kind, restart, { passive: true });
  el.addEventListener(
    'touchmove',
    (ev) => {
      if (ev.cancelable) ev.preventDefault(); // the page must not scroll under the photo
      const all = touchList(ev, 'touches');
      if (all.length !== 1 || all[0].identifier !== finger) return;
      report(at(all[0]));
    },
    { passive: false },
  );

  return tracker;
}
