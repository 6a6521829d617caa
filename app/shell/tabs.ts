// The tab bar: five tabs, each with its own history; the shared content view moves between them.

import { pageView, type PageViewShow } from '../native';
import { screenOfTab, use } from './registry';
import { markupToText } from '../core/sanitize';
import { log } from '../core/log';
import { byId, qsa } from '../core/events';
import { shellState, state } from './state';
import type { TabIndex } from '../core/types';
import {
  UIAdjustToolBarTitle,
  helpArea,
  hidePageView,
  labelBackFor,
  navigationStatusOf,
  releaseViewImages,
  setSharedTitle,
  setStatus,
  showBackButton,
  showRightButton,
  showTitleOf,
  view,
} from './views';

const TAB_CONTENT: Array<{ name: string; preview: string } | undefined> = [
  { name: 'shuffleContentPage', preview: 'shufflePreviewPage' },
  { name: 'categoryContentPage', preview: 'contentPreviewPage' },
  { name: 'madeByYouContentPage', preview: 'madeByYouPreviewPage' },
  { name: 'favPage', preview: 'favPreviewPage' },
  undefined,
];

/** The one content view, whatever tab it serves now. */
export function sharedContentView(): HTMLElement | null {
  for (const content of TAB_CONTENT) {
    const v = content && byId(content.name);
    if (v) return v;
  }
  return null;
}

function tabBar(): HTMLElement | null {
  return byId('tabularBar');
}

function tabButtons(): HTMLElement[] {
  const bar = tabBar();
  return bar ? qsa<HTMLElement>(':scope > uibutton', bar) : [];
}

/** What the in-app Facebook page is loaded and shown again with (the cover page uses it too). */
export function pageViewArgs(): PageViewShow {
  return {
    userAgent: state.facebookUA ?? '',
    helpHeight: parseInt(String(state.facebookHelpHeight ?? 0), 10) || 0,
    script: use('facebookPageScript')() ?? '',
  };
}

export function UITabBarForViews(): void {
  const bar = tabBar();
  if (!bar) return;
  tabButtons().forEach((b, i) => b.setAttribute('ui-child-position', String(i)));
  const selected = Number(bar.getAttribute('ui-selected-tab') ?? '0') || 0;
  const panels = qsa('view[ui-implements="tabbar-panel"]');
  for (const p of panels) setStatus(p, 'upcoming');
  const first = view(state.UINavigationHistory[selected][0]);
  setStatus(first, 'current');
  tabButtons()[selected]?.classList.add('selected');
  bar.addEventListener('touchend', (ev) => {
    const b = ev.target instanceof Element ? ev.target.closest('uibutton[ui-implements="tab"]') : null;
    if (b && bar.contains(b)) onTabTouchEnd(b as HTMLElement);
  });
}

let pendingTab: HTMLElement | undefined;

export function replayPendingTab(): void {
  const button = pendingTab;
  pendingTab = undefined;
  if (button) onTabTouchEnd(button);
}

function onTabTouchEnd(button: HTMLElement): void {
  button.classList.remove('moved');
  if (button.classList.contains('disabled') || button.classList.contains('selected')) return;
  const bar = tabBar()!;
  const next = Number(button.getAttribute('ui-child-position')) as TabIndex;
  // Topics and Make One are built from the catalogue: until it is in, their tabs wait.
  if ((next === 1 || next === 2) && !state.categories) return;
  // The other tabs' screens load after the first cover; a tap before that is kept for then.
  if (!state.screensReady) {
    pendingTab = button;
    use('loadScreens')();
    return;
  }
  const old = Number(bar.getAttribute('ui-selected-tab') ?? '0') as TabIndex;
  shellState.currentTabIndex = next;
  const oldButton = tabButtons()[old];
  oldButton?.classList.remove('selected');
  oldButton?.dispatchEvent(new CustomEvent('tabWillDisapear', { detail: old, bubbles: true }));
  tabWillDisapear(old);
  beforeTabSelected(next);
  button.classList.add('selected');
  for (const v of qsa('view'))
    setStatus(v, navigationStatusOf(v.getAttribute('ui-navigation-change-tab'), 'upcoming_no_transition'));
  const hist = state.UINavigationHistory[next];
  hist.forEach((ref, i) =>
    setStatus(view(ref), i === hist.length - 1 ? 'current_no_transition' : 'traversed_no_transition'),
  );
  showBackButton(hist.length > 1);
  showTitleOf(view(hist[hist.length - 1]));
  bar.setAttribute('ui-selected-tab', String(next));
  // The switch moves views without a transition: a cell's navigation that was still sliding when the
  // tab changed will hear no transition end, and must not keep the next tab's cells waiting.
  shellState.UINavigationEvent = false;
  button.dispatchEvent(new CustomEvent('tabSelected', { detail: next, bubbles: true }));
  tabSelected(next);
  UIAdjustToolBarTitle();
}

export function tabWillDisapear(old: TabIndex): void {
  if (state.tabWebKitDisplay[old]) hidePageView();
  showRightButton(state.rightButtonShow[old], false);
  const content = TAB_CONTENT[old];
  if (!content) return;
  use('cancelImageQueue')();
  const v = byId(content.name);
  releaseViewImages(v);
  if (old < 3) shellState.categoriesRecreate[old] = v?.getAttribute('category-id') ?? undefined;
}

/** The shared content view under the given name (renamed from whatever tab it served). */
export function takeContentView(name: string, mark: boolean): HTMLElement | null {
  let v = byId(name);
  if (!v) {
    v = sharedContentView();
    if (v) {
      v.id = name;
      if (mark) v.setAttribute('recreate', 'true');
    }
  }
  return v;
}

/**
 * A list tab comes back: the shared content view takes the tab's name again, marked for rebuilding
 * when it is not on top, and is refilled with the tab's category when it is.
 */
export function restoreListTab(tab: 0 | 1 | 2): void {
  const content = TAB_CONTENT[tab]!;
  const v = takeContentView(content.name, true);
  if (!v) return;
  // The button travels with the view: another tab may have taken it off.
  const right = state.rightButtonShow[tab];
  if (tab === 0 || right === undefined) v.removeAttribute('display-right-button');
  else v.setAttribute('display-right-button', right);
  const category = use('getCategoryById')(state.categoriesRecreate[tab]);
  const title = category ? markupToText(category.category_name) : '';
  if (category) {
    v.setAttribute('ui-nav-title', title);
    v.setAttribute('category-id', String(category.category_id));
  }
  const hist = state.UINavigationHistory[tab];
  if (hist[hist.length - 1] === `#${content.name}` && category) {
    setTimeout(() => use('createListForContentPage')(category, content.name, content.preview), 500);
    setSharedTitle(title);
    v.setAttribute('recreate', 'false');
  }
}

export function beforeTabSelected(next: TabIndex): void {
  const screen = screenOfTab(next);
  if (screen?.beforeTabSelected) screen.beforeTabSelected();
  else log('tab', next, 'has no screen');
  const hist = state.UINavigationHistory[next];
  if (hist.length > 1) labelBackFor(hist);
  const top = view(hist[hist.length - 1]);
  if (top) {
    if (!top.hasAttribute('tabindex')) top.setAttribute('tabindex', '-1');
    top.focus({ preventScroll: true });
  }
  log('tab', next, 'shows', hist[hist.length - 1]);
}

export function tabSelected(next: TabIndex): void {
  if (state.tabWebKitDisplay[next]) {
    pageView.show(pageViewArgs());
    const help = helpArea();
    if (help) help.style.display = '';
  }
  showRightButton(state.rightButtonShow[next]);
}
