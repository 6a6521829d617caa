// The view framework: moves views by their navigation status, keeps one history per tab,
// lays out the shared navigation bar and gives buttons and cells their pressed look.
// Only this module writes `ui-navigation-status`.

import { native, pageView, ratingPrompt } from '../native';
import { emit, runScreensPageReady, subscribe, use, viewBehaviour } from './registry';
import { log } from '../core/log';
import { appendHTML } from '../core/markup';
import { platform } from '../core/platform';
import { closeTopmostOverlay } from './overlays';
import { markupToText } from '../core/sanitize';
import { createScroller, scrollerOf } from './scroller';
import { refreshDeviceWidth, shellState, state, transpGif } from './state';
import { byId, on, qsa } from '../core/events';

export type NavigationStatus =
  | 'upcoming'
  | 'upcoming_no_transition'
  | 'upcoming_from_bottom'
  | 'upcoming_from_bottom_no_transition'
  | 'current'
  | 'current_no_transition'
  | 'traversed'
  | 'traversed_no_transition';

/** A title longer than 6 characters becomes its first 6 and "...". */
export function shortenTitle(title: string): string {
  return title.length > 6 ? `${title.slice(0, 6)}...` : title;
}

export function view(ref: string | null | undefined): HTMLElement | null {
  if (!ref) return null;
  const id = ref.startsWith('#') ? ref.slice(1) : ref;
  return document.getElementById(id);
}

/** Exactly the eight statuses of NavigationStatus. */
const NAVIGATION_STATUS = /^(upcoming(_from_bottom)?|current|traversed)(_no_transition)?$/;

/** A status named by a view's attribute; an empty one gives the fallback, so does an unknown one (logged). */
export function navigationStatusOf(
  text: string | null | undefined,
  fallback: NavigationStatus,
): NavigationStatus {
  if (!text) return fallback;
  if (NAVIGATION_STATUS.test(text)) return text as NavigationStatus;
  log('unknown navigation status', text, 'taken as', fallback);
  return fallback;
}

export function setStatus(el: Element | null, status: NavigationStatus): void {
  el?.setAttribute('ui-navigation-status', status);
}

export function getStatus(el: Element | null): string {
  return el?.getAttribute('ui-navigation-status') ?? '';
}

function attr(el: Element | null, name: string): string {
  return el?.getAttribute(name) ?? '';
}

function currentHistory(): string[] {
  return shellState.UINavigationHistory[state.currentTabIndex];
}

/** The view on top of a history. */
function topOf(hist: string[]): HTMLElement | null {
  return view(hist[hist.length - 1]);
}

function showElement(el: HTMLElement | null, show: boolean): void {
  if (el) el.style.display = show ? '' : 'none';
}

export function backButton(): HTMLElement | null {
  return byId('backNav');
}

/**
 * The back button names the view it goes back to. Its label holds the whole title, which the
 * stylesheet cuts to the bar's few characters, so a listener hears where it goes in full ("Back to
 * Classic Cars") and the name still holds the words on screen; with no title it is just "Back".
 */
export function setBackLabel(title: string): void {
  const b = backButton();
  if (!b) return;
  const label = b.querySelector('label') ?? b;
  label.textContent = title || 'Back';
  b.setAttribute('aria-label', title && title !== 'Back' ? `Back to ${title}` : 'Back');
}

export function showBackButton(show: boolean): void {
  showElement(backButton(), show);
}

/** The back button names the view beneath the top of a history. */
export function labelBackFor(hist: readonly string[]): void {
  setBackLabel(attr(view(hist[hist.length - 2]), 'ui-nav-title') || 'Back');
}

function sharedTitle(): HTMLElement | null {
  return document.querySelector('#navigationBar > h1');
}

export function setSharedTitle(text: string): void {
  const t = sharedTitle();
  if (t) t.textContent = text;
}

/** The shared title takes a view's own, when it has one. */
export function showTitleOf(v: Element | null): void {
  const title = attr(v, 'ui-nav-title');
  if (title) setSharedTitle(title);
}

/** The help area beneath the in-app Facebook page. */
export function helpArea(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.helpUpload');
}

/** Takes the in-app Facebook page off the screen, and its help area with it. */
export function hidePageView(): void {
  pageView.remove();
  showElement(helpArea(), false);
}

function setViewTitle(target: HTMLElement, text: string): void {
  const own = target.querySelector(':scope > navbar > h1');
  if (own) own.textContent = text;
  else setSharedTitle(text);
}

function hideRightButtons(): void {
  for (const b of qsa('navbar uibutton[ui-bar-align="right"]')) b.style.display = 'none';
}

