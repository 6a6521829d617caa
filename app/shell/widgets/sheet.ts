// Overlay widgets above the views: the action sheet over a darkened screen block, and the popover
// that points at its trigger. Both are built once, kept hidden in the page and shown again.

import '../../styles/widgets.css';
import '../../styles/actionsheet.css';
import { appendHTML, html, joinMarkup, type SafeMarkup } from '../../core/markup';
import { on, qsa } from '../../core/events';
import { log } from '../../core/log';
import { platform } from '../../core/platform';
import { createScroller, scrollerOf } from '../scroller';
import { OVERLAY_LAYER, closeTopmostOverlay, registerOverlay } from '../overlays';
import { appElement, hasTouchScroll } from '../views';
import { focusReturner, trapTab } from '../a11y';
import { subscribe } from '../registry';

// ---- sheet actions, looked up by name ----

/** An action of a sheet button; it gets the sheet's selector ("#" and id) and reads the item there. */
export type SheetAction = (sheetSelector: string) => void;

const sheetActions = new Map<string, SheetAction>();

/** Sets (or replaces) the action a sheet button names. */
export function registerSheetAction(name: string, action: SheetAction): void {
  sheetActions.set(name, action);
}

/** Keeps a button's name answered until its real action is registered; never replaces one. */
export function registerPlaceholderSheetAction(name: string): void {
  if (!sheetActions.has(name)) sheetActions.set(name, () => undefined);
}

export function getSheetAction(name: string): SheetAction | undefined {
  return sheetActions.get(name);
}

// ---- action sheet ----

export interface SheetButton {
  /** Text, or markup when the label begins with an inline icon. */
  title: string | SafeMarkup;
  class?: string;
  /** Name of the action run on touch end (see registerSheetAction). */
  callback?: string;
  uiButtonImplements?: string;
}

export interface SheetButtonGroup {
  uiButtons: SheetButton[];
}

export interface ActionSheetOptions {
  id: string;
  title?: string;
  color?: string;
  html?: SafeMarkup;
  uiButtons: Array<SheetButton | SheetButtonGroup>;
}

/** The app element's data key naming the open sheet. */
const OPEN_SHEET_KEY = 'uiActionSheetId';

function buttonMarkup(b: SheetButton): SafeMarkup {
  const cls = b.class ? `stretch ${b.class}` : 'stretch';
  return html`<uibutton
    ui-kind="action"
    ui-implements="${b.uiButtonImplements ?? ''}"
    class="${cls}"
    data-sheet-action="${b.callback ?? ''}"
    ><label>${b.title}</label></uibutton
  >`;
}

function hiddenTransform(): string {
  return platform.android ? 'scale(0)' : 'translate3d(0, 100%, 0)';
}

/** Builds a sheet, hidden, at the end of the container (the app calls it on the page body). */
export function UIActionSheet(container: Element, options: ActionSheetOptions): HTMLElement {
  installOverlayWidgets();
  const entries = options.uiButtons.map((e) =>
    'uiButtons' in e
      ? html`<div class="multi">${joinMarkup(e.uiButtons.map(buttonMarkup))}</div>`
      : buttonMarkup(e),
  );
  const color = options.color ? html` ui-action-sheet-color="${options.color}"` : '';
  const label = options.title || 'Actions';
  const markup = html`<actionsheet
    id="${options.id}"
    class="hidden"
    ui-contains="action-buttons"
    role="dialog"
    aria-modal="true"
    aria-label="${label}"
    inert
    ${color}
    >${
      options.title ? html`<p>${options.title}</p>` : ''
    }${options.html?.text ? options.html : ''}${joinMarkup(entries)}${buttonMarkup({
      title: 'Cancel',
      uiButtonImplements: 'cancel',
    })}</actionsheet
  >`;
  appendHTML(container, markup);
  const sheet = container.lastElementChild as HTMLElement;
  sheet.style.transform = hiddenTransform();
  return sheet;
}

function openSheetSelector(): string | undefined {
  return appElement()?.dataset[OPEN_SHEET_KEY];
}

