// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { trustedConstant } from '../../core/markup';
import {
  UIActionSheet,
  UIBlock,
  UIHidePopover,
  UIPopover,
  UIShowActionSheet,
  adjustPopoverPosition,
  hidePopover,
  popoverPosition,
  popoverState,
  registerPlaceholderSheetAction,
  registerSheetAction,
  resetOverlayWidgetsForTests,
  showPopover,
  type TriggerBox,
} from './sheet';

// popoverPosition is pure arithmetic on the trigger box and page height, so these cases need no
// page, and one table can cover both orientations and pointers.
describe('popover position rule', () => {
  // Trigger at (100, 200) in the page, 40 × 30, 50 px below its positioned parent's top; page 1000 high.
  const t: TriggerBox = { left: 100, top: 200, width: 40, height: 30, offsetTop: 50 };
  // Worked from the trigger: "center" gives left 100 + 20 - 160 = -40 and "right" gives 100 + 40 -
  // 320 = -180, using the fixed popover width of 320. "top" adds offsetTop, height and a gap, 50 +
  // 30 + 20 = 100, while "bottom" counts from the foot, 1000 - 200 + 20 = 820. For side placements
  // the pointer sets the top edge: 200 + 2, 200 - 15 - 20, or 200 - 30 - 20.
  it.each([
    ['top', 'left', ['left: 100px', 'top: 100px']],
    ['top', 'center', ['left: -40px', 'top: 100px']],
    ['top', 'right', ['left: -180px', 'top: 100px']],
    ['bottom', 'left', ['left: 100px', 'bottom: 820px']],
    ['bottom', 'center', ['left: -40px', 'bottom: 820px']],
    ['bottom', 'right', ['left: -180px', 'bottom: 820px']],
    ['right', 'top', ['top: 202px', 'left: -250px']],
    ['right', 'center', ['top: 165px', 'left: -250px']],
    ['right', 'bottom', ['top: 150px', 'left: -250px']],
    ['left', 'top', ['top: 202px', 'left: 160px']],
    ['left', 'center', ['top: 165px', 'left: 160px']],
    ['left', 'bottom', ['top: 150px', 'left: 160px']],
    ['LEFT', 'Center', ['top: 165px', 'left: 160px']], // lower-cased first
    ['sideways', 'left', ['left: 100px', 'top: 100px']], // unknown orientation: placed like "top"
  ])('%s / %s', (orientation, pointer, expected) => {
    // The order inside the array counts: top and bottom placements give the horizontal edge first,
    // side placements the vertical one.
    expect(popoverPosition(t, orientation, pointer, 1000)).toEqual(expected);
  });
});

/**
 * Replacing the body drops the sheets, popovers and screen blocks of the previous test. Module
 * state survives it: registered actions, the shown popover and the flag that makes the widgets
 * install their listeners only once.
 */
function page(): void {
  document.body.innerHTML = '<app id="app"><navbar></navbar><uibutton id="trigger">?</uibutton></app>';
}

function touchEnd(el: Element): void {
  // The event must bubble, so that a listener above the button can match it by selector.
  el.dispatchEvent(new Event('touchend', { bubbles: true, cancelable: true }));
}