export function showRightButton(id: string | undefined | null, show = true): void {
  if (id) showElement(byId(id), show);
}

/** After the other right buttons are hidden: the one a view names shows, and the tab remembers it. */
function showOnlyRightButton(right: string): void {
  hideRightButtons();
  showRightButton(right);
  shellState.rightButtonShow[state.currentTabIndex] = right || undefined;
}

/** Puts every image of a view at the transparent image and removes its drawing surfaces. */
export function releaseViewImages(v: Element | null): void {
  if (!v) return;
  for (const c of qsa('.panel-content canvas', v)) c.remove();
  // One log line per release: a line per image cost more than the release itself on long lists.
  let released = 0;
  for (const img of qsa<HTMLImageElement>('img', v)) {
    const old = img.getAttribute('src');
    if (!old || old === transpGif) continue;
    img.src = transpGif;
    img.style.background = state.loaderStyle;
    if (state.loaderStyleSize) img.style.backgroundSize = state.loaderStyleSize;
    released++;
  }
  if (released) log('released', released, 'images of', v.id || v.tagName.toLowerCase());
}

// ---- forward ----

/**
 * The view `ref` names; one that is not in the page yet and whose screen says how to build it is
 * built now, at the end of the app element.
 */
export function buildView(ref: string): HTMLElement | null {
  const found = view(ref);
  if (found || !ref) return found;
  const build = viewBehaviour(ref.startsWith('#') ? ref.slice(1) : ref).build;
  if (!build) return null;
  appendHTML(appElement(), build());
  return view(ref);
}

/**
 * A step forward to the view `ref` names in the current tab: `step` makes it current, then it joins
 * the history and the views hear of it.
 */
function forward(
  ref: string,
  missing: string,
  step: (top: HTMLElement | null, target: HTMLElement) => void,
): void {
  const hist = currentHistory();
  const top = topOf(hist);
  const target = buildView(ref);
  if (!target) {
    log(missing, ref);
    return;
  }
  step(top, target);
  hist.push(ref);
  UIAdjustToolBarTitle();
  announceForward(top, target);
}

function announceForward(from: HTMLElement | null, to: HTMLElement): void {
  const tab = state.currentTabIndex;
  if (from) emit('viewLeft', { id: from.id, tab, other: to, back: false });
  emit('viewShown', { id: to.id, tab, other: from, back: false });
}

export function UINavigateToNextView(viewID: string): void {
  forward(viewID, 'navigate: no view', (top, target) => {
    const was = getStatus(target);
    if (was === 'upcoming') setStatus(top, 'traversed');
    else if (was === 'upcoming_no_transition') setStatus(top, 'traversed_no_transition');
    const noBack = attr(target, 'ui-no-back') === 'true';
    if (!noBack) {
      const label = attr(target, 'ui-back-title') || attr(top, 'ui-nav-title');
      if (label) setBackLabel(label);
    }
    setStatus(target, was === 'upcoming_no_transition' ? 'current_no_transition' : 'current');
    if (!noBack) showBackButton(true);
    showOnlyRightButton(attr(target, 'display-right-button'));
    const title = attr(target, 'ui-nav-title');
    if (title) setViewTitle(target, title);
  });
}

// ---- cells ----

function cellNavigation(cell: Element): void {
  const href = attr(cell, 'href');
  if (href === '#categoryContentPage' && !byId('categoryContentPage')) {
    const fav = byId('favPage');
    if (fav) fav.id = 'categoryContentPage';
  }
  showBackButton(true);
  if (attr(cell, 'type') === 'dynamic-category') use('openSubCategoryCell')(cell);
  forward(href, 'cell navigation: no view', (top, target) => {
    showTitleOf(target);
    const topTitle = attr(top, 'ui-nav-title');
    if (topTitle) setBackLabel(topTitle);
    setStatus(target, 'current');
    setStatus(top, 'traversed');
    const right = attr(cell, 'display-right-button');
    showOnlyRightButton(right);
    if (right) target.setAttribute('display-right-button', right);
    else target.removeAttribute('display-right-button');
    const info = cell.getAttribute('display-info-on-page');
    if (info !== null) {
      const content = target.querySelector('.panel-content') ?? target.querySelector('panel') ?? target;
      const block = document.createElement('div');
      block.className = 'extraMessage';
      block.textContent = info;
      content.appendChild(block);
      if (!hasTouchScroll()) renewScroller(target);
      target.setAttribute('display-info-on-page', info);
    } else target.removeAttribute('display-info-on-page');
  });
}

