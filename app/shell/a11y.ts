// Keyboard and assistive access to a page whose controls are custom elements that act on touch-end:
// roles and tab stops for the controls builders add later, Enter and Space sent down the same touch
// path a finger takes, views off screen kept out of the focus order, and focus given back on return.

import '../styles/a11y.css';
import { subscribe } from './registry';
import { touchLike } from './touch';
import { platform } from '../core/platform';

/** Controls a finger taps: they answer Enter and Space the same way. */
export const KEY_ACTIVATED = [
  'uibutton',
  'tablecell',
  '[data-key-tap]',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
].join(',');

/** A keyboard tap: the touch-start and touch-end a finger would send, in that order. */
export function keyTap(el: Element): void {
  el.dispatchEvent(touchLike('touchstart'));
  el.dispatchEvent(touchLike('touchend'));
}

/** The role, tab stop and name a control gets when its builder gave none. */
export function describeControl(el: Element): void {
  const tag = el.tagName.toLowerCase();
  if (tag === 'uibutton') {
    const tab = el.getAttribute('ui-implements') === 'tab';
    if (!el.hasAttribute('role')) el.setAttribute('role', tab ? 'tab' : 'button');
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', tab ? '-1' : '0');
    if (el.classList.contains('disabled')) el.setAttribute('aria-disabled', 'true');
  } else if (tag === 'tablecell') {
    if (!el.hasAttribute('role')) el.setAttribute('role', el.hasAttribute('href') ? 'link' : 'button');
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '0');
  } else if (tag === 'view') {
    syncViewInert(el);
  }
}

const CONTROL_SELECTOR = 'uibutton, tablecell, view';
/** Controls whose label a style may set in capitals. */
const LABELLED_SELECTOR = 'uibutton, button, [role="button"], [role="radio"]';
const NAME_FROM_TEXT = 'data-name-from-text';

function setInCapitals(el: Element): boolean {
  if (getComputedStyle(el).textTransform === 'uppercase') return true;
  return Array.from(el.querySelectorAll('*')).some((c) => getComputedStyle(c).textTransform === 'uppercase');
}

/**
 * A label the style sets in capitals is still read in its own case: the browser would hand a screen
 * reader the capitals, so such a control is named by its text as written (kept as the text changes).
 */
export function keepNameCase(el: Element): void {
  const kept = el.getAttribute(NAME_FROM_TEXT);
  const label = el.getAttribute('aria-label');
  if (kept === null ? label !== null : label !== kept) {
    // The control has a name of its own (given since): that one stands.
    el.removeAttribute(NAME_FROM_TEXT);
    return;
  }
  const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim();
  if (kept === null && (!text || !setInCapitals(el))) return;
  el.setAttribute(NAME_FROM_TEXT, text);
  if (text) el.setAttribute('aria-label', text);
  else el.removeAttribute('aria-label');
}

/** Only a style that sets labels in capitals needs their names kept. */
let capitalsStyle = false;

function describeTree(root: Element): void {
  if (root.matches(CONTROL_SELECTOR)) describeControl(root);
  for (const el of Array.from(root.querySelectorAll(CONTROL_SELECTOR))) describeControl(el);
  if (!capitalsStyle) return;
  if (root.matches(LABELLED_SELECTOR)) keepNameCase(root);
  for (const el of Array.from(root.querySelectorAll(LABELLED_SELECTOR))) keepNameCase(el);
}

/** A view off screen leaves the focus order and the accessibility tree; it comes back when current. */
function syncViewInert(v: Element): void {
  const status = v.getAttribute('ui-navigation-status') ?? '';
  const off = !status.startsWith('current');
  const el = v as HTMLElement;
  if (el.inert !== off) el.inert = off;
}

/** The element that had focus before an overlay took it, given back when the overlay closes. */
export function focusReturner(): () => void {
  const before = document.activeElement as HTMLElement | null;
  return () => {
    if (before && before.isConnected && before !== document.body && !before.closest('[inert]')) {
      before.focus({ preventScroll: true });
    } else currentViewFocus();
  };
}

function topView(): HTMLElement | null {
  const views = Array.from(document.querySelectorAll<HTMLElement>('view')).filter((v) =>
    (v.getAttribute('ui-navigation-status') ?? '').startsWith('current'),
  );
  return views[views.length - 1] ?? null;
}

function currentViewFocus(): void {
  const v = topView();
  if (!v) return;
  if (!v.hasAttribute('tabindex')) v.setAttribute('tabindex', '-1');
  v.focus({ preventScroll: true });
}

