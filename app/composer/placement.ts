// Placing the own photo without gestures: keys and buttons, by named actions, move,
// zoom and turn it, with several steps of undo and a reset. Every step goes through the gesture
// handling's own operations, so it shows and stores the same placement a finger would.

import { on } from '../core/events';
import type { Placement } from '../core/types';
import { state } from '../shell/state';
import { normaliseRotation, type ImageGesture } from './gestures';

export interface PlacementStep {
  dx?: number;
  dy?: number;
  /** Factor on the scale. */
  zoom?: number;
  /** Degrees, clockwise. */
  turn?: number;
}

export const MOVE_STEP = 5;
export const ZOOM_STEP = 1.1;
export const TURN_STEP = 15;
const UNDO_DEPTH = 30;

const undoStacks = new WeakMap<ImageGesture, Placement[]>();

/** The placement a gesture handling shows now. */
function shownPlacement(g: ImageGesture): Placement {
  return { scale: g._currentScale, rotation: g._currentRotation, x: g._x, y: g._y };
}

/** Shows and stores a whole placement, its turn kept as a gesture keeps it. */
function apply(g: ImageGesture, p: Placement): void {
  g.placeAt({ ...p, rotation: normaliseRotation(p.rotation) });
}

function remember(g: ImageGesture): void {
  const stack = undoStacks.get(g) ?? [];
  stack.push(shownPlacement(g));
  if (stack.length > UNDO_DEPTH) stack.shift();
  undoStacks.set(g, stack);
}

/** One step of moving, zooming or turning, undoable. */
export function placeBy(g: ImageGesture, step: PlacementStep): void {
  remember(g);
  const p = shownPlacement(g);
  apply(g, {
    scale: p.scale * (step.zoom ?? 1),
    rotation: p.rotation + (step.turn ?? 0),
    x: p.x + (step.dx ?? 0),
    y: p.y + (step.dy ?? 0),
  });
}

/** Takes back the last step; false when there is none. */
export function undoPlacement(g: ImageGesture): boolean {
  const p = undoStacks.get(g)?.pop();
  if (!p) return false;
  apply(g, p);
  return true;
}

/** Back to scale 1, no turn, no offset (undoable). */
export function resetPlacement(g: ImageGesture): void {
  remember(g);
  apply(g, { scale: 1, rotation: 0, x: 0, y: 0 });
}

/** What the placement keys and the placement buttons do, by name. */
export type PlacementAction =
  | 'moveLeft'
  | 'moveRight'
  | 'moveUp'
  | 'moveDown'
  | 'zoomIn'
  | 'zoomOut'
  | 'turnLeft'
  | 'turnRight'
  | 'undo'
  | 'reset';

/** The step of an action; a move with Shift goes four times as far. */
export function stepOfAction(action: PlacementAction, shift = false): PlacementStep | 'undo' | 'reset' {
  const d = shift ? MOVE_STEP * 4 : MOVE_STEP;
  switch (action) {
    case 'moveLeft':
      return { dx: -d };
    case 'moveRight':
      return { dx: d };
    case 'moveUp':
      return { dy: -d };
    case 'moveDown':
      return { dy: d };
    case 'zoomIn':
      return { zoom: ZOOM_STEP };
    case 'zoomOut':
      return { zoom: 1 / ZOOM_STEP };
    case 'turnLeft':
      return { turn: -TURN_STEP };
    case 'turnRight':
      return { turn: TURN_STEP };
    case 'undo':
    case 'reset':
      return action;
  }
}

/** The keys of the placement area; a button names its action, not a key. */
const ACTION_OF_KEY: Readonly<Record<string, PlacementAction>> = {
  ArrowLeft: 'moveLeft',
  ArrowRight: 'moveRight',
  ArrowUp: 'moveUp',
  ArrowDown: 'moveDown',
  '+': 'zoomIn',
  '=': 'zoomIn',
  '-': 'zoomOut',
  _: 'zoomOut',
  '−': 'zoomOut',
  '[': 'turnLeft',
  ']': 'turnRight',
  z: 'undo',
  Z: 'undo',
  Backspace: 'undo',
  0: 'reset',
};

const has = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/** The step a key stands for on the placement area. */
export function stepOfKey(key: string, shift = false): PlacementStep | 'undo' | 'reset' | undefined {
  return has(ACTION_OF_KEY, key) ? stepOfAction(ACTION_OF_KEY[key], shift) : undefined;
}

const ACTIONS = new Set<string>(Object.values(ACTION_OF_KEY));

/** The action a button names; an unknown name is none. */
export function placementActionOf(name: string | null): PlacementAction | undefined {
  return name !== null && ACTIONS.has(name) ? (name as PlacementAction) : undefined;
}

/** Runs a step on the handling of a cover block. */
export function runStep(blockId: string, step: PlacementStep | 'undo' | 'reset'): boolean {
  const g = state.photoFun[blockId] as ImageGesture | undefined;
  if (!g || typeof g.gestureEnd !== 'function') return false;
  if (step === 'undo') undoPlacement(g);
  else if (step === 'reset') resetPlacement(g);
  else placeBy(g, step);
  return true;
}

let installed = false;

/** Keys on a focused placement area and its step buttons; once per page. */
export function installPlacementControls(): void {
  if (installed) return;
  installed = true;
  on('keydown', '.backcover_mask[data-placement]', (block, ev) => {
    const k = ev as KeyboardEvent;
    if (k.altKey || k.metaKey) return;
    const step = stepOfKey(k.key, k.shiftKey);
    if (!step || (k.ctrlKey && step !== 'undo')) return;
    if (runStep(block.id, step)) k.preventDefault();
  });
  // A step button names its action.
  on('touchend', '[data-placement-step]', (button, ev) => {
    const block = button.getAttribute('data-placement-for');
    const action = placementActionOf(button.getAttribute('data-placement-step'));
    if (block && action && runStep(block, stepOfAction(action)) && ev.cancelable) ev.preventDefault();
  });
}
