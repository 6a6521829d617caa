// The upload view: a progress bar and its status line; and the question every upload asks first.

import { html, type SafeMarkup } from '../core/markup';

export const UPLOAD_QUESTION = 'Upload this image to your Facebook Cover now?';

/**
 * The progress block of the upload view and of the design page: the bar and its status line.
 * On the upload view every part holds still under a drag (`preventMove`).
 */
export function progressBlockHTML(opts: {
  label: string;
  message: string;
  preventMove?: boolean;
}): SafeMarkup {
  const cls = (name: string) => (opts.preventMove ? `${name} prevent-move` : name);
  return html`<div class="${cls('progressbar_wrapper')}">
    <div
      class="${cls('progressbar')}"
      role="progressbar"
      aria-label="${opts.label}"
      aria-valuemin="0"
      aria-valuemax="100"
      aria-valuenow="0"
    >
      <div class="${cls('progressbar_value')}" style="width:0%"></div>
    </div>
    <div class="${cls('meter_message')}" role="status" aria-live="polite">${opts.message}</div>
  </div>`;
}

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
          ${progressBlockHTML({ label: 'Upload progress', message: 'Loading', preventMove: true })}
        </panel></scrollpanel
      ></subview
    >
  </view>`;
}