/** Tab and Shift+Tab stay inside the container (a modal sheet, popover or dialog). */
export function trapTab(ev: KeyboardEvent, container: Element): void {
  const stops = Array.from(
    container.querySelectorAll<HTMLElement>(
      'uibutton, button, input, textarea, select, a[href], [tabindex]:not([tabindex="-1"])',
    ),
  ).filter((el) => el.offsetParent !== null && !el.closest('[inert]'));
  if (!stops.length) {
    ev.preventDefault();
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const at = document.activeElement;
  if (ev.shiftKey && (at === first || !container.contains(at))) {
    ev.preventDefault();
    last.focus();
  } else if (!ev.shiftKey && (at === last || !container.contains(at))) {
    ev.preventDefault();
    first.focus();
  }
}

function onKeyDown(ev: KeyboardEvent): void {
  if (ev.defaultPrevented || ev.altKey || ev.ctrlKey || ev.metaKey) return;
  if (ev.key !== 'Enter' && ev.key !== ' ') return;
  const target = ev.target;
  if (!(target instanceof Element)) return;
  // Native controls (the dialogs' buttons, text fields) keep their own keys.
  if (target.matches('button, input, textarea, select, a[href]')) return;
  if (!target.matches(KEY_ACTIVATED)) return;
  if (target.getAttribute('aria-disabled') === 'true') return;
  ev.preventDefault();
  keyTap(target);
}

/** Arrow keys move between the tabs of the tab bar, as a tab list does. */
function onTabListKey(ev: KeyboardEvent): void {
  const target = ev.target;
  if (!(target instanceof Element) || target.getAttribute('role') !== 'tab') return;
  const list = target.closest('[role="tablist"]');
  if (!list) return;
  const tabs = Array.from(list.querySelectorAll<HTMLElement>('[role="tab"]'));
  const i = tabs.indexOf(target as HTMLElement);
  let next = -1;
  if (ev.key === 'ArrowRight' || ev.key === 'ArrowDown') next = (i + 1) % tabs.length;
  else if (ev.key === 'ArrowLeft' || ev.key === 'ArrowUp') next = (i - 1 + tabs.length) % tabs.length;
  else if (ev.key === 'Home') next = 0;
  else if (ev.key === 'End') next = tabs.length - 1;
  if (next < 0) return;
  ev.preventDefault();
  for (const t of tabs) t.setAttribute('tabindex', t === tabs[next] ? '0' : '-1');
  tabs[next].focus();
}

/** The selected tab is the tab bar's one tab stop and is marked selected. */
export function syncTabs(): void {
  const bar = document.getElementById('tabularBar');
  if (!bar) return;
  const tabs = Array.from(bar.querySelectorAll<HTMLElement>(':scope > uibutton'));
  const selected = tabs.find((t) => t.classList.contains('selected')) ?? tabs[0];
  const focused = tabs.find((t) => t === document.activeElement);
  for (const t of tabs) {
    t.setAttribute('aria-selected', String(t === selected));
    t.setAttribute('tabindex', t === (focused ?? selected) ? '0' : '-1');
  }
}

/** A disabled control says so; a hidden and disabled action item leaves the focus order. */
function syncDisabled(el: Element): void {
  const tag = el.tagName.toLowerCase();
  const disabled = el.classList.contains('disabled');
  if (tag === 'uibutton') {
    if (disabled) el.setAttribute('aria-disabled', 'true');
    else el.removeAttribute('aria-disabled');
  } else if (el.getAttribute('role') === 'button' && el.parentElement?.classList.contains('menu_actions')) {
    (el as HTMLElement).inert = disabled;
  }
}

/**
 * Focus rings are for the keyboard: a dialog or panel that moves focus after a tap draws none.
 * The class says the last input was a finger or a mouse; a key takes it away.
 */
function trackInputKind(): void {
  const root = document.documentElement;
  const opts = { capture: true, passive: true };
  for (const kind of ['pointerdown', 'touchstart', 'mousedown'])
    document.addEventListener(kind, () => root.classList.add('pointer_input'), opts);
  document.addEventListener('keydown', () => root.classList.remove('pointer_input'), opts);
}

const lastFocus = new Map<string, HTMLElement>();
let installed = false;

/** Once per page: the delegated key handlers, the observers that describe later controls. */
export function installAccessibility(opts: { back?: () => void } = {}): void {
  if (installed) return;
  installed = true;
  // Where no back key is wired (the desktop test mode), Escape still goes back.
  if (opts.back) {
    const back = opts.back;
    window.addEventListener('keydown', (ev) => {
      if (ev.key === 'Escape' && !ev.defaultPrevented && !document.querySelector('.native-dialog-mask'))
        back();
    });
  }
  document.addEventListener('keydown', onKeyDown);
  document.addEventListener('keydown', onTabListKey);
  trackInputKind();
  capitalsStyle = platform.android;
  describeTree(document.documentElement);
  const observer = new MutationObserver((records) => {
    let tabsChanged = false;
    for (const r of records) {
      if (r.type === 'attributes') {
        const el = r.target as Element;
        if (r.attributeName === 'ui-navigation-status') syncViewInert(el);
        else if (r.attributeName === 'class') {
          if (el.parentElement?.id === 'tabularBar') tabsChanged = true;
          syncDisabled(el);
        }
      } else {
        for (const n of Array.from(r.addedNodes)) if (n instanceof Element) describeTree(n);
        const named = r.target instanceof Element ? r.target.closest(`[${NAME_FROM_TEXT}]`) : null;
        if (named) keepNameCase(named);
      }
    }
    if (tabsChanged) syncTabs();
  });
  observer.observe(document.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['ui-navigation-status', 'class'],
  });
  syncTabs();
  // Forward: remember where focus was; back: give it back there, else to the view itself.
  subscribe('viewLeft', (e) => {
    const at = document.activeElement;
    if (!e.back && at instanceof HTMLElement && document.getElementById(e.id)?.contains(at))
      lastFocus.set(e.id, at);
  });
  subscribe('viewShown', (e) => {
    const v = document.getElementById(e.id);
    if (!v) return;
    // The status change that makes the view current lands before the focus moves into it.
    queueMicrotask(() => {
      syncViewInert(v);
      const back = e.back ? lastFocus.get(e.id) : undefined;
      if (back?.isConnected && v.contains(back)) back.focus({ preventScroll: true });
      else if (e.back || !v.contains(document.activeElement)) {
        if (!v.hasAttribute('tabindex')) v.setAttribute('tabindex', '-1');
        v.focus({ preventScroll: true });
      }
    });
  });
}
