// The tab bar: five tabs, each with its own history; the shared content view moves between them.

import { native, SERVICES } from '../native';
import { hooks } from './hooks';
import { log } from './log';
import { appendHTML } from './markup';
import { byId, qsa } from './events';
import { state } from './state';
import {
  UIAdjustToolBarTitle,
  appElement,
  hasTouchScroll,
  navigationStatusOf,
  releaseViewImages,
  renewScroller,
  setBackLabel,
  setSharedTitle,
  setStatus,
  shortenTitle,
  showBackButton,
  showRightButton,
  view,
} from './views';

const CONTENT_VIEW_NAMES = ['shuffleContentPage', 'categoryContentPage', 'madeByYouContentPage', 'favPage'];
const TAB_CONTENT: Array<{ name: string; preview: string } | undefined> = [
  { name: 'shuffleContentPage', preview: 'shufflePreviewPage' },
  { name: 'categoryContentPage', preview: 'contentPreviewPage' },
  { name: 'madeByYouContentPage', preview: 'madeByYouPreviewPage' },
  { name: 'favPage', preview: 'favPreviewPage' },
  undefined,
];

/** The one content view, whatever tab it serves now. */
export function sharedContentView(): HTMLElement | null {
  for (const name of CONTENT_VIEW_NAMES) {
    const v = byId(name);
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

function helpArea(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.helpUpload');
}

/** What the in-app Facebook page is loaded and shown again with (the cover page uses it too). */
export function pageViewArgs(): [userAgent: string, helpHeight: number, script: string] {
  return [
    state.facebookUA ?? '',
    Number(parseInt(String(state.facebookHelpHeight ?? '0'), 10)) || 0,
    hooks.facebookPageScript(),
  ];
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
  const next = Number(button.getAttribute('ui-child-position'));
  // Topics and Make One are built from the catalogue: until it is in, their tabs wait.
  if ((next === 1 || next === 2) && !state.categories) return;
  // The other tabs' screens load after the first cover; a tap before that is kept for then.
  if (!state.screensReady) {
    pendingTab = button;
    hooks.loadScreens();
    return;
  }
  const old = Number(bar.getAttribute('ui-selected-tab') ?? '0');
  state.currentTabIndex = next;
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
  const topTitle = view(hist[hist.length - 1])?.getAttribute('ui-nav-title');
  if (topTitle) setSharedTitle(topTitle);
  bar.setAttribute('ui-selected-tab', String(next));
  button.dispatchEvent(new CustomEvent('tabSelected', { detail: next, bubbles: true }));
  tabSelected(next);
  UIAdjustToolBarTitle();
}

export function tabWillDisapear(old: number): void {
  if (state.tabWebKitDisplay[old]) {
    native.exec(
      SERVICES.facebook,
      'removeFBPage',
      [],
      () => {},
      () => {},
    );
    const help = helpArea();
    if (help) help.style.display = 'none';
  }
  showRightButton(state.rightButtonShow[old], false);
  const content = TAB_CONTENT[old];
  if (!content) return;
  hooks.cancelImageQueue();
  const v = byId(content.name);
  releaseViewImages(v);
  if (old < 3) state.categoriesRecreate[old] = v?.getAttribute('category-id') ?? undefined;
}

function takeContentView(name: string, mark: boolean): HTMLElement | null {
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

function restoreListTab(tab: 0 | 1 | 2): void {
  const content = TAB_CONTENT[tab]!;
  const v = takeContentView(content.name, true);
  if (!v) return;
  if (tab === 0 || state.rightButtonShow[tab] === undefined) v.removeAttribute('display-right-button');
  const category = hooks.getCategoryById(state.categoriesRecreate[tab]);
  if (category) {
    v.setAttribute('ui-nav-title', category.category_name);
    v.setAttribute('category-id', String(category.category_id));
  }
  const hist = state.UINavigationHistory[tab];
  if (hist[hist.length - 1] === `#${content.name}` && category) {
    setTimeout(() => hooks.createListForContentPage(category, content.name, content.preview), 500);
    setSharedTitle(category.category_name);
    v.setAttribute('recreate', 'false');
  }
}

export function beforeTabSelected(next: number): void {
  const app = appElement();
  switch (next) {
    case 0:
      restoreListTab(0);
      break;
    case 1:
      if (!byId('topicsPage')) {
        appendHTML(app, hooks.getTopicsPageHTML());
        const v = takeContentView('categoryContentPage', false);
        if (v && state.rightButtonShow[1] === undefined) v.removeAttribute('display-right-button');
      } else restoreListTab(1);
      break;
    case 2:
      if (!byId('madeByYouPage')) {
        appendHTML(app, hooks.getMadeByYouPageHTML(hooks.getCategoryById(state.madeByYouCategoryId)));
        const v = takeContentView('madeByYouContentPage', false);
        v?.setAttribute('display-right-button', 'addContentBtn');
      } else restoreListTab(2);
      break;
    case 3: {
      const existing = byId('favPage');
      if (!existing) {
        const favourites = hooks.getFavouriteCategory();
        const v = sharedContentView();
        if (v) {
          v.id = 'favPage';
          v.setAttribute('ui-nav-title', 'Favourites');
          v.removeAttribute('display-right-button');
        }
        setTimeout(() => hooks.createListForContentPage(favourites, 'favPage', 'favPreviewPage'), 500);
      } else {
        existing.removeAttribute('display-right-button');
        hooks.createListForContentPage(hooks.getFavouriteCategory(), 'favPage', 'favPreviewPage');
      }
      break;
    }
    case 4: {
      const page = byId('tabPage');
      const content = page?.querySelector('.panel-content');
      if (page && content) {
        content.replaceChildren();
        appendHTML(content, hooks.getSettingsPageHTML());
        page.setAttribute('ui-nav-title', 'Info');
        if (!hasTouchScroll()) renewScroller(page);
      }
      break;
    }
  }
  const hist = state.UINavigationHistory[next];
  if (hist.length > 1)
    setBackLabel(shortenTitle(view(hist[hist.length - 2])?.getAttribute('ui-nav-title') ?? '') || 'Back');
  const top = view(hist[hist.length - 1]);
  if (top) {
    if (!top.hasAttribute('tabindex')) top.setAttribute('tabindex', '-1');
    top.focus({ preventScroll: true });
  }
  log('tab', next, 'shows', hist[hist.length - 1]);
}

export function tabSelected(next: number): void {
  if (state.tabWebKitDisplay[next]) {
    native.exec(
      SERVICES.facebook,
      'showFBPage',
      pageViewArgs(),
      () => {},
      () => {},
    );
    const help = helpArea();
    if (help) help.style.display = '';
  }
  showRightButton(state.rightButtonShow[next]);
}
