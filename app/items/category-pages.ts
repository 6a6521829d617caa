// Builders of the Topics and Make One roots: category lists from the catalogue.

import { html, joinMarkup, type SafeMarkup } from '../core/markup';
import { sanitizeMarkup } from '../core/sanitize';
import { madeByYouExtraMessage, state } from '../shell/state';
import type { Category, ReadOnly } from '../core/types';

/**
 * Narrows the type as well as testing it: after a true result callers can read `children` without
 * a null check. An undefined category, missing or null children and an empty list all give false,
 * so a category with an empty list is treated as a leaf.
 */
export function hasChildren<C extends ReadOnly<Category>>(
  c: C | undefined,
): c is C & { children: NonNullable<C['children']> } {
  // The second operand runs only once `Array.isArray` has passed, which rules out an undefined
  // `c`; swapping the two would lose that guard.
  return Array.isArray(c?.children) && c.children.length > 0;
}

/** A sub-category cell for a category with children, else a link cell to the category's covers. */
export function categoryCell(
  c: ReadOnly<Category>,
  location: string,
  cellClass: string,
  rightButton?: string | null,
  info?: string | null,
): SafeMarkup {
  const id = String(c.category_id);
  // The same location and class land in different attributes. With children, id 12 and location
  // "#categoryContentPage" give href="#category12Page", and the location is kept in
  // redirect-location for the level below; a leaf takes the location as its own href.
  const opens = hasChildren(c)
    ? html`type="dynamic-category" href="#category${id}Page" redirect-location="${location}"
      redirect-class="${cellClass}"`
    : html`class="${cellClass}" href="${location}"`;
  // A null, undefined or empty `rightButton` or `info` leaves its attribute out altogether rather
  // than writing an empty one.
  return html`<tablecell
    ui-implements="disclosure"
    ${opens}
    category-id="${id}"
    ${
      rightButton ? html` display-right-button="${rightButton}"` : ''
    }${info ? html` display-info-on-page="${info}"` : ''}
    ><celltitle>${sanitizeMarkup(c.category_name)}</celltitle></tablecell
  >`;
}

/**
 * Reads the categories at the moment of the call, so a list that arrives later needs another call.
 * With none loaded, both views are still returned, the table simply having no cells.
 */
export function getTopicsPageHTML(): SafeMarkup {
  const cells = (state.categories ?? []).map((c) => {
    // `Number` lets an id held as the string "7" match a numeric 7 under the strict comparison.
    const mby = Number(c.category_id) === state.madeByYouCategoryId;
    return mby
      ? categoryCell(c, '#categoryContentPage', 'categoryContentLink', 'addContentBtn', madeByYouExtraMessage)
      : categoryCell(c, '#categoryContentPage', 'categoryContentLink');
  });
  return html`<view
      id="topicsPage"
      ui-navigation-status="upcoming"
      ui-nav-title="Topics"
      ui-implements="tabbar-panel"
    >
      <div class="searchbar prevent-move">
        <div class="searchbar-field prevent-move">
          <input
            id="searchInput"
            type="search"
            placeholder="Search covers"
            autocomplete="off"
            autocorrect="off"
            autocapitalize="off"
            spellcheck="false"
            enterkeyhint="search"
            maxlength="100"
          /><uibutton id="searchClear" class="search-clear" aria-label="Clear"></uibutton>
        </div>
      </div>
      <subview ui-associations="withSearchBar withNavBar withTabBar"
        ><scrollpanel
          ><panel><tableview ui-kind="titled">${joinMarkup(cells)}</tableview></panel></scrollpanel
        ></subview
      >
    </view>
    <view
      id="searchResultsPage"
      ui-navigation-status="upcoming_no_transition"
      ui-nav-title="Search Results"
      ui-implements="tabbar-panel"
    >
      <subview ui-associations="withSearchBar withNavBar withTabBar"
        ><scrollpanel
          ><panel><div class="panel-content prevent-move"></div></panel></scrollpanel
      ></subview>
    </view>`;
}

/**
 * A missing category gives an empty table, while the page keeps its add button and message.
 */
export function getMadeByYouPageHTML(category: Category | undefined): SafeMarkup {
  // Unlike on the Topics page, every cell here carries the add button and the message. A child
  // with children of its own still opens its own page first.
  const cells = (category?.children ?? []).map((c) =>
    categoryCell(
      c,
      '#madeByYouContentPage',
      'categoryContentLinkToMadeByYou',
      'addContentBtn',
      madeByYouExtraMessage,
    ),
  );
  return html`<view
    id="madeByYouPage"
    ui-navigation-status="upcoming"
    ui-nav-title="Made By You"
    display-right-button="addContentBtn"
    ui-implements="tabbar-panel"
  >
    <subview ui-associations="withNavBar withTabBar"
      ><scrollpanel
        ><panel
          ><tableview ui-kind="titled">${joinMarkup(cells)}</tableview>
          <div class="extraMessage">${madeByYouExtraMessage}</div></panel
        ></scrollpanel
      ></subview
    >
  </view>`;
}