function onCellTouchEnd(cell: Element): void {
  if (cell.classList.contains('moved')) return; // the next touch-start clears it
  const list = cell.parentElement;
  for (const other of list ? Array.from(list.children) : [])
    if (other !== cell) other.classList.remove('touched');
  cell.classList.add('touched');
  setTimeout(() => cell.classList.remove('touched'), 500);
  if (cell.hasAttribute('href')) {
    if (state.UINavigationEvent) return;
    cellNavigation(cell);
    shellState.UINavigationEvent = true;
  }
}

// ---- back ----

export function UINavigateBack(): void {
  const hist = currentHistory();
  if (hist.length <= 1) return;
  const tab = state.currentTabIndex;
  if (state.tabUpload[tab]) {
    shellState.tabWebKitDisplay[tab] = false;
    hidePageView();
    shellState.tabUpload[tab] = false;
    ratingPrompt.significantEvent();
  }
  const lastRef = hist[hist.length - 1];
  const last = topOf(hist);
  setStatus(last, navigationStatusOf(attr(last, 'ui-navigation-back-status'), 'upcoming'));
  const lastId = last?.id ?? lastRef.slice(1);
  if (!viewBehaviour(lastId).keepsImages) {
    releaseViewImages(last);
    use('cancelImageQueue')();
  }
  if (last?.hasAttribute('display-info-on-page')) for (const m of qsa('.extraMessage', last)) m.remove();
  if (/category\d+page/i.test(lastRef)) use('leaveSubCategoryView')(lastRef);
  hist.pop();
  const cur = topOf(hist);
  const curRight = attr(cur, 'display-right-button');
  const lastRight = attr(last, 'display-right-button');
  if (!curRight && lastRight) {
    showRightButton(lastRight, false);
    shellState.rightButtonShow[tab] = undefined;
  }
  if (curRight) {
    showRightButton(curRight);
    shellState.rightButtonShow[tab] = curRight;
  }
  const rebuilt = rebuildAfterBack(cur);
  emit('viewLeft', { id: lastId, tab, other: cur, back: true, rebuilt });
  setStatus(cur, 'current');
  if (hist.length === 1) showBackButton(false);
  else labelBackFor(hist);
  showTitleOf(cur);
  UIAdjustToolBarTitle();
  if (cur) emit('viewShown', { id: cur.id, tab, other: last, back: true });
}

function categoryOf(el: Element | null) {
  return use('getCategoryById')(el?.getAttribute('category-id'));
}

/** The shared content view that another tab left marked comes back rebuilt with its category. */
function rebuildAfterBack(cur: HTMLElement | null): boolean {
  if (cur?.id !== 'categoryContentPage' || attr(cur, 'recreate') !== 'true') return false;
  setStatus(cur, 'traversed_no_transition');
  const category = categoryOf(cur);
  if (category) {
    cur.setAttribute('ui-nav-title', markupToText(category.category_name));
    use('createListForContentPage')(category, 'categoryContentPage', 'contentPreviewPage');
  }
  cur.setAttribute('recreate', 'false');
  return true;
}

/** The back key (and Escape): an open sheet, popover or dialog is cancelled before any navigation. */
export function backKey(): void {
  if (!closeTopmostOverlay()) UINavigateBack();
}

// ---- scrolling ----

let touchScroll: boolean | undefined;

/** True when the web view scrolls overflow areas by itself. */
export function hasTouchScroll(): boolean {
  if (touchScroll === undefined) {
    const style = document.documentElement.style as CSSStyleDeclaration & {
      webkitOverflowScrolling?: string;
    };
    touchScroll =
      'webkitOverflowScrolling' in style ||
      (platform.android && platform.androidVersion >= 3) ||
      // Engines with overscroll control all scroll overflow areas natively under a finger.
      (typeof CSS !== 'undefined' && CSS.supports('overscroll-behavior', 'contain'));
  }
  return touchScroll;
}

/** Replaces a view's scroll container with a new one (when there is no native touch scrolling). */
export function renewScroller(v: Element): void {
  for (const panel of qsa('scrollpanel', v)) {
    scrollerOf(panel)?.destroy();
    createScroller(panel).refresh();
  }
}

export function UIEnableScrolling(): void {
  if (hasTouchScroll()) return;
  for (const panel of qsa('scrollpanel')) {
    const s = scrollerOf(panel);
    if (s) s.refresh();
    else createScroller(panel);
  }
}

// ---- title layout ----

