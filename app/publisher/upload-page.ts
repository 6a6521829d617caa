// The upload view: a progress bar and its status line.

import { html, type SafeMarkup } from '../shell/markup';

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
            <div
              class="progressbar prevent-move"
              role="progressbar"
              aria-label="Upload progress"
              aria-valuemin="0"
              aria-valuemax="100"
              aria-valuenow="0"
            >
              <div class="progressbar_value prevent-move" style="width:0%"></div>
            </div>
            <div class="meter_message prevent-move" role="status" aria-live="polite">Loading</div>
          </div>
        </panel></scrollpanel
      ></subview
    >
  </view>`;
}