function openSheet(): HTMLElement | null {
  const selector = openSheetSelector();
  return selector ? document.querySelector<HTMLElement>(selector) : null;
}

/** Shows the sheet named by the selector over a screen block. */
export function UIShowActionSheet(selector: string): void {
  const sheet = document.querySelector<HTMLElement>(selector);
  if (!sheet) {
    log('action sheet not found', selector);
    return;
  }
  for (const b of qsa('uibutton', sheet)) b.classList.remove('touched');
  const app = appElement();
  // One sheet at a time: a sheet that opens over another takes its place (and its screen block).
  const before = openSheet();
  if (before && before !== sheet) conceal(before);
  if (!app.dataset[OPEN_SHEET_KEY]) giveFocusBack = focusReturner();
  app.dataset[OPEN_SHEET_KEY] = selector;
  sheet.inert = false;
  hideBehind(true);
  if (!app.querySelector(':scope > mask')) UIBlock(app, '0.8');
  // A sheet shown in the task that built it would skip its transition: take its hidden look first.
  void sheet.offsetHeight;
  sheet.classList.remove('hidden');
  sheet.style.transform = platform.android ? 'scale(1) translate3d(0, 0, 0)' : 'translate3d(0, 0, 0)';
  focusFirst(sheet);
}

/** Focus into an overlay once it can take it (it turns visible as its transition starts). */
function focusFirst(el: HTMLElement): void {
  const go = () => {
    if (el.contains(document.activeElement) || el.inert) return;
    el.querySelector<HTMLElement>('uibutton:not(.disabled)')?.focus({ preventScroll: true });
  };
  go();
  requestAnimationFrame(go);
  setTimeout(go, 350);
}

let giveFocusBack: (() => void) | undefined;

/** While a modal overlay is up, the views and bars behind it leave the accessibility tree (Tab is kept inside). */
function hideBehind(on: boolean): void {
  for (const el of qsa(':scope > navbar, :scope > tabbar, :scope > view', appElement())) {
    if (on) el.setAttribute('aria-hidden', 'true');
    else el.removeAttribute('aria-hidden');
  }
}

function conceal(sheet: HTMLElement): void {
  sheet.classList.add('hidden');
  sheet.style.transform = hiddenTransform();
  sheet.inert = true;
}

/**
 * Hides the given sheet (by default whichever is open) and, unless another sheet has opened since,
 * removes every screen block. A sheet's own close never takes down a sheet that replaced it.
 */
export function UIHideActionSheet(which?: Element | null): void {
  const app = appElement();
  const open = openSheet();
  const sheet = which instanceof HTMLElement ? which : open;
  if (sheet) conceal(sheet);
  if (sheet && open && sheet !== open) return;
  UIUnblock();
  if (app) delete app.dataset[OPEN_SHEET_KEY];
  hideBehind(false);
  const back = giveFocusBack;
  giveFocusBack = undefined;
  back?.();
}

/** The open sheet or shown popover, for Escape and the back key. */
export function topmostOverlay(): HTMLElement | null {
  return activeElement ?? openSheet();
}

function onSheetButton(button: Element): void {
  const sheet = button.closest('actionsheet');
  if (!sheet) return;
  const name = button.getAttribute('data-sheet-action');
  if (name) {
    const action = sheetActions.get(name);
    if (action) action(`#${sheet.id}`);
    else log('no sheet action named', name);
  }
  // An upload button keeps its sheet open: its action closes the sheet when it goes on.
  if (!button.classList.contains('disabled') && !button.classList.contains('upload'))
    setTimeout(() => UIHideActionSheet(sheet), 200);
}

/** On an orientation change: pins the open sheet, and on iPhone moves it below the landscape toolbar. */
export function UIReadjustActionSheet(): void {
  const sheet = openSheet();
  if (sheet) {
    sheet.style.left = sheet.style.right = sheet.style.bottom = '0px';
    const standalone = (navigator as Navigator & { standalone?: boolean }).standalone === true;
    if ((platform.iphone || platform.ipod) && !standalone) {
      sheet.style.transform =
        window.innerWidth > window.innerHeight ? 'translate3d(0, 70px, 0)' : 'translate3d(0, 0, 0)';
    }
  }
  UIPositionMask();
}