function outerWidth(el: HTMLElement): number {
  const cs = getComputedStyle(el);
  const length = (v: string) => parseFloat(v) || 0;
  return (
    el.offsetWidth +
    length(cs.marginLeft) +
    length(cs.marginRight) +
    length(cs.paddingLeft) +
    length(cs.paddingRight)
  );
}

function visible(el: HTMLElement): boolean {
  return el.style.display !== 'none' && getComputedStyle(el).display !== 'none';
}

export function UIAdjustToolBarTitle(): void {
  for (const bar of qsa('navbar')) {
    const title = bar.querySelector<HTMLElement>(':scope > h1');
    if (!title) continue;
    const W = bar.clientWidth || window.innerWidth;
    const buttons = qsa<HTMLElement>(':scope > uibutton', bar).filter(visible);
    const right = buttons.filter((b) => b.getAttribute('ui-bar-align') === 'right');
    const left = buttons.filter((b) => b.getAttribute('ui-bar-align') !== 'right');
    const R = right.reduce((s, b) => s + outerWidth(b), 0);
    const L = left.reduce((s, b) => s + outerWidth(b), 0);
    let S = Math.max(L, R);
    let ml = 0;
    let mr = 0;
    if (platform.android) {
      ml = S - L;
      mr = right.length ? S - R : 10;
    } else S *= 2;
    const width = Math.max(0, W - S - ml - mr);
    // Android's title stands right of the left buttons; with no right button it leans right.
    const leansRight = platform.android && !right.length;
    Object.assign(title.style, {
      display: 'block',
      width: `${width}px`,
      marginLeft: `${ml}px`,
      left: platform.android ? `${L}px` : `${S / 2}px`,
      textAlign: leansRight ? 'right' : 'center',
      marginRight: leansRight ? '10px' : '0px',
    });
  }
}

// ---- page-ready steps ----

let appEl: HTMLElement | undefined;

export function appElement(): HTMLElement {
  return appEl ?? (byId('app') as HTMLElement);
}

function installButtonLook(): void {
  on('touchmove', 'uibutton', (b) => b.classList.add('moved'));
  on('touchend', 'uibutton', (b) => {
    if (b.getAttribute('ui-implements') === 'tab' || b.classList.contains('moved')) return;
    b.classList.add('touched');
    setTimeout(() => b.classList.remove('touched'), 200);
  });
}

function installBackButton(): void {
  on('touchend', 'uibutton[ui-implements="back"]', (b) => {
    if (b.classList.contains('moved')) {
      b.classList.remove('moved');
      return;
    }
    setTimeout(UINavigateBack, 200);
  });
}

function installCells(): void {
  on('touchstart', 'tablecell', (c) => c.classList.remove('moved'));
  on('touchmove', 'tablecell', (c) => c.classList.add('moved'));
  on('touchend', 'tablecell', (c) => onCellTouchEnd(c));
}

function installTransitionWatch(): void {
  document.addEventListener('transitionend', (ev) => {
    if (ev.target instanceof Element && ev.target.tagName.toLowerCase() === 'view')
      shellState.UINavigationEvent = false;
  });
}

export function runPageReadySteps(): void {
  appEl = byId('app') ?? undefined;
  shellState.currentTabIndex = 0;
  installButtonLook();
  installBackButton();
  installCells();
  installTransitionWatch();
  UIEnableScrolling();
  runScreensPageReady();
  if (!platform.desktop) native.onDeviceReady(() => native.onBackButton(backKey));
  subscribe('firstCoverShown', loadAccessibility);
  window.addEventListener('load', () => setTimeout(loadAccessibility, 3000), { once: true });
  UIAdjustToolBarTitle();
}

let accessibility: Promise<void> | undefined;

/**
 * Keyboard and reader access, loaded once the first cover is on screen (or a while after load without
 * one): its observer of every new control would otherwise take start-up's time.
 */
function loadAccessibility(): void {
  accessibility ??= import('./a11y').then(
    (m) => m.installAccessibility(platform.desktop ? { back: UINavigateBack } : {}),
    (e) => {
      log('keyboard access could not be loaded', e);
      accessibility = undefined;
    },
  );
}

/** Orientation and resize handling, from load on. */
export function installLayoutWatch(): void {
  window.addEventListener('orientationchange', () => {
    refreshDeviceWidth();
    UIAdjustToolBarTitle();
    emit('layoutChanged');
  });
  window.addEventListener('resize', () => {
    // A window that changes size (a browser, a split screen) turns the page as a rotation does.
    refreshDeviceWidth();
    UIAdjustToolBarTitle();
    emit('layoutChanged');
  });
}
