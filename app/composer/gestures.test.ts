// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { state, setStateForTests } from '../shell/state';
import { useStore } from '../shell/store';
import { imageGesture, normaliseRotation } from './gestures';
import { memoryStore } from '../shell/test-store';

/**
 * Replaced before each test; its data map shows what the gestures wrote, as text.
 */
let store: ReturnType<typeof memoryStore>;

/**
 * The touch listeners sit on the node itself, so blocks left in the document by earlier tests
 * don't react to a new block's touches.
 */
function block() {
  const node = document.createElement('div');
  const img = document.createElement('img');
  node.appendChild(img);
  document.body.appendChild(node);
  return { node, img };
}

/** A touch event as the page sees it, with its active and changed fingers. */
function touch(node: Element, kind: string, touches: Array<[number, number, number]>, changed = touches) {
  // Plain objects are enough, because the handlers copy the list with Array.from and read just
  // these three fields.
  const list = (ts: Array<[number, number, number]>) =>
    ts.map(([identifier, pageX, pageY]) => ({ identifier, pageX, pageY }));
  // It must be cancelable: the handlers skip preventDefault otherwise, and the defaultPrevented
  // checks below would fail.
  const ev = new Event(kind, { bubbles: true, cancelable: true });
  Object.assign(ev, { touches: list(touches), changedTouches: list(changed) });
  node.dispatchEvent(ev);
  return ev;
}

// Gestures write into the shared state, so the placement is put back to neutral each time. A
// handling copies that state when it is made, so a test that needs another placement sets it
// before calling imageGesture.
beforeEach(() => {
  store = memoryStore();
  useStore(store);
  setStateForTests({
    lastCustomImageScale: 1,
    lastCustomImageRotation: 0,
    lastCustomImageX: 0,
    lastCustomImageY: 0,
  });
});

describe('rotation kept between −360 and 360', () => {
  // The % operator keeps the sign of the left side, so −720 % 360 is −0. toBe tells −0 from 0, so
  // the last row holds only because that case is turned into plain 0.
  it.each([
    [370, 10],
    [-30, -30],
    [400, 40],
    [-400, -40],
    [360, 0],
    [-720, 0],
  ])('%d → %d', (a, r) => expect(normaliseRotation(a)).toBe(r));
});