// ---- screen block ----

/** Inserts a screen block as the element's first child and fades every block to the opacity. */
export function UIBlock(el: Element, opacity: string): HTMLElement {
  const mask = document.createElement('mask');
  mask.style.opacity = '0';
  el.insertBefore(mask, el.firstChild);
  UIPositionMask();
  void mask.offsetWidth; // start the fade from 0
  for (const m of qsa('mask')) m.style.opacity = opacity;
  return mask;
}

export function UIUnblock(): void {
  for (const m of qsa('mask')) m.remove();
}

/** Every screen block covers the window, scrolled part included. */
export function UIPositionMask(): void {
  for (const { style } of qsa('mask')) {
    style.height = `${innerHeight + scrollY}px`;
    style.width = `${innerWidth}px`;
  }
}

// ---- popover ----

export const POPOVER_WIDTH = 320;

export interface PopoverOptions {
  triggerElement: string;
  popoverOrientation: string;
  pointerOrientation: string;
  id?: string;
  title?: string;
  close?: string;
}

/** The shown popover, or null. */
let activeElement: HTMLElement | null = null;

/** Framework state of the popovers: the id of the shown one, or null. */
export const popoverState = {
  get activePopover(): string | null {
    return activeElement && activeElement.id;
  },
};

export interface TriggerBox {
  /** Left and top edges in the page. */
  left: number;
  top: number;
  width: number;
  height: number;
  /** Top edge relative to the positioned parent. */
  offsetTop: number;
}

/**
 * The position rule as style declarations. "top" lies below the trigger, "bottom" above it, "right"
 * to its left and "left" to its right; an orientation none of these is placed like "top".
 */
export function popoverPosition(
  t: TriggerBox,
  orientation: string,
  pointer: string,
  documentHeight: number,
): string[] {
  const o = String(orientation).toLowerCase();
  const p = String(pointer).toLowerCase();
  const left =
    p === 'left'
      ? t.left
      : p === 'center'
        ? t.left + t.width / 2 - POPOVER_WIDTH / 2
        : t.left + t.width - POPOVER_WIDTH;
  const top = p === 'top' ? t.top + 2 : p === 'center' ? t.top - t.height / 2 - 20 : t.top - t.height - 20;
  switch (o) {
    case 'bottom':
      return [`left: ${left}px`, `bottom: ${documentHeight - t.top + 20}px`];
    case 'right':
      return [`top: ${top}px`, `left: ${t.left - 350}px`];
    case 'left':
      return [`top: ${top}px`, `left: ${t.left + t.width + 20}px`];
    default:
      return [`left: ${left}px`, `top: ${t.offsetTop + t.height + 20}px`];
  }
}

function documentHeight(): number {
  const d = document.documentElement;
  return Math.max(d.scrollHeight, d.clientHeight, document.body?.scrollHeight ?? 0);
}

export function determinePopoverPosition(trigger: string, orientation: string, pointer: string): string[] {
  const el = document.querySelector<HTMLElement>(trigger);
  if (!el) {
    log('popover trigger not found', trigger);
    return [];
  }
  const r = el.getBoundingClientRect();
  // Popovers sit in the app element, which in a browser on a wide screen is a column off the window's edge.
  const app = appElement().getBoundingClientRect();
  const box: TriggerBox = {
    left: r.left - app.left + window.scrollX,
    top: r.top - app.top + window.scrollY,
    width: el.offsetWidth,
    height: el.offsetHeight,
    offsetTop: el.offsetTop,
  };
  // "bottom" is measured from the foot of the app, the popover's positioned parent (a box or a column
  // in a browser window, the whole page on a phone).
  return popoverPosition(box, orientation, pointer, appElement().clientHeight || documentHeight());
}

