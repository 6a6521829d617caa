// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { previewPages } from '../items/register-preview';
import { trustedConstant } from '../core/markup';
import { defineScreen, operationsForTests as ops, registerScreens } from './registry';
import { shellState, state, setStateForTests } from './state';
import { UINavigateBack, UINavigateToNextView, buildView, getStatus, runPageReadySteps, view } from './views';

/**
 * Each view's attributes drive one branch of the navigation: the starting status picks the
 * transition, `ui-no-back` leaves the back button alone, and the category ids 12 and 13 let a
 * rebuild be traced to the view it came from. Only `topicsPage` starts as current, so histories
 * normally begin there.
 */
const PAGE = `
<app id="app">
  <navbar id="navigationBar"><uibutton id="backNav" ui-implements="back" ui-bar-align="left" style="display:none"><label>Back</label></uibutton><h1>Zoroz Iroriri</h1>
    <uibutton id="addContentBtn" ui-bar-align="right" style="display:none"></uibutton><uibutton id="shuffleBtn" ui-bar-align="right"></uibutton></navbar>
  <view id="topicsPage" ui-navigation-status="current" ui-nav-title="Topics"><div class="panel-content"></div></view>
  <view id="favourites" ui-navigation-status="upcoming" ui-nav-title="Favourites"><div class="panel-content"></div></view>
  <view id="categoryContentPage" ui-navigation-status="upcoming" ui-nav-title="Cats" category-id="12"><div class="panel-content"><div><img src="http://x/a.jpg"><canvas></canvas></div></div></view>
  <view id="moreLikeThisContentPage" ui-navigation-status="upcoming" ui-nav-title="More" category-id="13"><div class="panel-content"><img src="http://x/b.jpg"></div></view>
  <view id="contentPreviewPage" ui-navigation-status="upcoming" ui-nav-title="Preview"><div class="panel-content"><img src="http://x/c.jpg"></div></view>
  <view id="uploadYourOwnPage" ui-navigation-status="upcoming_from_bottom" ui-no-back="true" ui-navigation-back-status="upcoming_from_bottom" display-right-button="doneContentBtn"><navbar><h1></h1><uibutton id="doneContentBtn" ui-bar-align="right" style="display:none"></uibutton></navbar></view>
  <view id="untitled" ui-navigation-status="upcoming" ui-nav-title=""></view>
</app>`;

// The preview pages tell the framework which views keep their images and what to rebuild.
beforeAll(() => registerScreens([previewPages]));