describe('action sheet', () => {
  beforeEach(() => {
    page();
    vi.useFakeTimers();
  });
  // Tests may end with a close or a delayed focus attempt still pending on the fake clock; going
  // back to real timers keeps those from firing in a later test.
  afterEach(() => vi.useRealTimers());

  it('is built hidden: title, free content, buttons and groups in order, then Cancel', () => {
    const sheet = UIActionSheet(document.body, {
      id: 'sheetA',
      title: 'Pick <one>',
      color: 'black',
      html: trustedConstant('<div class="preview"></div>'),
      uiButtons: [
        { title: 'Go', class: 'upload', callback: 'go' },
        {
          uiButtons: [
            { title: 'A', class: 'like', callback: 'a' },
            { title: 'B', class: 'dislike', callback: 'b', uiButtonImplements: 'x' },
          ],
        },
      ],
    });
    expect(sheet.classList.contains('hidden')).toBe(true);
    expect(sheet.getAttribute('ui-contains')).toBe('action-buttons');
    expect(sheet.getAttribute('ui-action-sheet-color')).toBe('black');
    // Lists direct children only, so the two grouped buttons count as the single div.multi. The
    // last entry is Cancel, which has no class beyond "stretch".
    expect(
      Array.from(
        sheet.children,
        (c) => c.tagName.toLowerCase() + (c.className ? `.${c.className.replace(/ /g, '.')}` : ''),
      ),
    ).toEqual(['p', 'div.preview', 'uibutton.stretch.upload', 'div.multi', 'uibutton.stretch']);
    // The angle brackets must come back as text. Inserted as markup, "<one>" would become an
    // element and the text would end after "Pick".
    expect(sheet.querySelector('p')!.textContent).toBe('Pick <one>');
    const [a, b] = Array.from(sheet.querySelectorAll('.multi > uibutton'));
    expect([a.getAttribute('ui-kind'), a.getAttribute('ui-implements'), a.className]).toEqual([
      'action',
      '',
      'stretch like',
    ]);
    expect(b.getAttribute('ui-implements')).toBe('x');
    const cancel = sheet.lastElementChild!;
    expect([cancel.getAttribute('ui-implements'), cancel.textContent]).toEqual(['cancel', 'Cancel']);
  });

  it('without title and content it starts with its first button; no colour attribute unless given', () => {
    const sheet = UIActionSheet(document.body, {
      id: 'sheetB',
      title: '',
      html: trustedConstant(''),
      uiButtons: [{ title: 'Only', callback: 'x' }],
    });
    expect(sheet.firstElementChild!.textContent).toBe('Only');
    expect(sheet.hasAttribute('ui-action-sheet-color')).toBe(false);
  });

  it('runs the named action with its selector, then closes 200 ms later unless upload or disabled', () => {
    const calls: string[] = [];
    // The action map is shared by the whole module and is not cleared between tests, so each test
    // registers a name of its own.
    registerSheetAction('record', (sel) => calls.push(sel));
    const sheet = UIActionSheet(document.body, {
      id: 'sheetC',
      uiButtons: [
        { title: 'Plain', class: 'plain', callback: 'record' },
        { title: 'Upload', class: 'upload', callback: 'record' },
        { title: 'Off', class: 'disabled', callback: 'record' },
      ],
    });
    const app = document.getElementById('app')!;
    // Showing the sheet again while it is open is allowed: it is not concealed first, and a mask
    // already directly inside the app is reused.
    const open = () => {
      UIShowActionSheet('#sheetC');
      expect(sheet.classList.contains('hidden')).toBe(false);
      expect(app.dataset.uiActionSheetId).toBe('#sheetC');
      expect(app.firstElementChild!.tagName.toLowerCase()).toBe('mask');
    };
    for (const cls of ['upload', 'disabled']) {
      open();
      touchEnd(sheet.querySelector(`.${cls}`)!);
      // Far beyond the 200 ms delay, so a close that had been scheduled would have run by now.
      vi.advanceTimersByTime(1000);
      expect(sheet.classList.contains('hidden'), cls).toBe(false);
      expect(document.querySelectorAll('mask').length).toBeGreaterThan(0);
    }
    // The sheet is still open from the last round of the loop, so it needs no new show.
    touchEnd(sheet.querySelector('.plain')!);
    // Stops one millisecond short, to pin the delay from both sides: open at 199, closed at 200.
    vi.advanceTimersByTime(199);
    expect(sheet.classList.contains('hidden')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(sheet.classList.contains('hidden')).toBe(true);
    expect(document.querySelectorAll('mask')).toHaveLength(0); // the blocks of all three shows
    expect(app.dataset.uiActionSheetId).toBeUndefined();
    // Three entries, because "disabled" holds back only the closing; the button's action still
    // runs.
    expect(calls).toEqual(['#sheetC', '#sheetC', '#sheetC']);
  });

  it('Cancel only closes; a placeholder never replaces a registered action', () => {
    const calls: string[] = [];
    registerSheetAction('kept', () => calls.push('real'));
    // The name is already in the map, so this call changes nothing. Had it replaced the action,
    // the final list would be empty.
    registerPlaceholderSheetAction('kept');
    const sheet = UIActionSheet(document.body, {
      id: 'sheetD',
      uiButtons: [{ title: 'K', callback: 'kept' }],
    });
    UIShowActionSheet('#sheetD');
    // Cancel carries no action name, so the handler skips the lookup and only schedules the close.
    touchEnd(sheet.querySelector('[ui-implements="cancel"]')!);
    vi.advanceTimersByTime(200);
    expect(sheet.classList.contains('hidden')).toBe(true);
    UIShowActionSheet('#sheetD');
    // The first button is K, since Cancel comes last. Its action runs inside the event handler, so
    // the clock need not advance before the check.
    touchEnd(sheet.querySelector('uibutton')!);
    expect(calls).toEqual(['real']);
  });

  it('a click on the screen block leaves an open sheet open', () => {
    UIActionSheet(document.body, { id: 'sheetE', uiButtons: [] });
    UIShowActionSheet('#sheetE');
    // The mask's click handler returns early when no popover is shown, before it reaches the call
    // that removes the blocks.
    document.querySelector('mask')!.dispatchEvent(new Event('click', { bubbles: true }));
    expect(document.getElementById('sheetE')!.classList.contains('hidden')).toBe(false);
    expect(document.querySelectorAll('mask')).toHaveLength(1);
  });
});

describe('popover', () => {
  beforeEach(() => {
    page();
    // A popover left shown by an earlier test would make showPopover return at once, even though
    // its element is gone from the page.
    resetOverlayWidgetsForTests();
  });

  it('is built hidden with its attributes, title, content panel and closing button', () => {
    const p = UIPopover({
      triggerElement: '#trigger',
      popoverOrientation: 'Bottom',
      pointerOrientation: 'Right',
      id: 'help',
      title: 'Help & tips',
      close: 'Done',
    });
    // Unlike a sheet, which goes into the container it is given, a popover is appended to the app
    // element, and its position is computed relative to that.
    expect(p.parentElement!.id).toBe('app');
    // Both orientations are lower-cased before they are stored, which repositionPopover relies on
    // when it compares with "bottom".
    expect(p.getAttribute('ui-pointer-position')).toBe('bottom-right');
    expect(p.getAttribute('data-popover-trigger')).toBe('#trigger');
    expect(p.querySelector('header h3')!.textContent).toBe('Help & tips');
    expect(p.querySelector('section > scrollpanel.popover-content > panel > .panel-content')).not.toBeNull();
    expect(p.querySelector('section > uibutton')!.textContent).toBe('Done');
    expect(p.style.overflow).toBe('visible');
    const bare = UIPopover({
      triggerElement: '#trigger',
      popoverOrientation: 'top',
      pointerOrientation: 'left',
      id: '',
      title: '',
      close: '',
    });
    expect(bare.hasAttribute('id')).toBe(false);
    expect(bare.querySelector('header')).toBeNull();
    expect(bare.querySelector('uibutton')).toBeNull();
  });

  it('shows one at a time; its closing button hides it and leaves the screen block; the block tap hides and unblocks', () => {
    const a = UIPopover({
      triggerElement: '#trigger',
      popoverOrientation: 'top',
      pointerOrientation: 'left',
      id: 'a',
      title: 'A',
      close: 'Close',
    });
    const b = UIPopover({
      triggerElement: '#trigger',
      popoverOrientation: 'top',
      pointerOrientation: 'left',
      id: 'b',
      title: 'B',
      close: '',
    });
    showPopover(a);
    showPopover(b);
    expect(popoverState.activePopover).toBe('a');
    // An empty opacity means b was never touched: the second show returned before styling it. A
    // popover that has been hidden reads "0" instead.
    expect([a.style.opacity, b.style.opacity]).toEqual(['1', '']);
    // Showing a popover adds no screen block of its own, so the test inserts one to see which ways
    // of closing remove it.
    UIBlock(document.getElementById('app')!, '0.5');
    a.querySelector('uibutton')!.dispatchEvent(new Event('click', { bubbles: true }));
    expect(popoverState.activePopover).toBeNull();
    expect(a.style.opacity).toBe('0');
    expect(a.style.transform).toBe('scale(0)');
    expect(document.querySelectorAll('mask')).toHaveLength(1);

    showPopover(b);
    // This is the block left over from the first popover. With b shown, the handler hides it and
    // then removes every mask.
    document.querySelector('mask')!.dispatchEvent(new Event('click', { bubbles: true }));
    expect(popoverState.activePopover).toBeNull();
    expect(b.style.opacity).toBe('0');
    expect(document.querySelectorAll('mask')).toHaveLength(0);

    showPopover(b);
    UIBlock(document.getElementById('app')!, '0.5');
    UIHidePopover(b);
    expect(popoverState.activePopover).toBeNull();
    expect(document.querySelectorAll('mask')).toHaveLength(0);
    hidePopover(b); // nothing active: no change
    expect(b.style.opacity).toBe('0');
  });

  it('is held inside the window: moved up to end 10 px above the bottom and in from the right', () => {
    const p = document.createElement('popover');
    document.getElementById('app')!.appendChild(p);
    // The test environment does no layout, so the sizes are supplied as own properties that shadow
    // the inherited ones.
    const size = (name: string, v: number) =>
      Object.defineProperty(p, name, { configurable: true, get: () => v });
    size('offsetHeight', 200);
    size('offsetWidth', 320);
    size('offsetTop', window.innerHeight - 50);
    size('offsetLeft', window.innerWidth - 100);
    // The bottom edge would lie at H - 50 + 200, which is 150 past the window, so top becomes H -
    // 200 - 10. The right edge would lie at W - 100 + 320, 220 past it, so left becomes W - 320 -
    // 10.
    adjustPopoverPosition(p);
    expect(p.style.top).toBe(`${window.innerHeight - 210}px`);
    expect(p.style.left).toBe(`${window.innerWidth - 330}px`);
  });
});
