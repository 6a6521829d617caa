// Builders of the Topics and Make One roots: category lists from the catalogue.

import { html, joinMarkup, type SafeMarkup } from '../shell/markup';
import { sanitizeMarkup } from '../shell/sanitize';
import { madeByYouExtraMessage, state } from '../shell/state';
import type { Category } from '../shell/types';

function hasChildren(c: Category): boolean {
  return Array.isArray(c.children) && c.children.length > 0;
}

function categoryCell(
  c: Category,
  location: string,
  cellClass: string,
  extra: { rightButton?: string; info?: string },
): SafeMarkup {
  const id = String(c.category_id);
  const right = extra.rightButton ? html` display-right-button="${extra.rightButton}"` : html``;
  const info = extra.info ? html` display-info-on-page="${extra.info}"` : html``;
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

export function getTopicsPageHTML(): SafeMarkup {
  const cells = (state.categories ?? []).map((c) => {
    const mby = Number(c.category_id) === state.madeByYouCategoryId;
    return categoryCell(
      c,
      '#categoryContentPage',
      'categoryContentLink',
      mby ? { rightButton: 'addContentBtn', info: madeByYouExtraMessage } : {},
    );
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

export function getMadeByYouPageHTML(category: Category | undefined): SafeMarkup {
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