/** Height available to popovers: the window less the navigation bar (or a page's own toolbar) and the tab bar. */
export function determineMaxPopoverHeight(): number {
  const toolbar = document.querySelector<HTMLElement>('toolbar:not([ui-placement])');
  const bar = toolbar ?? document.querySelector<HTMLElement>('navbar');
  const tabs = document.querySelector<HTMLElement>('tabbar');
  return window.innerHeight - (bar?.offsetHeight ?? 0) - (tabs?.offsetHeight ?? 0);
}

export function adjustPopoverHeight(el: HTMLElement): void {
  const section = el.querySelector<HTMLElement>('section');
  if (section) section.style.maxHeight = `${determineMaxPopoverHeight() - 100}px`;
}

/** Holds a popover inside the window, 10 px from its bottom and right edges. */
export function adjustPopoverPosition(el: HTMLElement): void {
  const h = el.offsetHeight;
  const w = el.offsetWidth;
  // Inside the app element: its size is the window's, or the browser column's.
  const H = el.offsetParent?.clientHeight || window.innerHeight;
  const W = el.offsetParent?.clientWidth || window.innerWidth;
  if (el.offsetTop + h > H) {
    el.style.top = `${H - h - 10}px`;
    el.style.bottom = 'auto';
  }
  if (el.offsetLeft + w > W) el.style.left = `${W - w - 10}px`;
}

/** Recomputes the position rule from the stored trigger and appends it, overriding the earlier one. */
export function repositionPopover(el: HTMLElement): void {
  const o = el.getAttribute('data-popover-orientation') ?? '';
  const decls = determinePopoverPosition(
    el.getAttribute('data-popover-trigger') ?? '',
    o,
    el.getAttribute('data-popover-pointer-orientation') ?? '',
  );
  if (!decls.length) return;
  // The rule sets one vertical edge; the other must not hold an earlier adjustment.
  const other = o === 'bottom' ? 'top: auto' : 'bottom: auto';
  el.style.cssText += `;${other};${decls.join(';')}`;
}

/** Builds a popover, hidden, at the end of the app element; it takes its place when shown. */
export function UIPopover(options: PopoverOptions): HTMLElement {
  installOverlayWidgets();
  const o = options.popoverOrientation.toLowerCase();
  const p = options.pointerOrientation.toLowerCase();
  const idAttr = options.id ? html` id="${options.id}"` : '';
  const titleId = options.id ? `${options.id}_title` : '';
  const header = options.title ? html`<header><h3 id="${titleId}">${options.title}</h3></header>` : '';
  const named =
    options.title && titleId
      ? html` aria-labelledby="${titleId}"`
      : html` aria-label="${options.title ?? ''}"`;
  const close = options.close
    ? html`<uibutton class="popover-close" ui-kind="action"><label>${options.close}</label></uibutton>`
    : '';
  const app = appElement();
  appendHTML(
    app,
    html`<popover${idAttr} role="dialog" aria-modal="true" inert${named} ui-pointer-position="${o}-${p}" style="overflow:visible" data-popover-trigger="${options.triggerElement}" data-popover-orientation="${o}" data-popover-pointer-orientation="${p}">${header}<section><scrollpanel class="popover-content"><panel><div class="panel-content"></div></panel></scrollpanel>${close}</section></popover>`,
  );
  const el = app.lastElementChild as HTMLElement;
  if (options.id) adjustPopoverHeight(el);
  return el;
}

/** Gives the popover's section a scroll container where the web view has no touch scrolling. */
export function UIScroll(el: HTMLElement): void {
  const section = el.querySelector<HTMLElement>('section');
  if (!section) return;
  const s = scrollerOf(section);
  if (s) s.refresh();
  else if (!hasTouchScroll()) createScroller(section, { scrollbar: false });
}

let popoverFocusBack: (() => void) | undefined;

function setShown(el: HTMLElement, shown: boolean): void {
  el.style.opacity = shown ? '1' : '0';
  el.style.transform = shown ? 'scale(1)' : 'scale(0)';
  if (shown) {
    hideBehind(true);
    focusFirst(el);
  } else {
    el.inert = true;
    if (!openSheetSelector()) hideBehind(false);
    const back = popoverFocusBack;
    popoverFocusBack = undefined;
    back?.();
  }
}