// The history lives in module state and outlasts a test, so it is reset together with the markup:
// its refs must name the views whose statuses the fresh page holds. The clock is faked before any
// navigation, so delayed work runs only when a test advances it.
beforeEach(() => {
  document.body.innerHTML = PAGE;
  setStateForTests({ currentTabIndex: 1 });
  shellState.UINavigationHistory[1] = ['#topicsPage'];
  shellState.tabUpload[1] = false;
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const label = () => document.querySelector('#backNav label')!.textContent;
/**
 * Reads the inline style alone, which is what `showBackButton` writes: an empty string shows the
 * button, `none` hides it.
 */
const backShown = () => (document.getElementById('backNav') as HTMLElement).style.display !== 'none';

describe('view framework', () => {
  it('goes forward and back, the back button named in full by where it goes', () => {
    UINavigateToNextView('#favourites');
    expect(getStatus(view('#topicsPage'))).toBe('traversed');
    expect(getStatus(view('#favourites'))).toBe('current');
    expect(label()).toBe('Topics');
    // `favourites` has no `ui-back-title`, so the label comes from the `ui-nav-title` of the view
    // being left.
    UINavigateToNextView('#untitled');
    // The label holds the whole title (the stylesheet cuts it short on screen).
    expect(label()).toBe('Favourites');
    expect(document.getElementById('backNav')!.getAttribute('aria-label')).toBe('Back to Favourites');
    UINavigateToNextView('#contentPreviewPage');
    expect(label()).toBe('Favourites'); // no title below keeps the label
    // Going back names the view beneath the new top. The first pop leaves topics, favourites,
    // untitled, giving "Favourites"; the second leaves topics, favourites, giving "Topics".
    UINavigateBack();
    UINavigateBack();
    expect(label()).toBe('Topics');
    expect(backShown()).toBe(true);
    UINavigateBack();
    expect(backShown()).toBe(false);
    expect(getStatus(view('#topicsPage'))).toBe('current');
    expect(document.querySelector('#navigationBar h1')!.textContent).toBe('Topics');
    UINavigateBack(); // the root stays
    expect(state.UINavigationHistory[1]).toEqual(['#topicsPage']);
    expect(getStatus(view('#topicsPage'))).toBe('current');
  });

  it('builds a view its screen describes the first time it is opened, and only then', () => {
    const build = vi.fn(() =>
      trustedConstant('<view id="builtPage" ui-navigation-status="upcoming" ui-nav-title="Built"></view>'),
    );
    registerScreens([defineScreen({ name: 'built', views: { builtPage: { build } } })]);
    // Registering a screen only stores its builder; the markup joins the page on the first
    // navigation.
    expect(view('#builtPage')).toBeNull();
    UINavigateToNextView('#builtPage');
    expect(getStatus(view('#builtPage'))).toBe('current');
    expect(view('#builtPage')!.parentElement!.id).toBe('app');
    UINavigateBack();
    // Going back changes the view's status but leaves its element in the page, so `buildView`
    // finds it by id and never reaches the builder again.
    expect(buildView('#builtPage')).toBe(view('#builtPage'));
    UINavigateToNextView('#builtPage');
    expect(build).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('#builtPage')).toHaveLength(1);
    // A view nobody builds stays missing: the navigation is logged and goes nowhere.
    UINavigateToNextView('#nowhere');
    // `forward` returns before it pushes when there is no target, so the history keeps its top.
    expect(state.UINavigationHistory[1].at(-1)).toBe('#builtPage');
  });

  it('shows "Back" when the view below has no title', () => {
    // The history is written directly to put an untitled view beneath the top. The step forward
    // labels the button "Favourites", so "Back" can only come from the return, where the view
    // beneath has an empty title.
    shellState.UINavigationHistory[1] = ['#untitled', '#favourites'];
    UINavigateToNextView('#contentPreviewPage');
    UINavigateBack();
    expect(label()).toBe('Back');
  });

  it('leaves the view below in place for a view that rises from the bottom', () => {
    UINavigateToNextView('#favourites');
    UINavigateToNextView('#uploadYourOwnPage');
    // `upcoming_from_bottom` matches neither status that turns the old top into `traversed`, so
    // both views are current at once.
    expect(getStatus(view('#favourites'))).toBe('current');
    expect(label()).toBe('Topics');
    expect((document.getElementById('doneContentBtn') as HTMLElement).style.display).toBe('');
    UINavigateBack();
    // The status comes from `ui-navigation-back-status`; without that attribute the view would
    // return to plain `upcoming`.
    expect(getStatus(view('#uploadYourOwnPage'))).toBe('upcoming_from_bottom');
  });

  it('releases images of a popped list and keeps those of a preview', () => {
    const cancel = vi.fn();
    ops.cancelImageQueue = cancel;
    UINavigateToNextView('#categoryContentPage');
    UINavigateToNextView('#contentPreviewPage');
    UINavigateBack();
    expect(view('#contentPreviewPage')!.querySelector('img')!.getAttribute('src')).toBe('http://x/c.jpg');
    // This second step pops the list itself, whose images are released, while the first popped the
    // preview, which keeps them.
    UINavigateBack();
    expect(view('#categoryContentPage')!.querySelector('img')!.getAttribute('src')).toMatch(
      /^data:image\/gif/,
    );
    expect(view('#categoryContentPage')!.querySelector('canvas')).toBeNull();
    expect(cancel).toHaveBeenCalled();
  });

  it('rebuilds the more-like-this and category lists 500 ms after leaving a preview', () => {
    const built: string[] = [];
    ops.getCategoryById = (id) => ({ category_id: String(id), category_name: `c${id}`, items: [] });
    // Records the page with the category it received, so the final check shows which lookup fed
    // which list.
    ops.createListForContentPage = (c, page) => void built.push(`${page}:${c?.category_id}`);
    UINavigateToNextView('#moreLikeThisContentPage');
    UINavigateToNextView('#contentPreviewPage');
    UINavigateBack();
    // Leaving the preview only schedules the work, so nothing is built until the clock moves.
    expect(built).toEqual([]);
    // the category is looked up when the rebuild runs
    view('#categoryContentPage')!.setAttribute('category-id', '99');
    vi.advanceTimersByTime(500);
    // Sorting makes the check independent of the order of the two rebuilds. The 99 replaces the
    // fixture's 12 because the attribute changed after the step back but before the timer ran.
    expect(built.sort()).toEqual(['categoryContentPage:99', 'moreLikeThisContentPage:13']);
  });

  it('closes an open upload flow on the way back', () => {
    shellState.tabUpload[1] = true;
    shellState.tabWebKitDisplay[1] = true;
    // A step forward is needed first: with only the root in the history, going back returns before
    // it touches the upload flags.
    UINavigateToNextView('#favourites');
    UINavigateBack();
    expect(state.tabUpload[1]).toBe(false);
    expect(state.tabWebKitDisplay[1]).toBe(false);
  });
});

describe('page-ready', () => {
  it('installs the handlers without errors', () => {
    // This sets the current tab to 0 and leaves listeners on the document, which replacing the
    // body does not remove; the tab is put back to 1 before each test.
    expect(() => runPageReadySteps()).not.toThrow();
  });
});
