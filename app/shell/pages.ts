// Builders of the tab roots and the flow pages that the tab bar adds to the page.

import { hooks } from './hooks';
import { html, joinMarkup, type SafeMarkup } from './markup';
import { sanitizeMarkup } from './sanitize';
import { madeByYouExtraMessage, state } from './state';
import type { Category } from './types';

/**
 * A missing list and an empty one count alike, so a category with no sub-categories gets the plain
 * cell.
 */
function hasChildren(c: Category): boolean {
  return Array.isArray(c.children) && c.children.length > 0;
}

/**
 * Builds one of two cells. Category 12 with children links to #category12Page and carries the
 * location and class only as redirect attributes; without children it links straight to the
 * location and has the class itself.
 */
function categoryCell(
  c: Category,
  location: string,
  cellClass: string,
  extra: { rightButton?: string; info?: string },
): SafeMarkup {
  const id = String(c.category_id);
  // Made with html so that the value is escaped once and the attribute's own quotes survive the
  // outer template; a plain string would have them escaped. The leading space keeps the two
  // optional attributes apart.
  const right = extra.rightButton ? html` display-right-button="${extra.rightButton}"` : html``;
  const info = extra.info ? html` display-info-on-page="${extra.info}"` : html``;
  // The name is catalogue text, so it goes through sanitizeMarkup; trustedConstant is only for the
  // app's own constants.
  const name = sanitizeMarkup(c.category_name);
  if (hasChildren(c)) {
    return html`<tablecell
      ui-implements="disclosure"
      type="dynamic-category"
      href="#category${id}Page"
      redirect-location="${location}"
      redirect-class="${cellClass}"
      category-id="${id}"
      ${right}${info}
      ><celltitle>${name}</celltitle></tablecell
    >`;
  }
  return html`<tablecell
    ui-implements="disclosure"
    class="${cellClass}"
    href="${location}"
    category-id="${id}"
    ${right}${info}
    ><celltitle>${name}</celltitle></tablecell
  >`;
}

/**
 * Reads the categories at the moment of the call. Before the catalogue is set the table is simply
 * empty, and markup already built does not follow later changes of the state.
 */
export function getTopicsPageHTML(): SafeMarkup {
  const cells = (state.categories ?? []).map((c) => {
    // Ids may be strings or numbers, so the id is converted before the strict comparison; without
    // that a string id would never match.
    const mby = Number(c.category_id) === state.madeByYouCategoryId;
    return categoryCell(
      c,
      '#categoryContentPage',
      'categoryContentLink',
      mby ? { rightButton: 'addContentBtn', info: madeByYouExtraMessage } : {},
    );
  });
  // The result holds two sibling views, the topics and the search results, so it has to be
  // inserted as a whole and not as a single element.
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
 * Lists the sub-categories, not the category's own items. An undefined category or one without
 * children gives an empty table with the message still below it.
 */
export function getMadeByYouPageHTML(category: Category | undefined): SafeMarkup {
  // Here each cell gets the add button and the message, while the topics page gives them to one
  // category alone. A child with children of its own still becomes a dynamic-category cell.
  const cells = (category?.children ?? []).map((c) =>
    categoryCell(c, '#madeByYouContentPage', 'categoryContentLinkToMadeByYou', {
      rightButton: 'addContentBtn',
      info: madeByYouExtraMessage,
    }),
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

/**
 * Takes no input: the bar starts at 0% with the text Loading, and progress has to be written into
 * these elements once the view is in the page.
 */
export function getUploadPageHTML(): SafeMarkup {
  return html`<view
    id="uploadPage"
    ui-navigation-status="upcoming"
    ui-nav-title="Upload"
    ui-back-title="Back"
    class="prevent-move"
  >
    <subview ui-associations="withNavBar withTabBar" class="prevent-move"
      ><scrollpanel class="prevent-move"
        ><panel class="prevent-move">
          <div class="progressbar_wrapper prevent-move">
            <div class="progressbar prevent-move">
              <div class="progressbar_value prevent-move" style="width:0%"></div>
            </div>
            <div class="meter_message prevent-move">Loading</div>
          </div>
        </panel></scrollpanel
      ></subview
    >
  </view>`;
}

/**
 * The panel is empty on purpose of this markup: the covers to choose from must be added after the
 * view is inserted.
 */
export function getPickCoverPageHTML(): SafeMarkup {
  return html`<view
    id="pickCoverPage"
    ui-navigation-status="upcoming"
    ui-nav-title="Choose a Cover"
    ui-back-title="Back"
    class="prevent-move"
  >
    <subview ui-associations="withNavBar withTabBar" class="prevent-move"
      ><scrollpanel class="prevent-move"><panel class="prevent-move"></panel></scrollpanel
    ></subview>
  </view>`;
}

// Runs when the module loads. Until then the hooks return markup with empty text, so a page built
// too early comes out blank without an error. The upload and pick-cover builders have no hook and
// must be imported directly.
hooks.getTopicsPageHTML = getTopicsPageHTML;
hooks.getMadeByYouPageHTML = getMadeByYouPageHTML;