/** Shows a built popover; nothing happens while another one is shown. */
export function showPopover(el: HTMLElement): void {
  if (activeElement) return;
  repositionPopover(el);
  setShown(el, true);
  activeElement = el;
  el.inert = false;
  popoverFocusBack = focusReturner();
  UIScroll(el);
}

/** Hides the shown popover; screen blocks stay. */
export function hidePopover(el: HTMLElement): void {
  if (!activeElement) return;
  setShown(el, false);
  activeElement = null;
}

/** Hides a popover and removes every screen block. */
export function UIHidePopover(el: HTMLElement): void {
  activeElement = null;
  setShown(el, false);
  UIUnblock();
}

export function UICancelPopover(el: HTMLElement): void {
  UIHidePopover(el);
}

/** `show` and `hide` of UIPopover, under the names the callers use. */
export const popover = { show: showPopover, hide: hidePopover };

/** Fits the open popovers to the window again: their height, then their place. */
function refitPopovers(): void {
  for (const p of qsa('popover')) {
    adjustPopoverHeight(p);
    repositionPopover(p);
  }
}

let installed = false;

/** Button and screen-block reactions, and the orientation and resize handling; once per page. */
export function installOverlayWidgets(): void {
  if (installed) return;
  installed = true;
  // Sheet buttons act on every touch end, moved or not.
  on('touchend', 'actionsheet uibutton', (b) => onSheetButton(b));
  on('click', 'popover uibutton.popover-close', (b) => hidePopover(b.closest('popover') as HTMLElement));
  // Enter and Space reach controls as touches: the close button answers those too.
  on('touchend', 'popover uibutton.popover-close', (b, ev) => {
    if (ev.cancelable) ev.preventDefault();
    hidePopover(b.closest('popover') as HTMLElement);
  });
  // A tap on the screen block closes a popover; an open sheet closes only through its buttons.
  on('click', 'mask', () => {
    if (!activeElement) return;
    hidePopover(activeElement);
    UIUnblock();
  });
  // Sheets and popovers belong to their screen: leaving it closes them as their Cancel would.
  subscribe('viewLeft', () => cancelOverlaysOfScreen());
  document.addEventListener('tabWillDisapear', () => cancelOverlaysOfScreen());
  window.addEventListener('orientationchange', () => {
    UIReadjustActionSheet();
    refitPopovers();
  });
  window.addEventListener('resize', refitPopovers);
  // The back key and Escape: as the sheet's Cancel button, as the popover's close button.
  registerOverlay(OVERLAY_LAYER.sheet, () => {
    const cancel = openSheet()?.querySelector('uibutton[ui-implements="cancel"]');
    if (!cancel) return false;
    onSheetButton(cancel);
    return true;
  });
  registerOverlay(OVERLAY_LAYER.popover, () => {
    if (!activeElement) return false;
    hidePopover(activeElement);
    return true;
  });
  // Escape closes the topmost overlay before anything else hears it (the back path navigates).
  window.addEventListener(
    'keydown',
    (ev) => {
      if (document.querySelector('.native-dialog-mask')) return;
      const top = topmostOverlay();
      if (!top) return;
      if (ev.key === 'Escape') {
        if (closeTopmostOverlay()) {
          ev.preventDefault();
          ev.stopImmediatePropagation();
        }
      } else if (ev.key === 'Tab') trapTab(ev, top);
    },
    true,
  );
}

/** Closes the shown popover and the open sheet at once, each as its Cancel (or close) button would. */
export function cancelOverlaysOfScreen(): void {
  if (activeElement) hidePopover(activeElement);
  const sheet = openSheet();
  if (sheet) {
    const cancel = sheet.querySelector('uibutton[ui-implements="cancel"]');
    const name = cancel?.getAttribute('data-sheet-action');
    if (name) sheetActions.get(name)?.(`#${sheet.id}`);
    UIHideActionSheet(sheet);
  } else if (!document.querySelector('.native-dialog-mask')) UIUnblock();
}

/** For tests: forget the open popover and the install state. */
export function resetOverlayWidgetsForTests(): void {
  activeElement = null;
}
