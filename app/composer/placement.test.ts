// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { state, setStateForTests } from '../shell/state';
import { useStore } from '../shell/store';
import { memoryStore } from '../shell/test-store';
import { imageGesture, type ImageGesture } from './gestures';
import {
  placeBy,
  placementActionOf,
  resetPlacement,
  stepOfAction,
  stepOfKey,
  undoPlacement,
  type PlacementAction,
} from './placement';

/**
 * Kept in a variable so that a test can look at what was really written, apart from the state.
 */
let store: ReturnType<typeof memoryStore>;

/**
 * Every gesture gets its own nodes, so a placement shown by one does not touch the image of
 * another.
 */
function gesture(): ImageGesture {
  const node = document.createElement('div');
  const img = document.createElement('img');
  node.appendChild(img);
  document.body.appendChild(node);
  return imageGesture(node, img);
}

/**
 * Reads the placement from the state, not from the store; the first test looks at the store
 * separately.
 */
const stored = () => ({
  scale: state.lastCustomImageScale,
  rotation: state.lastCustomImageRotation,
  x: state.lastCustomImageX,
  y: state.lastCustomImageY,
});

beforeEach(() => {
  store = memoryStore();
  useStore(store);
  // A rotation of 350 lies close to a full turn, so a single step of 15 passes it.
  setStateForTests({
    lastCustomImageScale: 1.5,
    lastCustomImageRotation: 350,
    lastCustomImageX: 10,
    lastCustomImageY: -4,
  });
});

describe('placing the photo by steps', () => {
  it('moves, zooms and turns from the shown placement, shows it and stores it as a gesture would', () => {
    const g = gesture();
    placeBy(g, { dx: 5 });
    placeBy(g, { dy: -5 });
    placeBy(g, { zoom: 2 });
    placeBy(g, { turn: 15 });
    // From the start values: 1.5 × 2 = 3, 350 + 15 = 365, which wraps to 5, 10 + 5 = 15 and -4 - 5
    // = -9.
    expect(stored()).toEqual({ scale: 3, rotation: 5, x: 15, y: -9 });
    expect(g.imageNode.style.left).toBe('15px');
    expect(g.imageNode.style.transform).toBe('scale(3) rotate(5deg)');
    // The next pinch starts from the stepped scale, as after a gesture.
    g.instantScale(2);
    // 3 × 2 = 6; a pinch still starting from the old scale of 1.5 would give 3.
    expect(state.lastCustomImageScale).toBe(6);
    for (const key of ['lastCustomImageX', 'lastCustomImageY', 'lastCustomImageScale'])
      expect(store.getItem(key)).not.toBeNull();
  });

  it('undoes several steps in turn, then has nothing left; reset is undoable', () => {
    const g = gesture();
    placeBy(g, { dx: 5 });
    placeBy(g, { zoom: 2 });
    resetPlacement(g);
    expect(stored()).toEqual({ scale: 1, rotation: 0, x: 0, y: 0 });
    // The reset counts as a step of its own, so the first undo brings back the moved and zoomed
    // placement, not the start.
    expect(undoPlacement(g)).toBe(true);
    expect(stored()).toEqual({ scale: 3, rotation: 350, x: 15, y: -4 });
    expect(undoPlacement(g)).toBe(true);
    expect(undoPlacement(g)).toBe(true);
    expect(stored()).toEqual({ scale: 1.5, rotation: 350, x: 10, y: -4 });
    // Three steps were made here and three undone. Steps made on the gesture of an earlier test
    // must not be reachable from this one.
    expect(undoPlacement(g)).toBe(false);
  });

  // Shift lengthens a move from 5 to 20. Undo and reset come back as words because they are no
  // change relative to the shown placement, and an unknown key gives `undefined`.
  it.each([
    ['ArrowLeft', false, { dx: -5 }],
    ['ArrowDown', true, { dy: 20 }],
    ['+', false, { zoom: 1.1 }],
    ['[', false, { turn: -15 }],
    [']', false, { turn: 15 }],
    ['z', false, 'undo'],
    ['0', false, 'reset'],
    ['a', false, undefined],
  ] as const)('key %s (shift %s) is %j', (key, shift, step) => {
    expect(stepOfKey(key, shift)).toEqual(step);
  });

  // A button names its action: the keys may change without changing a button.
  it.each([
    ['moveLeft', 'ArrowLeft'],
    ['moveDown', 'ArrowDown'],
    ['zoomIn', '+'],
    ['zoomOut', '-'],
    ['turnLeft', '['],
    ['turnRight', ']'],
    ['undo', 'z'],
    ['reset', '0'],
  ] as const)('action %s is the step of key %s', (action, key) => {
    expect(placementActionOf(action)).toBe(action);
    expect(stepOfAction(action)).toEqual(stepOfKey(key));
  });

  // Key names are not action names, even where the key has a step. `null` is what reading a
  // missing attribute gives.
  it.each(['z', '0', 'ArrowLeft', '', null])('a button naming %j runs nothing', (name) => {
    expect(placementActionOf(name)).toBeUndefined();
  });

  it('moves four times as far with Shift, whichever way the action came', () => {
    const action: PlacementAction = 'moveRight';
    expect(stepOfAction(action, true)).toEqual({ dx: 20 });
    expect(stepOfKey('ArrowRight', true)).toEqual({ dx: 20 });
  });
});