describe('gesture handling of a cover block', () => {
  it('starts from the persisted placement and shows it', () => {
    setStateForTests({
      lastCustomImageScale: 1.5,
      lastCustomImageRotation: 12,
      lastCustomImageX: 7.9,
      lastCustomImageY: -3,
    });
    const { node, img } = block();
    const g = imageGesture(node, img);
    // The fraction of 7.9 stays in _x; only the style is cut to whole pixels, towards zero.
    expect([g._scale, g._currentScale, g._rotation, g._x, g._y]).toEqual([1.5, 1.5, 12, 7.9, -3]);
    expect([img.style.left, img.style.top, img.style.transform]).toEqual([
      '7px',
      '-3px',
      'scale(1.5) rotate(12deg)',
    ]);
  });

  // The fingers go from 40 to 80 apart, factor 2, so 2 × 1.5 = 3. The second pinch halves 40 to 20
  // and gives 0.5 × 3 = 1.5; without the commit at the gesture's end it would give 0.75.
  it('a pinch that doubles the finger distance from 1.5 shows 3; the next pinch starts from 3', () => {
    setStateForTests({ lastCustomImageScale: 1.5 });
    const { node, img } = block();
    const g = imageGesture(node, img);
    touch(node, 'touchstart', [
      [0, 100, 50],
      [1, 140, 50],
    ]);
    const move = touch(node, 'touchmove', [
      [0, 80, 50],
      [1, 160, 50],
    ]);
    expect(move.defaultPrevented).toBe(true);
    expect(g._currentScale).toBeCloseTo(3);
    expect(img.style.transform).toBe('scale(3) rotate(0deg)');
    // Already stored during the move, before any finger is lifted.
    expect(store.data.get('lastCustomImageScale')).toBe('3');
    // One finger of the pair leaving is enough to end the pinch, even though the other still
    // touches.
    touch(node, 'touchend', [[1, 160, 50]], [[0, 80, 50]]);
    expect(g._scale).toBeCloseTo(3);
    touch(node, 'touchstart', [
      [0, 100, 50],
      [1, 140, 50],
    ]);
    touch(node, 'touchmove', [
      [0, 110, 50],
      [1, 130, 50],
    ]);
    expect(g._currentScale).toBeCloseTo(1.5);
  });

  it('turning by 200 degrees twice gives 40; turning back 50 from 0 gives −50', () => {
    const { node, img } = block();
    const g = imageGesture(node, img);
    g.instantRotation(200);
    // Commits 200 as the new base, so the next turn is 200 + 200 = 400, kept as 40.
    g.gestureEnd();
    g.instantRotation(200);
    g.gestureEnd();
    expect([g._rotation, store.data.get('lastCustomImageRotation')]).toEqual([40, '40']);
    const h = imageGesture(block().node, block().img);
    // A new handling starts from the persisted 40; without the reset, turning by −50 would show
    // −10.
    h.reset();
    h.instantRotation(-50);
    expect(h._currentRotation).toBe(-50);
  });

  it('follows two real fingers turning past half a turn without a jump', () => {
    const { node, img } = block();
    const g = imageGesture(node, img);
    touch(node, 'touchstart', [
      [0, 90, 100],
      [1, 110, 100],
    ]);
    // The finger line turns clockwise in 30-degree steps to 210 degrees.
    for (let a = 30; a <= 210; a += 30) {
      const r = (a * Math.PI) / 180;
      touch(node, 'touchmove', [
        [0, 100 - 10 * Math.cos(r), 100 - 10 * Math.sin(r)],
        [1, 100 + 10 * Math.cos(r), 100 + 10 * Math.sin(r)],
      ]);
    }
    expect(g._currentRotation).toBeCloseTo(210);
    // The zero coordinates don't matter: the end of a gesture looks only at the finger
    // identifiers.
    touch(
      node,
      'touchend',
      [],
      [
        [0, 0, 0],
        [1, 0, 0],
      ],
    );
    expect(Number(store.data.get('lastCustomImageRotation'))).toBeCloseTo(210);
  });

  it('dragging by (15, −8) moves the photo 15 right and 8 up and stores the offset at once', () => {
    setStateForTests({ lastCustomImageX: 4, lastCustomImageY: 10 });
    const { node, img } = block();
    const g = imageGesture(node, img);
    touch(node, 'touchstart', [[0, 50, 50]]);
    // Each move adds the difference of the last two points: (10, −5) takes (4, 10) to (14, 5),
    // then (5, −3) gives (19, 2).
    touch(node, 'touchmove', [[0, 60, 45]]);
    const last = touch(node, 'touchmove', [[0, 65, 42]]);
    expect(last.defaultPrevented).toBe(true);
    expect([img.style.left, img.style.top]).toEqual(['19px', '2px']);
    expect([store.data.get('lastCustomImageX'), store.data.get('lastCustomImageY')]).toEqual(['19', '2']);
    expect([g.x, g.y, state.lastCustomImageX, state.lastCustomImageY]).toEqual([19, 2, 19, 2]);
  });

  it('a second finger belongs to the pinch: the photo does not move with it', () => {
    const { node, img } = block();
    imageGesture(node, img);
    touch(node, 'touchstart', [
      [0, 50, 50],
      [1, 90, 50],
    ]);
    touch(node, 'touchmove', [
      [0, 40, 50],
      [1, 100, 50],
    ]);
    // The finger left over starts a new movement where it is.
    touch(node, 'touchend', [[1, 100, 50]], [[0, 40, 50]]);
    // The remaining finger's movement starts at (100, 50), its place at touchend, so the photo
    // moves by (3, 1). Counting from its first touch at x 90 would give 13.
    touch(node, 'touchmove', [[1, 103, 51]]);
    expect([img.style.left, img.style.top]).toEqual(['3px', '1px']);
  });

  it('only its own tracker moves a handling', () => {
    const a = block();
    const b = block();
    const ga = imageGesture(a.node, a.img);
    const gb = imageGesture(b.node, b.img);
    // Passes the other block's tracker with a real 30-pixel move, so only the tracker check can
    // keep the photo at 0.
    ga.movementChange(gb.tracker, [
      { x: 0, y: 0 },
      { x: 30, y: 30 },
    ]);
    expect(a.img.style.left).toBe('0px');
  });

  it('reset puts scale 1, rotation 0, offset 0 on the photo and leaves the stored placement', () => {
    setStateForTests({
      lastCustomImageScale: 2,
      lastCustomImageRotation: 30,
      lastCustomImageX: 5,
      lastCustomImageY: 6,
    });
    const { node, img } = block();
    const g = imageGesture(node, img);
    g.reset();
    expect([g.scale, g.rotation, g.x, g.y, img.style.transform, img.style.left]).toEqual([
      1,
      0,
      0,
      0,
      'scale(1) rotate(0deg)',
      '0px',
    ]);
    // The empty store shows that reset writes nothing; unlike placeAt, it changes just the
    // handling and the photo.
    expect([state.lastCustomImageScale, state.lastCustomImageX, store.data.size]).toEqual([2, 5, 0]);
  });

  it('a store that refuses writes does not stop the gesture', () => {
    useStore(memoryStore({ refuse: true }));
    const { node, img } = block();
    const g = imageGesture(node, img);
    // The photo is redrawn and the state set before the write is tried, so both hold 2 although
    // nothing is stored.
    g.instantScale(2);
    expect([img.style.transform, state.lastCustomImageScale]).toEqual(['scale(2) rotate(0deg)', 2]);
  });
});
